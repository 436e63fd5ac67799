/*
 * Gives the picker a fake gallery and a fetch function backed by a small table of bytes, covering
 * the way from picked paths to returned arrays. A path not in the table answers 404.
 */
import { NativeImagePicker } from './image_picker';

const files: Record<string, number[]> = { 'a.jpg': [1, 2], 'b.jpg': [3] };
const fetchFile = async (url: string) => {
  const bytes = files[url];
  return {
    ok: bytes !== undefined,
    status: bytes ? 200 : 404,
    arrayBuffer: async () => new Uint8Array(bytes ?? []).buffer,
  };
};

describe('NativeImagePicker', () => {
  it('asks the gallery for several photos and gives their bytes in order', async () => {
    const chooseFromGallery = vi.fn(async () => ({
      results: [{ webPath: 'a.jpg' }, { webPath: undefined }, { webPath: 'b.jpg' }] as never[],
    }));
    const picker = new NativeImagePicker({ chooseFromGallery }, fetchFile);
    // The result without a `webPath` is dropped, so three results give two arrays, still in the
    // gallery's order.
    await expect(picker.pickImages()).resolves.toEqual([new Uint8Array([1, 2]), new Uint8Array([3])]);
    expect(chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: true, limit: 0, mediaType: 0 }),
    );
  });

  // Both are rejections by the plugin, told apart by what the error says: a cancellation counts as
  // picking nothing, while a refusal must reach the caller as the same error object.
  it.each([
    ['the user cancels', new Error('User cancelled photos app'), 'resolves'],
    ['the gallery is refused', new Error('User denied access to photos'), 'rejects'],
  ] as const)('when %s', async (_case, error, outcome) => {
    const picker = new NativeImagePicker({ chooseFromGallery: () => Promise.reject(error) }, fetchFile);
    if (outcome === 'resolves') await expect(picker.pickImages()).resolves.toEqual([]);
    else await expect(picker.pickImages()).rejects.toBe(error);
  });

  it('fails when a picked file cannot be read', async () => {
    const picker = new NativeImagePicker(
      { chooseFromGallery: async () => ({ results: [{ webPath: 'gone.jpg' }] as never[] }) },
      fetchFile,
    );
    // One unreadable file fails the whole pick instead of returning a shorter list.
    await expect(picker.pickImages()).rejects.toThrow('404');
  });
});
