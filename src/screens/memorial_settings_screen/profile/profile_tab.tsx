/*
 * Lays out one form with a place editor, birth and death date fields and a multi-line story field.
 * It keeps no state of its own: the controllers the fields use all come from the one `controller`
 * passed in, and `AppForm` is bound to its `profileForm`. Only the date of death carries the
 * after-sunset note.
 */
import { observer } from 'mobx-react-lite';
import { AppForm } from '../../../components/app_form/app_form';
import { AppTextField } from '../../../components/app_text_field/app_text_field';
import { LocationTextEditor } from '../../../components/location_text_editor/location_text_editor';
import { kAfterSunsetHint } from '../../../utils/hebrew_date';
import { DateField } from '../components/date_field';
import type { MemorialSettingsController } from '../memorial_settings_controller';
import './profile_tab.css';

/** Residence, dates and story of the deceased. */
export const ProfileTab = observer(function ProfileTab({
  controller,
}: {
  controller: MemorialSettingsController;
}) {
  // `observer` tracks what is read during this render, here the references to the sub-controllers;
  // the components below receive those objects, not copies of their text.
  return (
    <AppForm form={controller.profileForm} className="profile-tab">
      <h2 className="profile-tab__heading">מיקום</h2>
      <LocationTextEditor hint="מגורים" controller={controller.locationController} />
      <hr className="profile-tab__divider" />
      <h2 className="profile-tab__heading">תאריכים</h2>
      <DateField hint="תאריך לידה" controller={controller.birthDateController} />
      <DateField hint="תאריך פטירה" controller={controller.deathDateController} note={kAfterSunsetHint} />
      <hr className="profile-tab__divider" />
      <h2 className="profile-tab__heading">הסיפור שלי</h2>
      <AppTextField
        controller={controller.aboutController}
        hint="ספרו אודות הנפטר"
        multiline
        rows={3}
        inputClassName="profile-tab__story"
      />
    </AppForm>
  );
});
