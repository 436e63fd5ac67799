import { addMonths, startOfDay, startOfMonth } from 'date-fns';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { DayPicker } from 'react-day-picker';
import { he } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import './calendar_theme.css';

export interface SelectableDateCalendarProps {
  /** The first day that can be picked; today when not given. */
  firstDay?: Date;
  /** The last day that can be picked; days from the first to it can. */
  lastDay: Date;
  /** Called with the picked day, at 00:00 of the phone's day. */
  onSelect: (day: Date) => void;
  /** The day shown as picked; none until the user picks one (or the screen sets one). */
  selected?: Date;
  /** Names the calendar, e.g. "תאריך התחלה". */
  ariaLabel: string;
  className?: string;
}

/** Least sideways travel, in pixels, that turns the month. */
const kSwipeDistance = 50;

/**
 * A month in Hebrew, right to left, weeks from Sunday. One month at a time; the arrows or a swipe
 * move between the months that hold pickable days.
 */
export function SelectableDateCalendar({
  firstDay,
  lastDay,
  onSelect,
  selected,
  ariaLabel,
  className,
}: SelectableDateCalendarProps) {
  const today = startOfDay(new Date());
  const from = firstDay ? startOfDay(firstDay) : today;
  const [month, setMonth] = useState(() => startOfMonth(selected ?? today));
  const touchStartX = useRef<number | undefined>(undefined);

  // A day set from outside (a suggested date) brings its month into view.
  const selectedTime = selected?.getTime();
  useEffect(() => {
    if (selectedTime !== undefined) setMonth(startOfMonth(new Date(selectedTime)));
  }, [selectedTime]);

  const first = startOfMonth(from);
  const last = startOfMonth(lastDay);
  const turn = (by: number) => {
    const next = addMonths(month, by);
    if (next >= first && next <= last) setMonth(next);
  };

  return (
    <div
      className={className ? `app-calendar ${className}` : 'app-calendar'}
      onTouchStart={(e: TouchEvent) => {
        touchStartX.current = e.touches[0]?.clientX;
      }}
      onTouchEnd={(e: TouchEvent) => {
        const start = touchStartX.current;
        const end = e.changedTouches[0]?.clientX;
        touchStartX.current = undefined;
        if (start === undefined || end === undefined || Math.abs(end - start) < kSwipeDistance) return;
        // Right to left: the next month lies to the left, so a swipe to the right brings it in.
        turn(end > start ? 1 : -1);
      }}
    >
      <DayPicker
        mode="single"
        locale={he}
        dir="rtl"
        weekStartsOn={0}
        aria-label={ariaLabel}
        month={month}
        onMonthChange={setMonth}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: from }, { after: lastDay }]}
        selected={selected}
        onSelect={(day) => {
          // Tapping the picked day again reports no day; it stays picked.
          if (day) onSelect(startOfDay(day));
        }}
      />
    </div>
  );
}
