import { beforeEach, vi } from 'vitest';
import { Helpers } from '../utils/helpers';

/** The [title, message] of every notice a test shows; emptied before each test. */
export function recordNotices(): [string, string][] {
  const notices: [string, string][] = [];
  beforeEach(() => {
    notices.length = 0;
    vi.spyOn(Helpers, 'showSuccessPopup').mockImplementation(
      (title, message) => void notices.push([title, message]),
    );
  });
  return notices;
}
