import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { SaveFailedError, svgToPng } from '../file_saver';
import type { FileSaver, SavedFile, SavedPicture } from '../types';
import { isCancelled } from './plugin_errors';

type FilesApi = Pick<FilesystemPlugin, 'writeFile'>;
type ShareApi = Pick<SharePlugin, 'share'>;
type FetchFile = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

/** The app's cache folder for files on their way to the share sheet; the system clears it. */
const kFolder = 'shared';

/**
 * A web view cannot download, so each file is written to the app's cache and handed to the share
 * sheet, where the user saves it to files or photos or opens it in the calendar.
 */
export class NativeFileSaver implements FileSaver {
  constructor(
    private readonly files: FilesApi = Filesystem,
    private readonly sheet: ShareApi = Share,
    private readonly fetchFile: FetchFile = (url) => fetch(url),
    private readonly doc: () => Document = () => document,
  ) {}

  async save(file: SavedFile): Promise<void> {
    if (typeof file.content === 'string') {
      await this.hand(file.name, { data: file.content, encoding: Encoding.UTF8 });
    } else {
      await this.hand(file.name, { data: toBase64(file.content) });
    }
  }

  async savePicture(picture: SavedPicture): Promise<void> {
    const png = await svgToPng(this.doc(), picture.svg, picture.size, picture.dpi);
    await this.hand(picture.name, { data: toBase64(new Uint8Array(await png.arrayBuffer())) });
  }

  async saveImage(url: string, fileName: string): Promise<void> {
    const response = await this.fetchFile(url);
    if (!response.ok) throw new SaveFailedError(`${url} answered ${response.status}`);
    await this.hand(fileName, { data: toBase64(new Uint8Array(await response.arrayBuffer())) });
  }

  private async hand(name: string, content: { data: string; encoding?: Encoding }): Promise<void> {
    const { uri } = await this.files.writeFile({
      path: `${kFolder}/${safeFileName(name)}`,
      directory: Directory.Cache,
      recursive: true,
      ...content,
    });
    try {
      await this.sheet.share({ files: [uri], title: name });
    } catch (error) {
      // Closing the sheet is the user's choice, like cancelling a browser's download.
      if (!isCancelled(error)) throw error;
    }
  }
}

/** The last part of `name` without separators or control characters, so it stays in the folder. */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const base = last.replace(/[\u0000-\u001f\u007f]/g, '');
  return base === '' || base === '.' || base === '..' ? 'file' : base;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a large picture does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
