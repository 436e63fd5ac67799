import { useEffect, useState } from 'react';
import type { TimeOfDay } from '../../utils/event_form';
import './time_row.css';

export interface TimeRowProps {
  /** The time that will be sent; the boxes show it whenever it changes. */
  time: TimeOfDay;
  /** Each change of a box's text, with `isHour` for the hour box. */
  onTimeChange: (text: string, isHour: boolean) => void;
  /** Names the row's boxes, e.g. "שעת התחלה". */
  label: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Hour, ":" and minute, read left to right as a clock is; each box takes at most two digits. */
export function TimeRow({ time, onTimeChange, label }: TimeRowProps) {
  return (
    <div className="time-row" role="group" aria-label={label}>
      <TimeBox value={time.hour} onChange={(text) => onTimeChange(text, true)} label={`${label} – שעה`} />
      <span className="time-row__colon" aria-hidden="true">
        :
      </span>
      <TimeBox value={time.minute} onChange={(text) => onTimeChange(text, false)} label={`${label} – דקות`} />
    </div>
  );
}

function TimeBox({
  value,
  onChange,
  label,
}: {
  value: number;
  onChange: (text: string) => void;
  label: string;
}) {
  const [text, setText] = useState(pad(value));
  // A time set elsewhere (a picked day keeps it; an hour of 24 rolls it to 00) shows at once,
  // but a box being typed into keeps the digits as typed while they mean the same number.
  useEffect(() => {
    setText((shown) => (Number(shown.trim()) === value && shown.trim() !== '' ? shown : pad(value)));
  }, [value]);
  return (
    <input
      className="time-row__box"
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      maxLength={2}
      aria-label={label}
      value={text}
      onChange={(e) => {
        const digits = e.target.value.replace(/\D/g, '').slice(0, 2);
        setText(digits);
        onChange(digits);
      }}
      // Leaving a box that holds no time shows again the time that will be sent.
      onBlur={() => setText(pad(value))}
      onFocus={(e) => e.target.select()}
    />
  );
}
