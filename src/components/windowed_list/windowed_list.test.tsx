/*
 * Checks both ways the list draws itself: in full below `kWindowedFrom`, and as a window of rows
 * from there on. The windowed case rests on fixed element sizes put on the HTMLElement prototype
 * for the whole file, from which the expected row positions and paddings follow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { kWindowedFrom, WindowedList } from './windowed_list';

/**
 * Numbered from 1 and all different, since `show` uses the text itself as the item key.
 */
const names = (count: number) => Array.from({ length: count }, (_, i) => `ספק ${i + 1}`);

function show(items: string[]) {
  render(
    <WindowedList
      items={items}
      itemKey={(item) => item}
      renderItem={(item) => <span>{item}</span>}
      label="ספקים"
      columns={2}
      rowRem={10}
      gapRem={1}
    />,
  );
  return screen.getByRole('list', { name: 'ספקים' });
}

// jsdom lays nothing out: the list's box is 800 px high and every item 160 px, so a row and its
// gap take 176 px.
const kSizes = { clientHeight: 800, clientWidth: 390, offsetHeight: 160, offsetWidth: 180 };
beforeAll(() => {
  // `configurable` is what lets `afterAll` delete these getters again; deleting a fixed property
  // throws in a module.
  for (const [name, value] of Object.entries(kSizes))
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
});
afterAll(() => {
  for (const name of Object.keys(kSizes))
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

describe('WindowedList', () => {
  it('draws every item of a short list', () => {
    // 39 items, the longest list that still takes the plain branch.
    const list = show(names(kWindowedFrom - 1));
    expect(within(list).getAllByRole('listitem')).toHaveLength(kWindowedFrom - 1);
  });

  it('draws only the rows near its box for a long list, the rest as padding, and follows the scroll', async () => {
    // 500 items in two columns make 250 rows, 250 × 176 − 16 = 43,984 px in all, as no gap follows
    // the last row.
    const list = show(names(500));
    const drawn = () => within(list).getAllByRole('listitem');
    // The list's box is measured after its first drawing.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(drawn().length).toBeGreaterThan(4);
    // About five rows reach into the 800 px box and two more are drawn beyond it, so some 14 items
    // are expected; the bounds leave room for small changes to that margin.
    expect(drawn().length).toBeLessThan(kWindowedFrom);
    expect(drawn()[0]).toHaveTextContent('ספק 1');
    // The text check above matches part of a text and would accept item 10 as well; the position
    // settles that it is the first. The set size is the full 500, not the number drawn.
    expect(drawn()[0]).toHaveAttribute('aria-posinset', '1');
    expect(drawn()[0]).toHaveAttribute('aria-setsize', '500');
    expect(list.style.getPropertyValue('--window-before')).toBe('0px');
    expect(Number.parseFloat(list.style.getPropertyValue('--window-after'))).toBeGreaterThan(200 * 176);

    await act(async () => {
      // 43,824 − 800 = 43,024 px puts the box's lower edge exactly where the last row starts, so
      // that row is drawn as one of the two extra rows.
      list.scrollTop = 249 * 176 - 800;
      fireEvent.scroll(list);
    });
    expect(screen.getByText('ספק 500')).toBeInTheDocument();
    // `queryByText` compares the whole text, so items such as 100 or 150 do not count as a match.
    expect(screen.queryByText('ספק 1')).not.toBeInTheDocument();
    expect(Number.parseFloat(list.style.getPropertyValue('--window-before'))).toBeGreaterThan(200 * 176);
    // With the last row drawn, its end equals the total size and nothing is left to pad.
    expect(list.style.getPropertyValue('--window-after')).toBe('0px');
  });
});
