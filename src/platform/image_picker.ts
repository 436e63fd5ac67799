import type { ImagePicker } from './types';

/** How long after the page regains focus a pick may still report its files. */
const kFocusGraceMs = 1000;

/**
 * A hidden `<input type=file>` made for each pick. Cancelling is reported by the input's `cancel`
 * event where the browser has it; elsewhere the page regaining focus without files means cancel.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly doc: () => Document = () => document) {}

  pickImages(): Promise<Uint8Array[]> {
    const doc = this.doc();
    const view = doc.defaultView;
    const input = doc.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*';
    input.hidden = true;

    return new Promise<Uint8Array[]>((resolve, reject) => {
      let settled = false;
      let graceTimer: ReturnType<typeof setTimeout> | undefined;

      const finish = () => {
        if (settled) return;
        settled = true;
        clearTimeout(graceTimer);
        view?.removeEventListener('focus', onFocus);
        input.remove();
        const files = Array.from(input.files ?? []);
        Promise.all(files.map(readBytes)).then(resolve, reject);
      };
      const onFocus = () => {
        clearTimeout(graceTimer);
        graceTimer = setTimeout(finish, kFocusGraceMs);
      };

      input.addEventListener('change', finish, { once: true });
      input.addEventListener('cancel', finish, { once: true });
      view?.addEventListener('focus', onFocus);
      // Some mobile browsers open the picker only for an input that is in the document.
      doc.body.append(input);
      input.click();
    });
  }
}

async function readBytes(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
