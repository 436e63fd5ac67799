/*
 * Drives `WebImagePicker` through its ways of ending: files chosen, a cancel event, and focus
 * returning with or without files. Fake timers stand in for the one-second wait after focus, and
 * the captured input lets a test play the user's part.
 */
import { WebImagePicker } from './image_picker';

describe('WebImagePicker', () => {
  let input: HTMLInputElement | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    // The file dialog cannot open in jsdom: keep the input the picker made instead.
    const append = document.body.append.bind(document.body);
    // Still calls the real `append`, bound before the spy, so the input is in the document and its
    // removal can be checked.
    vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
      input = nodes.find((n): n is HTMLInputElement => n instanceof HTMLInputElement);
      append(...nodes);
    });
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    input = undefined;
  });

  // Defined on the input itself, since a plain array cannot be assigned to `files`. It must come
  // before the change event, which makes the picker read them.
  const choose = (...files: File[]) => Object.defineProperty(input, 'files', { value: files });
  const png = (...bytes: number[]) => new File([new Uint8Array(bytes)], 'p.png', { type: 'image/png' });

  it('offers several images at once and resolves with the bytes of each, in order', async () => {
    const picking = new WebImagePicker().pickImages();
    expect(input).toMatchObject({ type: 'file', multiple: true, accept: 'image/*' });
    choose(png(1, 2), png(3));
    input?.dispatchEvent(new Event('change'));
    await expect(picking).resolves.toEqual([new Uint8Array([1, 2]), new Uint8Array([3])]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('resolves with nothing on the cancel event', async () => {
    const picking = new WebImagePicker().pickImages();
    input?.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toEqual([]);
  });

  it('resolves with nothing when the page regains focus and no files come', async () => {
    const picking = new WebImagePicker().pickImages();
    window.dispatchEvent(new Event('focus'));
    // Exactly the picker's grace period, so its timer fires and finds no files.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(picking).resolves.toEqual([]);
  });

  it('still takes files that come soon after the page regains focus', async () => {
    const picking = new WebImagePicker().pickImages();
    window.dispatchEvent(new Event('focus'));
    // 300 ms is within the 1000 ms grace, so the pick is still open when the change event arrives.
    await vi.advanceTimersByTimeAsync(300);
    choose(png(9));
    input?.dispatchEvent(new Event('change'));
    await expect(picking).resolves.toEqual([new Uint8Array([9])]);
  });
});
