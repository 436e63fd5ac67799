// The shared components, for screens to import from one place.
export { AddIconText, type AddIconTextProps } from './add_icon_text/add_icon_text';
export { AppCircularCheck, type AppCircularCheckProps } from './app_circular_check/app_circular_check';
export { AppDialog, type AppDialogProps } from './app_dialog/app_dialog';
export { AppForm, useFormCheck, type AppFormProps } from './app_form/app_form';
export { AppSwitch, type AppSwitchProps } from './app_switch/app_switch';
export { AppTextButton, type AppTextButtonProps } from './app_text_button/app_text_button';
export { AppTextField, type AppTextFieldProps } from './app_text_field/app_text_field';
export {
  CorneredButton,
  corneredButtonSize,
  type CorneredButtonProps,
} from './cornered_button/cornered_button';
export { DialogHost } from './dialog_host/dialog_host';
export { showConfirmDialog, type ConfirmDialogOptions } from '../utils/dialog_queue';
export * from './icons/icons';
export { LoadingOverlay } from './loading_overlay/loading_overlay';
export {
  LocationTextEditor,
  type LocationTextEditorProps,
} from './location_text_editor/location_text_editor';
export { NivoraContainer, type NivoraContainerProps } from './nivora_container/nivora_container';
export { NoticeHost } from './notice_host/notice_host';
export { useScreenWidth, kAppMaxWidth } from './screen_width';
export {
  ShareEventButton,
  shareMessage,
  type ShareEventButtonProps,
} from './share_event_button/share_event_button';
export {
  StrokenButtonFilled,
  type StrokenButtonFilledProps,
} from './stroken_button_filled/stroken_button_filled';
export {
  StrokenButtonWithIconOnEndWidget,
  type StrokenButtonWithIconOnEndWidgetProps,
} from './stroken_button_with_icon_on_end/stroken_button_with_icon_on_end_widget';
