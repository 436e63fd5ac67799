import { observer } from 'mobx-react-lite';
import { AppForm } from '../../../components/app_form/app_form';
import { AppTextField } from '../../../components/app_text_field/app_text_field';
import { LocationTextEditor } from '../../../components/location_text_editor/location_text_editor';
import type { Gender } from '../../../utils/gender_wording';
import { DateField } from '../components/date_field';
import type { MemorialSettingsController } from '../memorial_settings_controller';
import './profile_tab.css';

/** The three choices of the profile, in the order they are offered. */
const kGenderChoices: readonly { value: Gender; label: string }[] = [
  { value: 'male', label: 'זכר' },
  { value: 'female', label: 'נקבה' },
  { value: '', label: 'לא צוין' },
];

/** The box beside a date of death: the civil date stays, the Hebrew day is the next one. */
const kAfterSunsetLabel = 'הפטירה הייתה אחרי השקיעה';

/** Saves the coming remembrance days of the date of death as a calendar file. */
const kAddRemembranceDays = 'הוספת ימי השנה ליומן';

/** זכר / נקבה / לא צוין: words the page's lines. */
const GenderChoice = observer(function GenderChoice({
  controller,
}: {
  controller: MemorialSettingsController;
}) {
  return (
    <fieldset className="profile-tab__choices">
      <legend className="profile-tab__heading">מגדר</legend>
      {kGenderChoices.map(({ value, label }) => (
        <label key={label} className="profile-tab__choice">
          <input
            type="radio"
            name="gender"
            value={value}
            checked={controller.gender === value}
            onChange={() => controller.setGender(value)}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
});

/** Gender, residence, dates and story of the deceased. */
export const ProfileTab = observer(function ProfileTab({
  controller,
}: {
  controller: MemorialSettingsController;
}) {
  return (
    <AppForm form={controller.profileForm} className="profile-tab">
      <GenderChoice controller={controller} />
      <hr className="profile-tab__divider" />
      <h2 className="profile-tab__heading">מיקום</h2>
      <LocationTextEditor hint="מגורים" field={controller.locationController} />
      <hr className="profile-tab__divider" />
      <h2 className="profile-tab__heading">תאריכים</h2>
      <DateField hint="תאריך לידה" field={controller.birthDateController} />
      <DateField hint="תאריך פטירה" field={controller.deathDateController} />
      <label className="profile-tab__choice">
        <input
          type="checkbox"
          checked={controller.deathAfterSunset}
          onChange={(event) => controller.setDeathAfterSunset(event.target.checked)}
        />
        {kAfterSunsetLabel}
      </label>
      <button
        type="button"
        className="profile-tab__calendar"
        onClick={() => void controller.addRemembranceDaysToCalendar()}
      >
        {kAddRemembranceDays}
      </button>
      <hr className="profile-tab__divider" />
      <h2 className="profile-tab__heading">הסיפור שלי</h2>
      <AppTextField
        field={controller.aboutController}
        hint="ספרו אודות הנפטר"
        multiline
        rows={3}
        inputClassName="profile-tab__story"
      />
    </AppForm>
  );
});
