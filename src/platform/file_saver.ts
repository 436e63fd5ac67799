/*
 * Turns app data into browser downloads. Text or bytes, a drawn SVG and a fetched address each
 * become a Blob, which the shared download step hands over through a temporary link. SVG pictures
 * first pass through svgToPng, which loads, paints and encodes them, then stamps a density if one
 * is given. Failed fetches and failed drawing steps reject with SaveFailedError before a download
 * starts.
 */
import { withPixelDensity } from './png_density';
import type { FileSaver, SavedFile, SavedPicture } from './types';

export class SaveFailedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SaveFailedError';
  }
}

/** In a browser every save is a file download: the bytes are handed over under a name. */
export class WebFileSaver implements FileSaver {
  constructor(
    private readonly doc: () => Document = () => document,
    private readonly fetchFile: typeof fetch = (...args) => fetch(...args),
  ) {}

  async save(file: SavedFile): Promise<void> {
    const bytes = typeof file.content === 'string' ? file.content : new Uint8Array(file.content);
    this.download(new Blob([bytes], { type: file.type }), file.name);
  }

  async savePicture(picture: SavedPicture): Promise<void> {
    this.download(await svgToPng(this.doc(), picture.svg, picture.size, picture.dpi), picture.name);
  }

  async saveImage(url: string, fileName: string): Promise<void> {
    const response = await this.fetchFile(url);
    // fetch resolves even for a 404 or 500, so without this check the error page's body would be
    // saved as the image.
    if (!response.ok) throw new SaveFailedError(`${url} answered ${response.status}`);
    this.download(await response.blob(), fileName);
  }

  private download(blob: Blob, fileName: string): void {
    const doc = this.doc();
    const href = URL.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = href;
    link.download = fileName;
    link.hidden = true;
    doc.body.append(link);
    // The link goes even if the click throws; the object URL is released a task later, since
    // revoking it at once could cut off the download.
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click is handled.
      setTimeout(() => URL.revokeObjectURL(href), 0);
    }
  }
}

/**
 * Draws an SVG text on a white square canvas `size` pixels wide and returns it as a PNG; with `dpi`
 * the file says that print density.
 */
export async function svgToPng(doc: Document, svg: string, size: number, dpi?: number): Promise<Blob> {
  const source = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
  try {
    const image = new Image(size, size);
    // Handlers are set before src, so neither outcome can be missed; drawing has to wait for the
    // load.
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new SaveFailedError('the drawing could not be read'));
      image.src = source;
    });
    const canvas = doc.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) throw new SaveFailedError('no drawing surface');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size, size);
    context.drawImage(image, 0, 0, size, size);
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new SaveFailedError('no picture made'))),
        'image/png',
      ),
    );
    if (dpi === undefined) return png;
    // The density sets the print size: 1200 pixels at 300 dpi come out 4 inches wide.
    const bytes = withPixelDensity(new Uint8Array(await png.arrayBuffer()), dpi);
    return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
  } finally {
    URL.revokeObjectURL(source);
  }
}
