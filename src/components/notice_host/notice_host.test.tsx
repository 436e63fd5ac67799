/*
 * Follows a notice from the call that asks for it, through the queue, to the card on screen. The
 * cases share one module-level queue and drive it with a fake clock: a notice stands for the time
 * of its kind, slides away for kNoticeExitMs, and then the next one takes its place. The middle
 * group renders the host with its own navigator, which ties each notice to the screen it belongs
 * to. The rest check how status codes are worded and how a drag dismisses the card. Where the host
 * is rendered, changes run inside act so that React has updated before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../../routes/navigator';
import { stubRoutes } from '../../test_support/route_stubs';
import { Helpers } from '../../utils/helpers';
import { NoticeHost } from './notice_host';
import { noticeWording } from './notice_wording';
import {
  kLastWordMs,
  kNoticeDurationMs,
  kNoticeExitMs,
  Notices,
  noticeQueue,
} from '../../utils/notice_queue';

const { success: kSuccessPopupMs, error: kErrorPopupMs, info: kInfoPopupMs } = kNoticeDurationMs;

beforeEach(() => {
  vi.useFakeTimers();
  // The queue outlives each case, so a notice left over would keep the next one from coming on
  // screen.
  noticeQueue.reset();
});
afterEach(() => {
  noticeQueue.reset();
  vi.useRealTimers();
});

const shown = () => noticeQueue.current && [noticeQueue.current.title, noticeQueue.current.message];

describe('notice queue', () => {
  it('shows one notice at a time, in the order asked, each for its own time', () => {
    Helpers.showSuccessPopup('האירוע נוצר', 'ראשונה');
    Helpers.showInfoPopup('שנייה');
    Notices.error('שגיאה 500', 'שלישית');
    expect(shown()).toEqual(['האירוע נוצר', 'ראשונה']);

    vi.advanceTimersByTime(kSuccessPopupMs - 1);
    // A notice remains current while it slides away, so the leaving flag, not current, marks the
    // end of its display time.
    expect(noticeQueue.leaving).toBe(false);
    vi.advanceTimersByTime(1);
    expect(noticeQueue.leaving).toBe(true);
    vi.advanceTimersByTime(kNoticeExitMs);
    expect(shown()).toEqual(['לידיעתך', 'שנייה']);

    // The information notice stays longer.
    vi.advanceTimersByTime(kSuccessPopupMs + kNoticeExitMs);
    expect(shown()).toEqual(['לידיעתך', 'שנייה']);
    // Together with the step above, kInfoPopupMs + kNoticeExitMs has now passed since the
    // information notice came in, which is just when the next one takes over.
    vi.advanceTimersByTime(kInfoPopupMs - kSuccessPopupMs);
    expect(shown()).toEqual(['שגיאה 500', 'שלישית']);

    // An error stays long enough to be read.
    vi.advanceTimersByTime(kErrorPopupMs - 1);
    expect(noticeQueue.leaving).toBe(false);
    // The one millisecond ends the display time and the rest covers the slide; with nothing
    // waiting, current becomes undefined.
    vi.advanceTimersByTime(1 + kNoticeExitMs);
    expect(noticeQueue.current).toBeUndefined();
  });

  it('keeps every failure on screen for at least 6 seconds, whatever its title says', () => {
    // A literal floor: the other timings follow the constant, so only this line fails if the error
    // time is cut below it.
    expect(kErrorPopupMs).toBeGreaterThanOrEqual(6000);
    for (const title of ['שגיאה', 'שגיאה 404', 'ההורדה נכשלה', 'הגעת למגבלה']) {
      Notices.error(title, 'x');
      expect(noticeQueue.current).toMatchObject({ kind: 'error', durationMs: kErrorPopupMs });
      // Without the reset, the next title would wait behind this one and current would still hold
      // the old notice.
      noticeQueue.reset();
    }
  });

  it.each([
    ['success', () => Helpers.showSuccessPopup('התמונה אושרה', 'x'), 'התמונה אושרה', kSuccessPopupMs],
    // A title that reads like a failure does not make a success one.
    ['success', () => Notices.success('שגיאה שתוקנה', 'x'), 'שגיאה שתוקנה', kSuccessPopupMs],
    ['info', () => Helpers.showInfoPopup('x'), 'לידיעתך', kInfoPopupMs],
    ['info', () => Notices.info('x', 'העלאה בדרך'), 'העלאה בדרך', kInfoPopupMs],
  ] as const)('a %s notice keeps its kind and time (%#)', (kind, show, title, durationMs) => {
    show();
    expect(noticeQueue.current).toMatchObject({ kind, title, durationMs });
  });

  it('does not queue the same notice twice in a row, but does once another came between', () => {
    Notices.error('שגיאת תקשורת', 'לא הצלחנו להתחבר');
    Notices.error('שגיאת תקשורת', 'לא הצלחנו להתחבר');
    // The repeat matched the notice on screen, so the comparison covers that one as well as those
    // waiting.
    expect(noticeQueue.waiting).toEqual([]);
    Notices.error('שגיאה', 'אחרת');
    Notices.error('שגיאה', 'אחרת');
    // Same words as the notice on screen, but a different one was asked for last, so this is
    // queued.
    Notices.error('שגיאת תקשורת', 'לא הצלחנו להתחבר');
    expect(noticeQueue.waiting.map((n) => n.message)).toEqual(['אחרת', 'לא הצלחנו להתחבר']);
  });
});

describe('notices of a screen that was left', () => {
  const navigator = new AppNavigator();
  beforeEach(() => {
    navigator.reset();
    navigator.setRoutes(() => stubRoutes(['/services', '/serviceInfo', '/servicePage']));
    navigator.replaceAllNamed('/services');
    // Mounting the host is what attaches the queue to this navigator; its effect supplies the top
    // screen's id and drops notices when that id changes.
    render(<NoticeHost navigator={navigator} />);
  });
  const messages = () => [noticeQueue.current, ...noticeQueue.waiting].map((n) => n?.message);

  it('go when their screen is covered or closed, the one on screen too; the last word before leaving stays', () => {
    act(() => navigator.pushNamed('/serviceInfo'));
    act(() => Notices.error('שגיאה', 'על המסך'));
    act(() => Notices.error('שגיאה', 'ממתינה'));
    act(() => {
      // Ages both errors past the last-word limit, so only the success notice asked for next
      // counts as recent. The limit must stay shorter than the error time, or the first error
      // would be leaving already and the check below would prove nothing.
      vi.advanceTimersByTime(kLastWordMs + 1);
    });
    act(() => Helpers.showSuccessPopup('נשמר', 'מילה אחרונה'));
    act(() => navigator.pushNamed('/servicePage'));
    // The notice on screen slides out rather than vanishing, while the old waiting one is removed
    // at once.
    expect(noticeQueue.leaving).toBe(true);
    expect(noticeQueue.waiting.map((n) => n.message)).toEqual(['מילה אחרונה']);
    act(() => {
      vi.advanceTimersByTime(kNoticeExitMs);
    });
    expect(messages()).toEqual(['מילה אחרונה']);
  });

  it('asked for by a screen that was left are not shown at all; the screen on top gets its own', () => {
    act(() => navigator.pushNamed('/serviceInfo'));
    // The id is taken while this screen is on top, as a slow request would keep it to name the
    // owner of a later notice.
    const list = navigator.current!.id;
    act(() => navigator.pushNamed('/servicePage'));
    // The owner given is now covered by another screen, so this is dropped; the next call names no
    // owner and goes to the screen on top.
    act(() => Notices.error('שגיאה', 'מאוחרת', list));
    act(() => Notices.error('שגיאה', 'של הדף'));
    expect(messages()).toEqual(['של הדף']);
    act(() => navigator.back());
    // Back on the list, the same id is the top screen's again and is accepted. It waits because no
    // time has passed and the page's notice still holds the place.
    act(() => Notices.error('שגיאה', 'של הרשימה', list));
    expect(noticeQueue.waiting.map((n) => n.message)).toEqual(['של הרשימה']);
  });

  it('shows a plain title instead of a bare code, the code at the end of the message', () => {
    // The queue keeps the title as given; the card rewords it when it renders.
    act(() => Notices.error('שגיאה 500', 'לא הצלחנו לטעון שירותים'));
    const region = screen.getByRole('status');
    expect(region).toHaveTextContent('תקלה בשרת');
    expect(region).toHaveTextContent('לא הצלחנו לטעון שירותים (קוד 500)');
    expect(region).not.toHaveTextContent('שגיאה 500');
  });
});

describe('notice wording', () => {
  // Titles of exactly "שגיאה" and three digits are reworded: 503 falls under the server range, 409
  // under the general title. The last three rows have no code and pass through unchanged.
  it.each([
    ['שגיאה 500', 'תקלה בשרת', 'm (קוד 500)'],
    ['שגיאה 503', 'תקלה בשרת', 'm (קוד 503)'],
    ['שגיאה 404', 'המידע לא נמצא', 'm (קוד 404)'],
    ['שגיאה 403', 'אין הרשאה לפעולה', 'm (קוד 403)'],
    ['שגיאה 429', 'יותר מדי בקשות', 'm (קוד 429)'],
    ['שגיאה 409', 'הפעולה לא הושלמה', 'm (קוד 409)'],
    ['שגיאה', 'שגיאה', 'm'],
    ['שגיאת תקשורת', 'שגיאת תקשורת', 'm'],
    ['התמונה אושרה', 'התמונה אושרה', 'm'],
  ])('%s', (title, shownTitle, shownMessage) => {
    expect(noticeWording(title, 'm')).toEqual({ title: shownTitle, message: shownMessage });
  });

  it('brings the next notice as soon as the user sends one away', () => {
    Helpers.showSuccessPopup('א', 'ראשונה');
    Helpers.showSuccessPopup('ב', 'שנייה');
    noticeQueue.dismiss(noticeQueue.current!.id);
    // Only the slide time passes, so the second notice can be here only if the first skipped the
    // rest of its display time.
    vi.advanceTimersByTime(kNoticeExitMs);
    expect(shown()).toEqual(['ב', 'שנייה']);
  });
});

describe('NoticeHost', () => {
  it('announces the notice in a live region and can be swiped away', () => {
    render(<NoticeHost />);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    // The region is in the page before any notice, since screen readers announce changes to a live
    // region they already know.
    expect(region).toBeEmptyDOMElement();

    act(() => Helpers.showSuccessPopup('הקישור הועתק', 'הקישור הועתק בהצלחה!'));
    expect(region).toHaveTextContent('הקישור הועתק');
    expect(region).toHaveTextContent('הקישור הועתק בהצלחה!');

    // The message's parent is the element that carries the pointer handlers.
    const card = screen.getByText('הקישור הועתק בהצלחה!').parentElement!;
    // A short drag snaps back; a long one sends the notice away.
    fireEvent.pointerDown(card, { clientX: 100, clientY: 100, pointerId: 1 });
    // 120 - 100 = 20 pixels, under the 60 needed sideways.
    fireEvent.pointerMove(card, { clientX: 120, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: 120, clientY: 100, pointerId: 1 });
    expect(noticeQueue.leaving).toBe(false);
    fireEvent.pointerDown(card, { clientX: 100, clientY: 100, pointerId: 1 });
    // 10 - 100 = -90, and its size passes 60 in either direction. The distance is taken from the
    // last move, not from the release, so the move event is needed.
    fireEvent.pointerMove(card, { clientX: 10, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: 10, clientY: 100, pointerId: 1 });
    expect(noticeQueue.leaving).toBe(true);

    act(() => {
      vi.advanceTimersByTime(kNoticeExitMs);
    });
    expect(region).toBeEmptyDOMElement();
  });
});
