// Controller tests run under the test DOM, whose FormData and Blob the runtime's fetch cannot
// encode; the transport must still send the same bytes there.
import { installFakePlatform } from '../platform/fakes';
import { setUpLoopbackServer } from '../test_support/loopback';
import { AppStore } from '../utils/app_store';
import { APIService } from './api_service';

const server = setUpLoopbackServer();

it('uploads and times out under the test DOM as in the browser', async () => {
  // Keeping a reference to the limits is enough, because the test replaces the whole object and
  // never changes its fields.
  const saved = { timeouts: APIService.timeouts, sink: APIService.logger.sink };
  APIService.logger.sink = () => {};
  try {
    installFakePlatform();
    AppStore.writeToken('tok');
    await APIService.uploadPagePictures(3, 'u', [new Uint8Array([0xff, 0xd8, 0xff])]);
    const request = server.requests.at(-1);
    // The fallbacks only satisfy the types: without a request the content type is empty and
    // formData() rejects, failing the test.
    const form = await new Response(new Uint8Array(request?.body ?? []), {
      headers: { 'Content-Type': request?.headers['content-type'] ?? '' },
    }).formData();
    const image = form.get('image') as File;
    expect([image.name, image.type]).toEqual(['test.jpg', 'image/jpg']);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));

    // Set only after the upload, which should run under the normal limits. The 200 ms delay then
    // exceeds the 50 ms limit.
    APIService.timeouts = { get: 50, post: 50, multipart: 50 };
    server.respond(() => ({ body: '{}', delayMs: 200 }));
    await expect(APIService.deleteUser()).rejects.toMatchObject({ name: 'TimeoutError' });
  } finally {
    // Runs even when an assertion fails, so that short limits, the silent sink and the token do
    // not outlive this test.
    APIService.timeouts = saved.timeouts;
    APIService.logger.sink = saved.sink;
    AppStore.erase();
  }
});
