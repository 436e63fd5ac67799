/*
 * Shows a page's links above a form that adds one, with both halves driven by a single
 * LinksTabController. Adding and removing go to the server, and only a success makes the
 * controller fetch the list again, which then redraws the rows. No row is added or dropped
 * locally, so what is shown is what the server last returned.
 */
import { observer } from 'mobx-react-lite';
import { AppForm } from '../../../components/app_form/app_form';
import { AppTextField } from '../../../components/app_text_field/app_text_field';
import { TrashIcon } from '../../../components/icons/icons';
import { LoadView } from '../../../components/load_view/load_view';
import { LoadingOverlay } from '../../../components/loading_overlay/loading_overlay';
import { StrokenButtonFilled } from '../../../components/stroken_button_filled/stroken_button_filled';
import type { Link } from '../../../models/link';
import { Validation } from '../../../utils/validation';
import type { TabPanelProps } from '../memorial_settings_screen';
import { kLinksFailed, LinksTabController } from './links_tab_controller';
import './links_tab.css';

/** One link: its title and the delete icon. */
export function LinkWidget({ link, onRemove }: { link: Link; onRemove: (id: number) => void }) {
  // The label includes the link's title so that a screen reader can tell the delete buttons of
  // different rows apart. A click passes the id straight on, with no question asked first.
  return (
    <div className="link-widget">
      <span className="link-widget__title">{link.title}</span>
      <button
        type="button"
        className="link-widget__remove"
        aria-label={`מחיקת ${link.title}`}
        onClick={() => onRemove(link.id)}
      >
        <TrashIcon size={20} />
      </button>
    </div>
  );
}

/**
 * Kept apart from LinksTab so that changes to the loading flag, status or links redraw the list
 * and not the form below it.
 */
const LinkList = observer(function LinkList({ controller }: { controller: LinksTabController }) {
  // A reload keeps the status at ready, so the flag is what shows that a call is running. The
  // overlay replaces the rows, so no second delete can be pressed meanwhile. A first load is not
  // ready yet and falls through to LoadView.
  if (controller.isLoading && controller.status === 'ready') return <LoadingOverlay isLoading />;
  return (
    <LoadView
      status={controller.status}
      onRetry={() => void controller.getLinks()}
      isEmpty={controller.links.length === 0}
      emptyText="לא נמצאו קישורים"
      failedText={kLinksFailed}
    >
      <ul className="links-tab__list" aria-label="קישורים">
        {controller.links.map((link) => (
          <li key={link.id}>
            <LinkWidget link={link} onRemove={(id) => void controller.removeLink(id)} />
          </li>
        ))}
      </ul>
    </LoadView>
  );
});

/** The page's links and the form that adds one. */
export const LinksTab = observer(function LinksTab({ settings }: TabPanelProps) {
  // The page id is read when the factory runs, and the controller keeps that value from then on.
  const controller = settings.tabController(
    LinksTabController,
    () => new LinksTabController(settings.pageId),
  );
  // The validators run when addLink calls form.validate(), so an empty field stops the call before
  // anything is sent. The button only submits; the work is in onSubmit.
  return (
    <div className="links-tab">
      <h2 className="links-tab__title">רשימת קישורים</h2>
      <div className="links-tab__area">
        <LinkList controller={controller} />
      </div>
      <AppForm form={controller.form} onSubmit={() => void controller.addLink()} className="links-tab__form">
        <p className="links-tab__line">הוסף קישור חדש</p>
        <div className="links-tab__fields">
          <AppTextField
            field={controller.titleController}
            hint="שם הקישור"
            validator={Validation.validateEmpty}
            autoComplete="off"
            className="links-tab__name"
          />
          <AppTextField
            field={controller.urlController}
            hint="כתובת הקישור"
            type="url"
            inputMode="url"
            validator={Validation.validateEmpty}
            autoComplete="off"
            className="links-tab__url"
            inputClassName="links-tab__url-input"
          />
        </div>
        <StrokenButtonFilled.stroked label="הוסף" type="submit" onPressed={() => {}} />
      </AppForm>
    </div>
  );
});

export default LinksTab;
