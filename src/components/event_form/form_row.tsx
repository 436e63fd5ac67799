import type { ReactNode } from 'react';
import './event_form.css';

/** The description field's three-line hint, on both event forms. */
export const kDescriptionHint = 'מומלץ לספק מידע נוסף על\nהאירוע שלכם כדי שהאורחים \nיידעו למה לצפות.';

/** A labelled row of an event form, with the divider under it. */
export function FormRow({
  label,
  labelId,
  children,
}: {
  label: string;
  labelId?: string;
  children: ReactNode;
}) {
  return (
    <div className="event-form__row">
      <span className="event-form__label" id={labelId}>
        {label}
      </span>
      <div className="event-form__value">{children}</div>
    </div>
  );
}
