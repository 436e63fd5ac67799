/*
 * Renders `SupplierGrid` in jsdom with generated suppliers and checks which cards are drawn below
 * and above `kWindowedFrom`. Scroll positions and expected margins are computed from the same row
 * estimate the grid uses, so a change to the grid's spacing or column count has to be followed
 * here. The cases scroll, move the focus or swap the supplier list, then read the cards back from
 * the DOM.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Supplier } from '../../../models/supplier';
import { supplierJson } from '../../../test_support/record_fixtures';
import { kColumns, kWindowedFrom, SupplierGrid } from './supplier_grid';

const kTowns = ['חיפה', 'חולון', 'ירושלים'];
const suppliersOf = (count: number) =>
  Array.from({ length: count }, (_, i) => Supplier.fromJson(supplierJson(i + 1, kTowns[i % kTowns.length]!)));

// jsdom lays nothing out: the grid gets a box of its own, so the windowed list has a screen to fill.
const kGridHeight = 600;
/**
 * Repeats the grid's own `cellEstimate` with a rem of 16 pixels. At jsdom's default width of 1024
 * it is (1024 - 42) / 2 = 491, and with the 12 pixel gap one row takes 503.
 */
const kRowEstimate = (window.innerWidth - 2.625 * 16) / kColumns;
beforeAll(() => {
  // Shadows the getter jsdom has on `Element.prototype`. It must be configurable, or the `delete`
  // in `afterAll` could not bring the inherited one back.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('suppliers-screen__grid') ? kGridHeight : 0;
    },
  });
});
afterAll(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

/**
 * `cards` and `names` are functions because scrolling and rerendering replace the cells; call them
 * again after each change. `opened` collects the ids passed to `onOpen`, in tap order.
 */
function setUp(count: number) {
  const opened: number[] = [];
  const suppliers = suppliersOf(count);
  const view = render(<SupplierGrid suppliers={suppliers} onOpen={(s) => opened.push(s.id)} />);
  const list = screen.getByRole('list', { name: 'ספקים' });
  const cards = () => within(list).queryAllByRole('button');
  const names = () => cards().map((card) => card.textContent);
  return { view, list, cards, names, opened, suppliers };
}

describe('supplier grid', () => {
  it.each([1, 3, kWindowedFrom - 1])(
    'draws all of %i suppliers, each card named by its supplier',
    (count) => {
      const { names, list } = setUp(count);
      // A card's text is name and town with nothing between them, as they are adjacent spans.
      expect(names()).toEqual(suppliersOf(count).map((s) => `${s.name}${s.city}`));
      expect(within(list).getAllByRole('listitem')[0]).not.toHaveAttribute('aria-setsize');
    },
  );

  it.each([kWindowedFrom, 500])(
    'of %i suppliers draws the rows that fill the grid and a few past it, in order',
    (count) => {
      const { names, list } = setUp(count);
      const drawn = names().length;
      // A height of 600 over rows of 491 gives 2 rows, so at least 4 cards.
      expect(drawn).toBeGreaterThanOrEqual(kColumns * Math.ceil(kGridHeight / kRowEstimate));
      expect(drawn).toBeLessThan(count);
      expect(drawn % kColumns).toBe(0);
      // A fixture depends on its index alone, so `suppliersOf(drawn)` equals the first `drawn`
      // entries of the longer list.
      expect(names()).toEqual(suppliersOf(drawn).map((s) => `${s.name}${s.city}`));
      // A screen reader still hears where in the whole list a card is.
      const items = within(list).getAllByRole('listitem');
      expect(items[1]).toHaveAttribute('aria-posinset', '2');
      expect(items[1]).toHaveAttribute('aria-setsize', String(count));
    },
  );

  it('scrolled down, draws the rows in view with the rows above kept as space', () => {
    const { list, names, cards } = setUp(500);
    const row = 100;
    act(() => {
      list.scrollTop = row * (kRowEstimate + 0.75 * 16);
      fireEvent.scroll(list);
    });
    const shown = names();
    // Row 100 starts at index 200, which is supplier 201 with town 200 % 3 = 2.
    expect(shown).toContain(`ספק ${row * kColumns + 1}${kTowns[(row * kColumns) % kTowns.length]}`);
    expect(shown).not.toContain('ספק 1חיפה');
    const firstCells = within(list).getAllByRole('listitem').slice(0, kColumns);
    // Overscan draws a few rows above row 100, so the space is a little under 100 rows; 90 leaves
    // room for that.
    for (const cell of firstCells)
      expect(Number.parseFloat(cell.style.marginTop)).toBeGreaterThan(90 * kRowEstimate);
    expect(cards().length).toBeLessThan(40);
  });

  it('keeps the card with the focus drawn when the list is scrolled away from it, and lets it go after', () => {
    const { list, cards, names } = setUp(500);
    act(() => cards()[2]!.focus());
    const scrollTo = (row: number) =>
      act(() => {
        list.scrollTop = row * (kRowEstimate + 0.75 * 16);
        fireEvent.scroll(list);
      });
    scrollTo(100);
    expect(document.activeElement).toHaveTextContent('ספק 3');
    // Index 2 is in row 1, which holds suppliers 3 and 4; the whole row stays, ahead of the rows
    // in view.
    expect(names().slice(0, kColumns)).toEqual(['ספק 3ירושלים', 'ספק 4חיפה']);
    expect(names()).toContain(`ספק ${100 * kColumns + 1}${kTowns[(100 * kColumns) % kTowns.length]}`);
    // The rows between the focused one and those in view are space before the first in view.
    const margins = within(list)
      .getAllByRole('listitem')
      .map((cell) => Number.parseFloat(cell.style.marginTop || '0'));
    // The first two cells are the focused row, so the large margin is on the next two, and the
    // rows after them follow without a break.
    expect(margins[kColumns]).toBeGreaterThan(90 * kRowEstimate);
    expect(margins[kColumns + 1]).toBe(margins[kColumns]);
    expect(margins.slice(2 * kColumns).every((margin) => margin === 0)).toBe(true);
    // Blurring clears the remembered row in a ref, which redraws nothing by itself; the scroll to
    // row 150 makes the grid work out its rows again.
    act(() => (document.activeElement as HTMLElement).blur());
    scrollTo(150);
    expect(names()).not.toContain('ספק 3ירושלים');
  });

  it('a tap on a drawn card opens that supplier, also after the list changed under it', async () => {
    const { cards, opened, view, suppliers } = setUp(500);
    await userEvent.click(cards()[3]!);
    expect(opened).toEqual([4]);
    // Filtered to a town, the same cells show other suppliers.
    const haifa = suppliers.filter((s) => s.city === 'חיפה');
    // Every third supplier is in this town, 167 of 500, so the list stays windowed. Its second
    // entry is supplier 4, where the second card was supplier 2 before.
    view.rerender(<SupplierGrid suppliers={haifa} onOpen={(s) => opened.push(s.id)} />);
    await userEvent.click(cards()[1]!);
    expect(opened).toEqual([4, haifa[1]!.id]);
  });

  it('a list that shrinks below the windowed size draws every card again, without the spacing', () => {
    const { cards, view, suppliers, list } = setUp(500);
    const few = suppliers.slice(0, 5);
    view.rerender(<SupplierGrid suppliers={few} onOpen={() => {}} />);
    expect(cards()).toHaveLength(5);
    for (const cell of within(list).getAllByRole('listitem')) expect(cell.style.marginTop).toBe('');
  });
});
