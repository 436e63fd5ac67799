import { useId, useRef, type KeyboardEvent } from 'react';
import { afterPaint } from '../../../utils/scheduling';
import './tab_bar.css';

export interface TabBarProps {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Names the tab bar for screen readers. */
  label: string;
  /** Id prefix of the tab panels the tabs control. */
  panelId: (index: number) => string;
  tabId: (index: number) => string;
}

/** A row of tabs; the arrow keys move along it in reading order (right to left). */
export function TabBar({ titles, selected, onSelect, label, panelId, tabId }: TabBarProps) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const move = (event: KeyboardEvent, index: number) => {
    const step = { ArrowLeft: 1, ArrowRight: -1, Home: -index, End: titles.length - 1 - index }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = (index + step + titles.length) % titles.length;
    onSelect(next);
    refs.current[next]?.focus();
    refs.current[next]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  };
  return (
    <div className="tab-bar" role="tablist" aria-label={label}>
      {titles.map((title, index) => (
        <button
          key={title}
          ref={(element) => {
            refs.current[index] = element;
          }}
          id={tabId(index)}
          type="button"
          role="tab"
          aria-selected={index === selected}
          aria-controls={panelId(index)}
          tabIndex={index === selected ? 0 : -1}
          className={index === selected ? 'tab-bar__tab tab-bar__tab--selected' : 'tab-bar__tab'}
          onClick={(event) => {
            onSelect(index);
            // Scrolling works the page's style and layout out there and then; after the paint
            // that is done already, while in the tap it would be done twice.
            const tab = event.currentTarget;
            afterPaint(() => tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' }));
          }}
          onKeyDown={(event) => move(event, index)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/** Stable ids for a tab bar and its panels. */
export function useTabIds(): { tabId: (index: number) => string; panelId: (index: number) => string } {
  const base = useId();
  return { tabId: (index) => `${base}-tab-${index}`, panelId: (index) => `${base}-panel-${index}` };
}
