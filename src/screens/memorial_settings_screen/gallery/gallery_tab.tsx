/*
 * Draws the page's pictures as a grid with an add tile, shows how an upload is going, and opens
 * the dialogs for adding and editing. GalleryTab gets one controller from the settings and hands
 * it to the observer components below it, which read its observable state directly. Only two
 * things are local state: whether the uploader dialog is open, and the id of the picture being
 * edited. Adding runs from the add tile through the name check to the picker, after which the
 * progress list fills from the controller's uploads. Editing needs the controller's shared fields
 * filled before the dialog opens.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppDialog } from '../../../components/app_dialog/app_dialog';
import { AppForm } from '../../../components/app_form/app_form';
import { AppTextField } from '../../../components/app_text_field/app_text_field';
import { openFullScreenImage } from '../../../components/full_screen_image/open_full_screen_image';
import { CloseIcon, PictureIcon, PlusIcon, TitleIcon } from '../../../components/icons/icons';
import { LoadingOverlay } from '../../../components/loading_overlay/loading_overlay';
import type { GalleryImage } from '../../../models/gallery_image';
import { APIService } from '../../../services/api_service';
import { DateField } from '../components/date_field';
import type { TabPanelProps } from '../memorial_settings_screen';
import { GalleryPicture } from './gallery_picture';
import { GalleryTabController, isEmpty } from './gallery_tab_controller';
import './gallery_tab.css';

/** The grid has at least six tiles: pictures, the add tile, then empty frames. */
export function emptyTileCount(pictures: number): number {
  // The add tile takes one of the six places, so pictures and frames share the other five: 2
  // pictures leave 3 frames (2 + 1 + 3 = 6). From 5 pictures on no frame is drawn; without the
  // clamp, 7 pictures would give -2.
  return Math.max(0, 5 - pictures);
}

/**
 * Asks who is uploading before the picker opens. The add button sits among the dialog's actions,
 * outside the form, so the same handler is given both to its click and to the form's submit, and
 * neither way skips the name check.
 */
const UploadDialog = observer(function UploadDialog({
  controller,
  open,
  onClose,
}: {
  controller: GalleryTabController;
  open: boolean;
  onClose: () => void;
}) {
  const add = () => {
    // A name that is empty or only spaces fails isEmpty, so the dialog stays open and no picker
    // appears.
    if (!controller.confirmUploader()) return;
    onClose();
    // Not awaited, so the dialog closes without waiting for the upload. pickImages turns a picker
    // failure into a notice itself, and picking nothing ends there.
    void controller.pickImages();
  };
  return (
    <AppDialog
      open={open}
      onDismiss={onClose}
      title="מי מעלה את התמונות?"
      actions={
        <>
          <button
            type="button"
            className="gallery-tab__dialog-button gallery-tab__dialog-button--add"
            onClick={add}
          >
            הוסף
          </button>
          <button
            type="button"
            className="gallery-tab__dialog-button gallery-tab__dialog-button--cancel"
            onClick={onClose}
          >
            בטל
          </button>
        </>
      }
    >
      <AppForm form={controller.uploadForm} onSubmit={add}>
        <AppTextField field={controller.uploaderController} hint="שם המעלה" validator={isEmpty} autoFocus />
      </AppForm>
    </AppDialog>
  );
});

/**
 * Open exactly while a picture is given. The title and date fields belong to the controller, not
 * to this dialog, so they must be filled from the picture beforehand, and typed text outlives the
 * moment when the indicator replaces the form during an update. Saving does not call onClose: a
 * refused field is still there to correct.
 */
const EditDialog = observer(function EditDialog({
  controller,
  picture,
  onClose,
}: {
  controller: GalleryTabController;
  picture: GalleryImage | undefined;
  onClose: () => void;
}) {
  return (
    <AppDialog
      open={picture !== undefined}
      onDismiss={onClose}
      title="עריכת תמונה"
      className="gallery-tab__edit-dialog"
    >
      <button type="button" className="gallery-tab__close" aria-label="סגירה" onClick={onClose}>
        <CloseIcon size={20} />
      </button>
      {picture !== undefined &&
        (controller.isUpdating ? (
          <div className="gallery-tab__updating">
            <LoadingOverlay isLoading />
          </div>
        ) : (
          <div className="gallery-tab__edit">
            <img className="gallery-tab__edit-image" src={APIService.fileUrl(picture.file)} alt="" />
            <AppTextField
              field={controller.titleController}
              label="כותרת התמונה"
              start={<TitleIcon size={20} />}
              autoComplete="off"
            />
            <DateField field={controller.takenDateController} hint="תאריך צילום" />
            <button
              type="button"
              className="gallery-tab__update"
              onClick={() => void controller.updateImageData(picture.id)}
            >
              עדכן פרטים
            </button>
          </div>
        ))}
    </AppDialog>
  );
});

/**
 * The keys are the values of UploadState. A state added there needs a word here too, or the lookup
 * by item.state no longer type-checks.
 */
const kStateWords = { waiting: 'ממתינה', sending: 'נשלחת', sent: 'נשמרה', failed: 'לא נשמרה' } as const;

/** The upload under way: the whole ("מעלה 3 מתוך 20") and each picture, a failed one with its own retry. */
const UploadProgress = observer(function UploadProgress({
  controller,
}: {
  controller: GalleryTabController;
}) {
  const items = controller.uploads;
  // The controller empties the list once every picture has arrived or the user puts it away, and
  // the whole section goes with it.
  if (items.length === 0) return null;
  // A failed picture counts as ended, so the bar fills even when some fail. With 3 sent, 1 failed
  // and the fifth of 20 going out, the bar stands at 4 while the text above says 5. A retry puts
  // its picture back to sending, so the bar then returns at one below full.
  const ended = items.filter((item) => item.state === 'sent' || item.state === 'failed').length;
  return (
    <section className="gallery-tab__uploads" aria-label="העלאת תמונות">
      <p className="gallery-tab__upload-total" aria-live="polite">
        {controller.uploadProgress}
      </p>
      {controller.isUploading && (
        <progress
          className="gallery-tab__upload-bar"
          max={items.length}
          value={ended}
          aria-label={controller.uploadProgress}
        />
      )}
      <ul className="gallery-tab__upload-list">
        {items.map((item) => (
          <li key={item.number} className={`gallery-tab__upload gallery-tab__upload--${item.state}`}>
            <span>
              תמונה {item.number}: {kStateWords[item.state]}
            </span>
            {item.state === 'failed' && (
              <button
                type="button"
                className="gallery-tab__upload-retry"
                onClick={() => void controller.retryUpload(item)}
              >
                שליחה שוב
              </button>
            )}
          </li>
        ))}
      </ul>
      {!controller.isUploading && (
        <button type="button" className="gallery-tab__upload-close" onClick={controller.dismissUploads}>
          סגירת הרשימה
        </button>
      )}
    </section>
  );
});

/** The page's pictures as a grid, with the add tile and the upload and edit dialogs. */
export const GalleryTab = observer(function GalleryTab({ settings }: TabPanelProps) {
  const controller = settings.tabController(GalleryTabController, () => new GalleryTabController(settings));
  const [uploading, setUploading] = useState(false);
  // The id is kept instead of the picture, because a reload after a change brings a new list;
  // looking it up on each render gives the dialog the current entry.
  const [editedId, setEditedId] = useState<number | undefined>(undefined);
  const pictures = controller.galleryImages;
  // A picture no longer in the list is not found, which closes the edit dialog.
  const edited = pictures.find((picture) => picture.id === editedId);
  // Addresses and tags are built from the same list in the same order, so the tile's index points
  // to the same picture in both. A picture with id 12 gets the tag "picture12".
  const open = (index: number) =>
    openFullScreenImage(
      pictures.map((picture) => APIService.fileUrl(picture.file)),
      index,
      pictures.map((picture) => `picture${picture.id}`),
    );
  // Removals and downloads set isLoading and replace the whole tab, dialogs included; an upload
  // does not, so the grid stays usable during it. This return must stay below the useState calls,
  // since hooks have to run in the same order on every render.
  if (controller.isLoading) {
    return (
      <div className="gallery-tab__loading">
        <LoadingOverlay isLoading />
      </div>
    );
  }
  return (
    <div className="gallery-tab">
      <UploadProgress controller={controller} />
      {pictures.length === 0 && <p className="gallery-tab__empty">לא נמצאו תמונות</p>}
      <ul className="gallery-tab__grid" aria-label="תמונות הדף">
        {pictures.map((picture, index) => (
          <li key={picture.id} className="gallery-tab__tile">
            <GalleryPicture
              controller={controller}
              picture={picture}
              onOpen={() => open(index)}
              onEdit={() => {
                // Fills the fields and clears an old date error before the id opens the dialog;
                // otherwise it would show what the previously edited picture left in them.
                controller.startEditing(picture);
                setEditedId(picture.id);
              }}
            />
          </li>
        ))}
        <li className="gallery-tab__tile">
          <button
            type="button"
            className="gallery-tab__add"
            aria-label="הוספת תמונות"
            onClick={() => setUploading(true)}
          >
            <PlusIcon size={48} />
          </button>
        </li>
        {Array.from({ length: emptyTileCount(pictures.length) }, (_, index) => (
          <li key={`empty-${index}`} className="gallery-tab__tile" aria-hidden="true">
            <span className="gallery-tab__frame">
              <PictureIcon size={40} strokeWidth={1.6} />
            </span>
          </li>
        ))}
      </ul>
      <UploadDialog controller={controller} open={uploading} onClose={() => setUploading(false)} />
      <EditDialog controller={controller} picture={edited} onClose={() => setEditedId(undefined)} />
    </div>
  );
});

export default GalleryTab;
