import { useVirtualizer } from '@tanstack/react-virtual';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { appNavigator } from '../../../routes/navigator';
import type { SuppliersController } from '../suppliers_controller';
import { SortIcon } from '../../../components/icons/icons';
import { useLatestAfterPaint } from '../../../utils/scheduling';
import { remPx, sizeAfterLayout } from '../../../utils/windowing';
import { suggestCities } from '../cities';
import './town_field.css';

export const kTownFieldLabel = 'סנן לפי יישוב';
export const kNoTowns = 'לא נמצאו תוצאות';
/** From this many towns on, the list draws only the options in view. */
export const kWindowedFrom = 40;

/**
 * The town field with its suggestion list (an ARIA combobox): typing filters the suppliers and
 * offers the towns that start with the text; arrows and Enter, or a tap, pick one.
 */
export const TownField = observer(function TownField({ controller }: { controller: SuppliersController }) {
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const releaseBack = useRef<(() => void) | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);

  // What was typed, while the towns and the suppliers below have yet to follow it.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const followed = controller.cityTextController.text;
  const text = typed ?? followed;
  const cities = controller.cities;
  const towns = useMemo(() => suggestCities(cities, followed), [cities, followed]);
  // The field shows the key at once; the town list and the supplier list follow after that frame
  // is painted (with the latest text, when keys came faster than that), so the key's frame lays
  // out and paints the field alone.
  const typeLater = useLatestAfterPaint((value: string) => {
    controller.typeCity(value);
    setTyped(undefined);
  });
  /** The towns for the text in the field: an arrow or Enter acts on them, not on the ones shown a key ago. */
  const catchUp = (): readonly string[] => {
    if (typed === undefined) return towns;
    typeLater.cancel();
    controller.typeCity(typed);
    setTyped(undefined);
    return suggestCities(cities, typed);
  };

  // Back while the field has the focus only takes the focus away; it does not leave the screen.
  const holdBack = () => {
    releaseBack.current ??= appNavigator.registerOverlay(() => {
      releaseBack.current = undefined;
      inputRef.current?.blur();
    });
  };
  const letBack = () => {
    const release = releaseBack.current;
    releaseBack.current = undefined;
    // The navigator's overlay list is observable state.
    if (release) runInAction(release);
  };
  useEffect(() => letBack, []);

  const showList = open && towns.length > 0;
  // A hover on the list of a key ago may name an option the list drawn since no longer has.
  const activeOption = showList && active >= 0 && active < towns.length ? optionId(id, active) : undefined;

  const pick = (town: string) => {
    typeLater.cancel();
    setTyped(undefined);
    controller.pickCity(town);
    setOpen(false);
    setActive(-1);
  };
  // The list is drawn again only when what it shows changes, not on every key.
  const pickRef = useRef(pick);
  pickRef.current = pick;
  const [onPick] = useState(() => (town: string) => pickRef.current(town));

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    switch (event.key) {
      case 'ArrowDown': {
        event.preventDefault();
        const count = catchUp().length;
        setOpen(true);
        if (count > 0) setActive(open ? (active + 1) % count : 0);
        break;
      }
      case 'ArrowUp': {
        event.preventDefault();
        const count = catchUp().length;
        setOpen(true);
        if (count > 0) setActive(open && active > 0 ? active - 1 : count - 1);
        break;
      }
      case 'Enter': {
        const town = open ? catchUp()[active] : undefined;
        if (town !== undefined) {
          event.preventDefault();
          pick(town);
        }
        break;
      }
      case 'Escape':
        if (open) {
          event.preventDefault();
          event.stopPropagation();
          setOpen(false);
          setActive(-1);
        }
        break;
    }
  };

  return (
    <div className="town-field">
      <div className="town-field__box">
        <span className="town-field__icon">
          <SortIcon size={22} />
        </span>
        <input
          ref={inputRef}
          id={`${id}-input`}
          className="town-field__input"
          type="text"
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={showList}
          aria-controls={listIdOf(id)}
          aria-activedescendant={activeOption}
          autoComplete="off"
          placeholder=" "
          value={text}
          onChange={(event) => {
            setTyped(event.target.value);
            typeLater.schedule(event.target.value);
            setOpen(true);
            setActive(-1);
          }}
          onFocus={() => {
            holdBack();
            setOpen(true);
          }}
          onBlur={() => {
            letBack();
            setOpen(false);
            setActive(-1);
          }}
          onClick={() => setOpen(true)}
          onKeyDown={onKeyDown}
        />
        <label className="town-field__label" htmlFor={`${id}-input`}>
          {kTownFieldLabel}
        </label>
      </div>
      <TownList id={id} towns={towns} open={open} active={active} onPick={onPick} onHover={setActive} />
    </div>
  );
});

const listIdOf = (id: string) => `${id}-towns`;
const optionId = (id: string, index: number) => `${id}-town-${index}`;

interface TownListProps {
  /** The field's id, which the list's and options' ids start with. */
  id: string;
  towns: readonly string[];
  open: boolean;
  active: number;
  onPick: (town: string) => void;
  onHover: (index: number) => void;
}

/** The suggested towns under the field, or the line saying there are none. */
const TownList = memo(function TownList({ id, towns, open, active, onPick, onHover }: TownListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const showList = open && towns.length > 0;
  // A long list of towns draws only the options in and near its box; the rest are space.
  const windowed = showList && towns.length >= kWindowedFrom;
  const [rem] = useState(remPx);
  const virtualizer = useVirtualizer({
    count: windowed ? towns.length : 0,
    getScrollElement: () => listRef.current,
    estimateSize: () => 2.75 * rem,
    measureElement: sizeAfterLayout,
    paddingStart: 0.25 * rem,
    paddingEnd: 0.25 * rem,
    overscan: 4,
    useFlushSync: false,
  });
  const drawn = windowed ? virtualizer.getVirtualItems() : undefined;

  useEffect(() => {
    if (active < 0) return;
    if (windowed) virtualizer.scrollToIndex(active, { align: 'auto' });
    else listRef.current?.children[active]?.scrollIntoView?.({ block: 'nearest' });
  }, [active, windowed, virtualizer]);

  const option = (
    town: string,
    index: number,
    windowing?: { measure: (node: HTMLLIElement | null) => void; style: CSSProperties },
  ) => (
    <li
      key={town}
      ref={windowing?.measure}
      style={windowing?.style}
      data-index={index}
      id={optionId(id, index)}
      role="option"
      aria-selected={index === active}
      aria-setsize={towns.length}
      aria-posinset={index + 1}
      className={index === active ? 'town-field__option town-field__option--active' : 'town-field__option'}
      // Keeps the focus in the field, so the tap picks instead of closing the list first.
      onMouseDown={(event) => event.preventDefault()}
      onMouseEnter={() => onHover(index)}
      onClick={() => onPick(town)}
    >
      {town}
    </li>
  );
  return (
    <>
      <ul
        ref={listRef}
        id={listIdOf(id)}
        className="town-field__list"
        role="listbox"
        aria-label="יישובים"
        hidden={!showList}
      >
        {drawn
          ? drawn.map((item, i) =>
              option(towns[item.index]!, item.index, {
                measure: virtualizer.measureElement,
                // The options not drawn are space above the first drawn and below the last.
                style: {
                  marginTop: i === 0 ? item.start - 0.25 * rem : undefined,
                  marginBottom:
                    i === drawn.length - 1 ? virtualizer.getTotalSize() - item.end - 0.25 * rem : undefined,
                },
              }),
            )
          : showList && towns.map((town, index) => option(town, index))}
      </ul>
      {open && towns.length === 0 && (
        <div className="town-field__list town-field__none" role="status">
          {kNoTowns}
        </div>
      )}
    </>
  );
});
