// A sheet for the browser's print dialog: the view joins the page hidden, the page's class for
// printing makes it the only thing printed, and both go once the dialog closes.

/** An element of a sheet; a text goes in as a text node, never as markup (it is the user's). */
export function sheetElement(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** How long pictures may take before the dialog opens without the ones still on their way. */
export const kPictureWaitMs = 8_000;

/** Takes away the sheet still waiting for its dialog to close, so two never print together. */
let takeAwayPending: (() => void) | undefined;

/**
 * Resolves once every picture of `view` has loaded or failed, or after `limitMs`, whichever comes
 * first: a picture that never answers does not hold the dialog.
 */
export function picturesSettled(view: HTMLElement, limitMs: number = kPictureWaitMs): Promise<void> {
  const waiting = [...view.querySelectorAll('img')].filter((img) => !img.complete);
  if (waiting.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = waiting.length;
    const timer = setTimeout(resolve, limitMs);
    const settled = () => {
      left -= 1;
      if (left === 0) {
        clearTimeout(timer);
        resolve();
      }
    };
    for (const img of waiting) {
      img.addEventListener('load', settled, { once: true });
      img.addEventListener('error', settled, { once: true });
    }
  });
}

export interface PrintSheetOptions {
  /** The class the page's root takes while the sheet is the one to print; its style sheet keys on it. */
  printingClass: string;
  /** What the sheet waits for in the page before the dialog opens (its pictures, say). */
  ready?: (view: HTMLElement) => Promise<void>;
  win?: Window;
}

/**
 * Shows `view` for the print dialog and takes it away once the dialog closes. Without `ready` the
 * dialog opens at once, in the caller's turn (a failure to open it is thrown there).
 */
export function showForPrint(view: HTMLElement, options: PrintSheetOptions): Promise<void> {
  const win = options.win ?? window;
  const doc = win.document;
  takeAwayPending?.();
  doc.body.append(view);
  const done = () => {
    view.remove();
    doc.documentElement.classList.remove(options.printingClass);
    win.removeEventListener('afterprint', done);
    if (takeAwayPending === done) takeAwayPending = undefined;
  };
  takeAwayPending = done;
  const open = () => {
    // Another sheet came while this one waited: that one prints.
    if (takeAwayPending !== done) return;
    doc.documentElement.classList.add(options.printingClass);
    win.addEventListener('afterprint', done);
    try {
      win.print();
    } catch (error) {
      done();
      throw error;
    }
  };
  if (!options.ready) {
    open();
    return Promise.resolve();
  }
  return options.ready(view).then(open, (error: unknown) => {
    done();
    throw error;
  });
}
