import { ageAtDeath } from './page_dates';
import './passed_at_widget.css';

export interface PassedAtWidgetProps {
  deathdate: string | undefined;
  birthdate: string | undefined;
}

/** "נפטר בגיל" and the age in whole years; nothing when the age cannot be told. */
export function PassedAtWidget({ deathdate, birthdate }: PassedAtWidgetProps) {
  const age = ageAtDeath(deathdate, birthdate);
  if (age === undefined) return null;
  return (
    <p className="passed-at">
      <span>נפטר בגיל</span> <strong className="passed-at__age">{age}</strong>
    </p>
  );
}
