import { act, fireEvent, render, screen } from '@testing-library/react';
import { Helpers, kInfoPopupMs, kSuccessPopupMs } from '../../utils/helpers';
import { NoticeHost } from './notice_host';
import { kNoticeExitMs, noticeQueue } from '../../utils/notice_queue';

beforeEach(() => {
  vi.useFakeTimers();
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
    Helpers.showSuccessPopup('שגיאה 500', 'שלישית');
    expect(shown()).toEqual(['האירוע נוצר', 'ראשונה']);

    vi.advanceTimersByTime(kSuccessPopupMs - 1);
    expect(noticeQueue.leaving).toBe(false);
    vi.advanceTimersByTime(1);
    expect(noticeQueue.leaving).toBe(true);
    vi.advanceTimersByTime(kNoticeExitMs);
    expect(shown()).toEqual(['לידיעתך', 'שנייה']);

    // The information notice stays longer.
    vi.advanceTimersByTime(kSuccessPopupMs + kNoticeExitMs);
    expect(shown()).toEqual(['לידיעתך', 'שנייה']);
    vi.advanceTimersByTime(kInfoPopupMs - kSuccessPopupMs);
    expect(shown()).toEqual(['שגיאה 500', 'שלישית']);

    vi.advanceTimersByTime(kSuccessPopupMs + kNoticeExitMs);
    expect(noticeQueue.current).toBeUndefined();
  });

  it('brings the next notice as soon as the user sends one away', () => {
    Helpers.showSuccessPopup('א', 'ראשונה');
    Helpers.showSuccessPopup('ב', 'שנייה');
    noticeQueue.dismiss(noticeQueue.current!.id);
    vi.advanceTimersByTime(kNoticeExitMs);
    expect(shown()).toEqual(['ב', 'שנייה']);
  });
});

describe('NoticeHost', () => {
  it('announces the notice in a live region and can be swiped away', () => {
    render(<NoticeHost />);
    const region = screen.getByRole('status');
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region).toBeEmptyDOMElement();

    act(() => Helpers.showSuccessPopup('הקישור הועתק', 'הקישור הועתק בהצלחה!'));
    expect(region).toHaveTextContent('הקישור הועתק');
    expect(region).toHaveTextContent('הקישור הועתק בהצלחה!');

    const card = screen.getByText('הקישור הועתק בהצלחה!').parentElement!;
    // A short drag snaps back; a long one sends the notice away.
    fireEvent.pointerDown(card, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(card, { clientX: 120, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: 120, clientY: 100, pointerId: 1 });
    expect(noticeQueue.leaving).toBe(false);
    fireEvent.pointerDown(card, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(card, { clientX: 10, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(card, { clientX: 10, clientY: 100, pointerId: 1 });
    expect(noticeQueue.leaving).toBe(true);

    act(() => {
      vi.advanceTimersByTime(kNoticeExitMs);
    });
    expect(region).toBeEmptyDOMElement();
  });
});
