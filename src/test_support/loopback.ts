// One loopback server per test file for tests that drive the real APIService. Call it at the top
// of the file.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { APIService } from '../services/api_service';
import { startTestServer, type Responder, type TestServer } from './loopback_server';

/**
 * One server for the whole file, closed after its last test. Before each test APIService points
 * at it again and its request log is emptied; the script stays as the last test left it.
 */
export function setUpLoopbackServer(responder?: Responder): TestServer {
  let server: TestServer | undefined;
  const started = () => {
    if (!server) throw new Error('The loopback server starts in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer(responder);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    APIService.baseUrl = started().url;
    started().requests.length = 0;
  });
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    respond: (next) => started().respond(next),
    close: () => started().close(),
  };
}
