// Set-up shared by tests that drive the real APIService against the loopback server of
// test_server.ts. Call the hooks at the top of a test file.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { Helpers } from '../utils/helpers';
import { APIService } from './api_service';
import { startTestServer, type Reply, type Responder, type TestServer } from './test_server';

/** A JSON answer; a string body is sent as it stands, so a test can send broken JSON. */
export function jsonReply(body: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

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

/** The [title, message] of every notice a test shows; emptied before each test. */
export function recordNotices(): [string, string][] {
  const notices: [string, string][] = [];
  beforeEach(() => {
    notices.length = 0;
    vi.spyOn(Helpers, 'showSuccessPopup').mockImplementation(
      (title, message) => void notices.push([title, message]),
    );
  });
  return notices;
}
