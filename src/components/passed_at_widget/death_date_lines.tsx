import { isUnsetDate } from '../../utils/dates';
import { deathDateText, hebrewDeathLines } from './page_dates';
import './passed_at_widget.css';

export interface DeathDateLinesProps {
  deathdate: string | undefined;
  /** The death was after sunset: the Hebrew lines count from the next day. */
  afterSunset?: boolean;
  /** Today at 00:00 UTC; the device's day when absent. */
  today?: number;
  className?: string;
}

/** The day of death as the backend sent it, its Hebrew date, and the next remembrance day. */
export function DeathDateLines({ deathdate, afterSunset = false, today, className }: DeathDateLinesProps) {
  if (deathdate === undefined || isUnsetDate(deathdate)) return null;
  const hebrew = hebrewDeathLines(deathdate, today, afterSunset);
  return (
    <div className={className ? `death-date-lines ${className}` : 'death-date-lines'}>
      <p className="death-date-lines__line">
        {/* The digits keep their order and stay on one line inside the right-to-left text. */}
        בתאריך <bdi className="death-date-lines__date">{deathDateText(deathdate)}</bdi>
      </p>
      {hebrew && (
        <>
          <p className="death-date-lines__line">{hebrew.hebrewDate}</p>
          <p className="death-date-lines__line death-date-lines__line--remembrance">
            {hebrew.nextRemembrance}
          </p>
        </>
      )}
    </div>
  );
}
