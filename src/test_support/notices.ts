import { beforeEach, vi } from 'vitest';
import { noticeQueue } from '../utils/notice_queue';

/** The [title, message] of every notice a test shows, of any kind; emptied before each test. */
export function recordNotices(): [string, string][] {
  const notices: [string, string][] = [];
  beforeEach(() => {
    notices.length = 0;
    vi.spyOn(noticeQueue, 'show').mockImplementation(
      ({ title, message }) => void notices.push([title, message]),
    );
  });
  return notices;
}
