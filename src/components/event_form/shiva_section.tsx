/*
 * Renders the mourning week's inputs straight onto the ShivaFields object that the form owns,
 * holding no text of its own. The perDay flag decides whether the visiting hours show as one box
 * per part of the day or one per date, and the radio buttons write that flag back through
 * setPerDay. Being an observer, the component draws again when the flag or the form's start day
 * changes. What is typed stays in the fields, where the form's details() later collects it.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { AppTextField } from '../app_text_field/app_text_field';
import { utcDayOf } from '../../utils/event_form';
import type { EventFormState } from './event_form_state';
import { kDayPartLabels, kPrayerLabels, type DayPart, type Prayer } from './shiva_fields';

/** An hour range inside Hebrew text keeps its order: "10:00–12:00", not "12:00–10:00". */
const ltr = (text: string) => `\u2066${text}\u2069`;
const kHoursHint = `למשל ${ltr('10:00–12:00')}`;
const kDayHint = `למשל ${ltr('17:00–21:00')}`;
const kPrayerHint = `למשל ${ltr('07:00')}`;
/** Typed hours read in their own order; a text that starts in Hebrew reads right to left. */
const kTimesClass = 'event-form__times';

/** The mourning week's address, visiting hours and prayer times, under the common fields. */
export const ShivaSection = observer(function ShivaSection({ form }: { form: EventFormState }) {
  const headingId = useId();
  const hoursId = useId();
  const prayersId = useId();
  // In per-day mode the render calls days(), which adds any box not yet made to a map left out of
  // MobX's tracking, so that write during a render triggers no further one. Boxes are found by
  // date: a start of 10 January 2030 gives 10 to 15 January, and moving it to 12 January gives 12
  // to 17, with the texts of 12 to 15 still in place. The date is also the React key, so a box
  // follows its day rather than its position.
  const s = form.shiva;
  return (
    <section className="event-form__section" aria-labelledby={headingId}>
      <h2 className="event-form__heading" id={headingId}>
        פרטי השבעה
      </h2>
      <AppTextField field={s.address} label="כתובת בית האבלים" autoComplete="street-address" />

      <fieldset className="event-form__group" aria-labelledby={hoursId}>
        <legend className="event-form__label" id={hoursId}>
          שעות ביקור
        </legend>
        <div className="event-form__choice" role="radiogroup" aria-label="אופן מילוי שעות הביקור">
          <label>
            <input type="radio" checked={!s.perDay} onChange={() => s.setPerDay(false)} />
            לפי חלקי היום
          </label>
          <label>
            <input type="radio" checked={s.perDay} onChange={() => s.setPerDay(true)} />
            לכל יום בנפרד
          </label>
        </div>
        {s.perDay
          ? s
              .days(utcDayOf(form.startDate))
              .map((day) => (
                <AppTextField
                  key={day.date}
                  field={day.field}
                  label={day.label}
                  hint={kDayHint}
                  inputClassName={kTimesClass}
                />
              ))
          : (Object.keys(kDayPartLabels) as DayPart[]).map((part) => (
              <AppTextField
                key={part}
                field={s.dayParts[part]}
                label={kDayPartLabels[part]}
                hint={kHoursHint}
                inputClassName={kTimesClass}
              />
            ))}
      </fieldset>

      <fieldset className="event-form__group" aria-labelledby={prayersId}>
        <legend className="event-form__label" id={prayersId}>
          זמני תפילות
        </legend>
        {(Object.keys(kPrayerLabels) as Prayer[]).map((prayer) => (
          <AppTextField
            key={prayer}
            field={s.prayers[prayer]}
            label={kPrayerLabels[prayer]}
            hint={kPrayerHint}
            inputClassName={kTimesClass}
          />
        ))}
      </fieldset>
    </section>
  );
});
