/*
 * Checks the path from a file's content to the share sheet with fake file, share and fetch
 * functions. `writeFile` answers with a URI built from the path it was given, so the shared URI
 * proves that the file just written is the one handed over. `safeFileName` is tested on its own.
 */
import { NativeFileSaver, safeFileName } from './file_saver';

function make(shareError?: Error) {
  const writeFile = vi.fn(async (options: { path: string; data: string | Blob; encoding?: string }) => ({
    uri: `file:///cache/${options.path}`,
  }));
  const share = vi.fn(async () => {
    if (shareError) throw shareError;
    return {};
  });
  // Any address containing `missing` answers 404; the others give the same three bytes as the case
  // that passes bytes directly, so both can expect one result.
  const fetchFile = vi.fn(async (url: string) => ({
    ok: !url.includes('missing'),
    status: url.includes('missing') ? 404 : 200,
    arrayBuffer: async () => new Uint8Array([0xff, 0x00, 0x41]).buffer,
  }));
  return { saver: new NativeFileSaver({ writeFile }, { share }, fetchFile), writeFile, share };
}

describe('NativeFileSaver', () => {
  it('writes text as UTF-8 to the cache and hands the file to the share sheet', async () => {
    const { saver, writeFile, share } = make();
    await saver.save({ name: 'אזכרה.ics', type: 'text/calendar', content: 'BEGIN:VCALENDAR' });
    expect(writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ path: 'shared/אזכרה.ics', data: 'BEGIN:VCALENDAR', encoding: 'utf8' }),
    );
    expect(share).toHaveBeenCalledWith({ files: ['file:///cache/shared/אזכרה.ics'], title: 'אזכרה.ics' });
  });

  it.each([
    [
      'bytes the app made',
      (s: NativeFileSaver) => s.save({ name: 'a.bin', type: 'x', content: new Uint8Array([0xff, 0, 0x41]) }),
    ],
    ['a picture from an address', (s: NativeFileSaver) => s.saveImage('https://b/x.jpg', 'a.bin')],
  ])('writes %s as base64', async (_case, run) => {
    const { saver, writeFile } = make();
    await run(saver);
    const written = writeFile.mock.calls[0]?.[0];
    // The bytes ff 00 41 split into the six-bit values 63, 48, 1 and 1, which base64 writes as
    // `/wBB`. The encoding must stay unset, since the plugin takes data without one as base64.
    expect([written?.data, written?.encoding]).toEqual(['/wBB', undefined]);
  });

  // Both errors come from the share step, after the file has been written; only the one recognised
  // as a cancellation is swallowed.
  it.each([
    ['a closed share sheet counts as done', new Error('Share canceled'), undefined],
    ['another failure is passed on', new Error('only file urls are supported'), 'only file urls'],
  ])('%s', async (_case, error, rejection) => {
    const result = make(error).saver.save({ name: 'a.txt', type: 'text/plain', content: 'x' });
    if (rejection) await expect(result).rejects.toThrow(rejection);
    else await expect(result).resolves.toBeUndefined();
  });

  it('fails a picture that the server does not give', async () => {
    const { saver, writeFile } = make();
    await expect(saver.saveImage('https://b/missing.jpg', 'a.jpg')).rejects.toThrow('404');
    expect(writeFile).not.toHaveBeenCalled();
  });

  // Only the part after the last slash or backslash is kept, then control characters are dropped.
  // `dir/` leaves an empty part and `..` would name the parent folder, so both become `file`.
  it.each([
    ['invite.ics', 'invite.ics'],
    ['../../databases/app.db', 'app.db'],
    ['a\\b.png', 'b.png'],
    ['x\u0000\ny.txt', 'xy.txt'],
    ['..', 'file'],
    ['dir/', 'file'],
  ])('keeps %j inside its folder as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
