// Development only: every shared component on one page, to look at them side by side.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { images } from '../assets/images/images';
import { Helpers, splitToChunks } from '../utils/helpers';
import { Notices } from '../utils/notice_queue';
import { FormState, TextFieldState } from '../utils/text_field_state';
import { Validation } from '../utils/validation';
import { kAppBoxDecorationBlack, kAppBoxDecorationShadow, kGetAppContainer } from '../utils/constants';
import { AddIconText } from './add_icon_text/add_icon_text';
import { AppCircularCheck } from './app_circular_check/app_circular_check';
import { AppDialog } from './app_dialog/app_dialog';
import { AppForm } from './app_form/app_form';
import { AppSwitch } from './app_switch/app_switch';
import { AppTextButton } from './app_text_button/app_text_button';
import { AppTextField } from './app_text_field/app_text_field';
import { CorneredButton } from './cornered_button/cornered_button';
import { DialogHost } from './dialog_host/dialog_host';
import { LoadingOverlay } from './loading_overlay/loading_overlay';
import { LocationTextEditor } from './location_text_editor/location_text_editor';
import { NivoraContainer } from './nivora_container/nivora_container';
import { NoticeHost } from './notice_host/notice_host';
import { ShareEventButton } from './share_event_button/share_event_button';
import { StrokenButtonFilled } from './stroken_button_filled/stroken_button_filled';
import { StrokenButtonWithIconOnEndWidget } from './stroken_button_with_icon_on_end/stroken_button_with_icon_on_end_widget';
import './dev_gallery.css';

/**
 * Created once when the module loads, not per mount, so text typed here outlives the gallery being
 * unmounted and opened again, and two mounted galleries would share it. The same holds for the two
 * controllers and the form below. ShareEventButton receives this object as its textController,
 * while the gallery reads its text during render to print it beside the button.
 */
const shareField = new TextFieldState();
/**
 * Handed to LocationTextEditor together with Validation.validateEmpty. The gallery never reads its
 * text itself, so the object has to stay the same across renders; building it inside the component
 * body would replace the field's state on each render.
 */
const locationController = new TextFieldState();
/**
 * The plain text field's counterpart to the location controller, under the same validateEmpty
 * rule, so one press of the check button exercises both kinds of field.
 */
const nameController = new TextFieldState();
/**
 * Joins the two validated fields into one check. The button inside AppForm has type submit and an
 * empty onClick, so the work runs through the form's onSubmit, which calls validate() on this
 * object. The result of that call is not used here: nothing is sent or saved after it.
 */
const form = new FormState();

/**
 * Gives the examples one common frame, a heading above a body, and holds no state of its own. What
 * the examples show is kept in DevGallery or in the module's field objects, so a section can be
 * moved or removed without losing state. NoticeHost and DialogHost stand outside these frames,
 * directly under the gallery's root.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="dev-gallery__section">
      <h2 className="dev-gallery__heading">{title}</h2>
      <div className="dev-gallery__body">{children}</div>
    </section>
  );
}

/**
 * Pairs of label and image source, built once at load. The label serves as React key, alt text and
 * caption at the same time, so it must be unique in the list. The drawer's icons are therefore
 * prefixed: an entry named "x" becomes "drawer/x" and cannot collide with a top-level "x". The
 * tuple return type is spelled out because a returned array literal is otherwise usually inferred
 * as string[]. The last entry is a fixed path from the site's root and not a member of images. The
 * white logo is left out because it is drawn separately, in a figure with the dark modifier.
 */
const pictureList: [string, string][] = [
  ['logo', images.logo],
  ['Group 27', images.group27],
  ['add_memorial', images.addMemorial],
  ['call', images.call],
  ['hugging_group', images.huggingGroup],
  ['world-wide-web', images.worldWideWeb],
  ['Group 18@3x', images.icons.group18],
  ['Group 19@3x', images.icons.group19],
  ['Group 20@2x', images.icons.group20],
  ['add_person_icon', images.icons.addPersonIcon],
  ['schedule_icon', images.icons.scheduleIcon],
  ['checklist_circular_icon', images.icons.checklistCircularIcon],
  ['cancel_icon', images.icons.cancelIcon],
  ['download_icon', images.icons.downloadIcon],
  ['edit_icon', images.icons.editIcon],
  ['circular_phone_icon', images.icons.circularPhoneIcon],
  ['copy_icon', images.icons.copyIcon],
  ['facebook_icon', images.icons.facebookIcon],
  ['global_icon', images.icons.globalIcon],
  ['location_icon', images.icons.locationIcon],
  ['tick_icon', images.icons.tickIcon],
  ['wheat_icon', images.icons.wheatIcon],
  ...Object.entries(images.icons.drawer).map(([name, src]): [string, string] => [`drawer/${name}`, src]),
  ['placeholder_portrait', '/placeholder_portrait.svg'],
];

/**
 * Wrapped in observer so that observable values read while rendering, such as the share field's
 * text, can trigger a new render; without it only the four local states and the parent would. Most
 * handlers do nothing, since only the look of the component matters there. The others show a
 * popup, flip a state or validate the form. The confirmation example waits for the promise and
 * shows the answer as text, so an answer of true would appear as "true", and nothing is deleted.
 */
const DevGallery = observer(function DevGallery() {
  // Starts on, so the first render prints "(on)" beside the switch. The setter is passed directly
  // as onChanged, which means the switch must report the new value itself, not an event.
  const [switchValue, setSwitchValue] = useState(true);
  // Independent of the switch above; the check mark likewise hands its new value straight to the
  // setter.
  const [checked, setChecked] = useState(false);
  // One flag drives both the overlay and the wording of its button, so they cannot disagree. The
  // button flips it with an updater function, which works from the latest value even when several
  // clicks are batched: two quick clicks go false, true, false.
  const [loading, setLoading] = useState(false);
  // AppDialog is controlled by this flag alone. Dismissing it and pressing either of its actions
  // all do the same thing, setting the flag back to false, so the warning about deletion is sample
  // text with no deletion behind it.
  const [dialogOpen, setDialogOpen] = useState(false);
  return (
    <div className="app-root dev-gallery" dir="rtl" lang="he">
      <h1 className="dev-gallery__title">רכיבים משותפים</h1>

      <Section title="NivoraContainer">
        <NivoraContainer
          icon={images.icons.group18}
          title="זימון ללוויה"
          subtitle="יצירת הזמנה אישית ומכובדת ללוויה/שבעה/אזכרה"
          onTap={() => Helpers.showSuccessPopup('NivoraContainer', 'נלחץ')}
        />
        <NivoraContainer.stroked
          icon={images.icons.group20}
          title="סדר פעולות - כיצד להתחיל?"
          subtitle="רשימת מידע ומטלות ראשוניות - תעודת פטירה, מודעות אבל, הכנת הבית ועוד"
          onTap={() => undefined}
        />
      </Section>

      <Section title="CorneredButton">
        <CorneredButton label="המשך" onPressed={() => Helpers.showSuccessPopup('המשך', 'נלחץ')} />
        <CorneredButton label="רשימת מוזמנים" icon={images.icons.addPersonIcon} onPressed={() => undefined} />
        <CorneredButton label="הוספה ליומן" icon={images.icons.scheduleIcon} onPressed={() => undefined} />
        <div className="dev-gallery__row">
          <CorneredButton label="הוסף" compact onPressed={() => undefined} />
          <CorneredButton label="הוזמן" compact onPressed={() => undefined} />
        </div>
      </Section>

      <Section title="StrokenButtonFilled">
        <StrokenButtonFilled label="צור אירוע" onPressed={() => undefined} />
        <StrokenButtonFilled.stroked label="הוסף" onPressed={() => undefined} />
      </Section>

      <Section title="StrokenButtonWithIconOnEndWidget">
        <div className="dev-gallery__row dev-gallery__row--spread">
          <StrokenButtonWithIconOnEndWidget
            label="התקשר לעסק"
            icon={images.call}
            onPressed={() => undefined}
          />
          <StrokenButtonWithIconOnEndWidget
            label="לאתר העסק"
            icon={images.worldWideWeb}
            onPressed={() => undefined}
          />
        </div>
      </Section>

      <Section title="AppSwitch · AppCircularCheck · AddIconText">
        <div className="dev-gallery__row">
          <span>דף פרטי</span>
          <AppSwitch value={switchValue} onChanged={setSwitchValue} ariaLabel="דף ציבורי" />
          <span>דף ציבורי</span>
          <span>({switchValue ? 'on' : 'off'})</span>
        </div>
        <div className="dev-gallery__row">
          <AppCircularCheck value={checked} onChanged={setChecked} ariaLabel="משימה לדוגמה" />
          <span>משימה לדוגמה</span>
        </div>
        <div className="dev-gallery__row">
          <AddIconText label="" onTap={() => undefined} ariaLabel="הוסף בעל גישה" />
          <AddIconText label="הוספת קישור" onTap={() => undefined} />
        </div>
      </Section>

      <Section title="ShareEventButton">
        <div className="dev-gallery__row">
          <ShareEventButton
            shareText="שלום. אני רוצה להזמין אותך ללוויה של ישראל ישראלי"
            link="http://127.0.0.1:8080/orvo_webapp/hash?abc123"
            textController={shareField}
          />
          <span>טקסט: {shareField.text}</span>
        </div>
      </Section>

      <Section title="Text fields · form">
        <AppForm form={form} onSubmit={() => form.validate()}>
          <div className="dev-gallery__column">
            <LocationTextEditor
              hint="מקום האירוע"
              field={locationController}
              validator={Validation.validateEmpty}
            />
            <AppTextField field={nameController} hint="שם הקישור" validator={Validation.validateEmpty} />
            <AppTextButton type="submit" onClick={() => undefined}>
              בדיקה
            </AppTextButton>
          </div>
        </AppForm>
      </Section>

      <Section title="Notices · dialogs">
        <div className="dev-gallery__row dev-gallery__row--wrap">
          <AppTextButton onClick={() => Helpers.showSuccessPopup('האירוע נוצר', 'האירוע נוצר בהצלחה!')}>
            הודעה
          </AppTextButton>
          <AppTextButton
            onClick={() => {
              // Two messages are raised in one click to show how they follow each other. The order
              // matters for the example: the second one's text says it is waiting in the queue,
              // which only makes sense if this error was raised first.
              Notices.error('שגיאה 500', 'לא הצלחנו לטעון את האירועים');
              Helpers.showSuccessPopup('שנייה', 'ממתינה בתור');
            }}
          >
            שתי הודעות
          </AppTextButton>
          <AppTextButton onClick={() => Helpers.showInfoPopup('כל הדפים מוצגים באופן ציבורי.')}>
            לידיעתך
          </AppTextButton>
          <AppTextButton
            onClick={() =>
              void Helpers.showConfirmationPopup().then((answer) =>
                Helpers.showSuccessPopup('תשובה', String(answer)),
              )
            }
          >
            מחיקת משתמש
          </AppTextButton>
          <AppTextButton onClick={() => setDialogOpen(true)}>דיאלוג</AppTextButton>
        </div>
        <AppDialog
          open={dialogOpen}
          onDismiss={() => setDialogOpen(false)}
          title="שים לב"
          actions={
            <>
              <AppTextButton onClick={() => setDialogOpen(false)}>בטל</AppTextButton>
              <AppTextButton onClick={() => setDialogOpen(false)}>המשך</AppTextButton>
            </>
          }
        >
          אתה עומד למחוק את דף ההנצחה. לא ניתן לשחזר את המידע לאחר מכן.
        </AppDialog>
      </Section>

      <Section title="LoadingOverlay">
        <div className="dev-gallery__loading">
          <AppTextButton onClick={() => setLoading((v) => !v)}>{loading ? 'עצור' : 'טען'}</AppTextButton>
          <LoadingOverlay isLoading={loading} />
        </div>
      </Section>

      <Section title="Box decorations · splitToChunks">
        <div style={kGetAppContainer}>kGetAppContainer</div>
        <div className="dev-gallery__row">
          <div className="dev-gallery__box" style={kAppBoxDecorationShadow}>
            <img src="/placeholder_portrait.svg" alt="" width={60} height={60} />
          </div>
          <div className="dev-gallery__box" style={kAppBoxDecorationBlack}>
            black
          </div>
        </div>
        {splitToChunks(['א', 'ב', 'ג', 'ד', 'ה']).map((chunk, i) => (
          <div key={i} className="dev-gallery__row">
            {chunk.map((item) => (
              <span key={item} className="dev-gallery__chip">
                {item}
              </span>
            ))}
          </div>
        ))}
      </Section>

      <Section title="Pictures">
        <div className="dev-gallery__pictures">
          {pictureList.map(([name, src]) => (
            <figure key={name} className="dev-gallery__picture">
              <img src={src} alt={name} />
              <figcaption>{name}</figcaption>
            </figure>
          ))}
          <figure className="dev-gallery__picture dev-gallery__picture--dark">
            <img src={images.logoWhite} alt="logo_white" />
            <figcaption>logo_white</figcaption>
          </figure>
        </div>
      </Section>

      <NoticeHost />
      <DialogHost />
    </div>
  );
});

/**
 * The module's only export. Being the default, it can be loaded through React.lazy, which takes
 * the component from a module's default export; a named export would need an adapter there.
 */
export default DevGallery;
