import { Camera, MediaTypeSelection, type CameraPlugin } from '@capacitor/camera';
import type { ImagePicker } from '../types';
import { isCancelled } from './plugin_errors';

type GalleryApi = Pick<CameraPlugin, 'chooseFromGallery'>;
type FetchFile = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'arrayBuffer'>>;

/** Pictures are re-encoded by the picker at this JPEG quality, which keeps uploads small. */
const kQuality = 85;

/** The system's photo picker, several pictures at once; the files are read through the web view. */
export class NativeImagePicker implements ImagePicker {
  constructor(
    private readonly camera: GalleryApi = Camera,
    private readonly fetchFile: FetchFile = (url) => fetch(url),
  ) {}

  async pickImages(): Promise<Uint8Array[]> {
    let results;
    try {
      ({ results } = await this.camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: 0,
        quality: kQuality,
        correctOrientation: true,
      }));
    } catch (error) {
      if (isCancelled(error)) return [];
      throw error;
    }
    const paths = results.flatMap((result) => (result.webPath ? [result.webPath] : []));
    return Promise.all(paths.map((path) => this.read(path)));
  }

  private async read(path: string): Promise<Uint8Array> {
    const response = await this.fetchFile(path);
    if (!response.ok) throw new Error(`A picked picture could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
