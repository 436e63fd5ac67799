import { passedAwayAtAge, type Gender } from '../../utils/gender_wording';
import { ageAtDeath } from './page_dates';
import './passed_at_widget.css';

export interface PassedAtWidgetProps {
  deathdate: string | undefined;
  birthdate: string | undefined;
  /** Words the line; without it the wording fits both. */
  gender?: Gender;
}

/** "נפטר בגיל" / "נפטרה בגיל" and the age in whole years; nothing when the age cannot be told. */
export function PassedAtWidget({ deathdate, birthdate, gender = '' }: PassedAtWidgetProps) {
  const age = ageAtDeath(deathdate, birthdate);
  if (age === undefined) return null;
  return (
    <p className="passed-at">
      <span>{passedAwayAtAge(gender)}</span> <strong className="passed-at__age">{age}</strong>
    </p>
  );
}
