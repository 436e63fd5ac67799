/*
 * Checks which face LoadView shows for a load status, an emptiness flag and a keep-content flag.
 * `face` reads the rendered page through roles, text and the cue's test id and reduces it to one
 * name, asserting on the way that faces do not mix. A table covers the sixteen combinations; the
 * cases after it cover an empty answer without a line, the retry button in both its places, and a
 * reload that must keep the same DOM node.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LoadStatus } from '../../stores/load_status';
import { kRetryLabel, LoadView } from './load_view';

const kFailed = 'לא הצלחנו לטעון את הרשימה.';
const kEmpty = 'אין כאן עדיין כלום.';
const kContent = 'שורה שנטענה';

type Face =
  'spinner' | 'failed' | 'empty' | 'content' | 'content under a cue' | 'content under the failed line';

/** What the user sees, read from the page as they would read it. */
function face(): Face {
  const spinner = screen.queryByRole('progressbar', { name: 'טוען' }) !== null;
  const alert = screen.queryByRole('alert');
  const content = screen.queryByText(kContent) !== null;
  // The cue is aria-hidden and holds no text, so role and text queries cannot find it; the test id
  // can.
  const cue = screen.queryByTestId('load-view-reloading') !== null;
  const empty = screen.queryByText(kEmpty) !== null;
  if (alert) {
    expect(within(alert).getByText(kFailed)).toBeInTheDocument();
    expect(within(alert).getByRole('button', { name: kRetryLabel })).toBeInTheDocument();
    // An alert alone is the full failed face; with the content beside it, it is the banner over
    // kept content.
    if (!content) return 'failed';
    // The line comes before what it speaks of, so it is read first.
    expect(alert.compareDocumentPosition(screen.getByText(kContent))).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    return 'content under the failed line';
  }
  // Retry belongs to a failure only, so without an alert the button must be gone.
  expect(screen.queryByRole('button', { name: kRetryLabel })).toBeNull();
  if (spinner) {
    expect(content || empty).toBe(false);
    return 'spinner';
  }
  if (empty) return 'empty';
  if (content) return cue ? 'content under a cue' : 'content';
  // A blank page matches no face, so it fails here instead of passing for one.
  throw new Error('nothing shown');
}

describe('the faces of a load', () => {
  // Keeping content counts only when there is some: loading with keep gives the cue when not
  // empty, but the spinner when empty. An idle load looks the same as a loading one.
  it.each<[LoadStatus, boolean, boolean, Face]>([
    ['idle', false, false, 'spinner'],
    ['idle', true, false, 'spinner'],
    ['idle', false, true, 'content under a cue'],
    ['idle', true, true, 'spinner'],
    ['loading', false, false, 'spinner'],
    ['loading', true, false, 'spinner'],
    ['loading', false, true, 'content under a cue'],
    ['loading', true, true, 'spinner'],
    ['ready', false, false, 'content'],
    ['ready', true, false, 'empty'],
    ['ready', false, true, 'content'],
    ['ready', true, true, 'empty'],
    ['failed', false, false, 'failed'],
    ['failed', true, false, 'failed'],
    ['failed', false, true, 'content under the failed line'],
    ['failed', true, true, 'failed'],
  ])('%s, empty %s, keeping content %s: %s', (status, isEmpty, keep, expected) => {
    render(
      <LoadView
        status={status}
        onRetry={() => undefined}
        isEmpty={isEmpty}
        emptyText={kEmpty}
        failedText={kFailed}
        keepContentWhileLoading={keep}
      >
        <p>{kContent}</p>
      </LoadView>,
    );
    expect(face()).toBe(expected);
  });

  // emptyText is left out here, so LoadView passes over its empty face and draws the children.
  it('an empty answer with no line of its own shows the content (a count of none, say)', () => {
    render(
      <LoadView status="ready" onRetry={() => undefined} isEmpty>
        <p>{kContent}</p>
      </LoadView>,
    );
    expect(face()).toBe('content');
  });

  // The flags choose the place of the button: without keep the failure takes the whole view, while
  // keep with content present puts it in the banner.
  it.each([
    ['the failed face', false, true],
    ['the failed line over kept content', true, false],
  ])('"נסה שוב" on %s loads again', async (_name, keep, isEmpty) => {
    let retries = 0;
    render(
      <LoadView
        status="failed"
        onRetry={() => retries++}
        isEmpty={isEmpty}
        failedText={kFailed}
        keepContentWhileLoading={keep}
      >
        <p>{kContent}</p>
      </LoadView>,
    );
    await userEvent.click(screen.getByRole('button', { name: kRetryLabel }));
    expect(retries).toBe(1);
  });

  it('a reload over kept content shows the cue, the failed line when it fails, and neither once loaded', () => {
    const view = (status: LoadStatus) => (
      <LoadView status={status} onRetry={() => undefined} failedText={kFailed} keepContentWhileLoading>
        <p>{kContent}</p>
      </LoadView>
    );
    const { rerender } = render(view('ready'));
    // Held from the first render, so the last check can compare the DOM node itself and not just
    // its text.
    const kept = screen.getByText(kContent);
    rerender(view('loading'));
    expect(face()).toBe('content under a cue');
    rerender(view('failed'));
    expect(face()).toBe('content under the failed line');
    // Goes back through loading, as a retry would, so the banner gives way to the cue before both
    // disappear.
    rerender(view('loading'));
    rerender(view('ready'));
    expect(face()).toBe('content');
    // The same content all along: it is never drawn anew, so it keeps its scroll and focus.
    expect(screen.getByText(kContent)).toBe(kept);
  });
});
