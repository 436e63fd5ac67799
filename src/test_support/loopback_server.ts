// A scripted HTTP server on 127.0.0.1 for tests that exercise the real transport. It runs under
// either test environment (node or the test DOM).
import { createServer } from 'node:http';
import { jsonReply } from './answers';

/** One request as the server saw it. Header names are lower case. */
export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  path: string;
  headers: Record<string, string>;
  body: Uint8Array;
  /** The body read as UTF-8. */
  text: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Wait this long before answering at all. */
  delayMs?: number;
  /** Send the status and headers at once, then wait this long before the body. */
  bodyDelayMs?: number;
}

export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  /** Origin, e.g. "http://127.0.0.1:40123", no trailing slash. */
  url: string;
  /** Every request received, in arrival order. */
  requests: RecordedRequest[];
  /** Replaces the script for later requests. */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Starts a server on a free port; by default every request gets 200 with an empty JSON object. */
export async function startTestServer(responder?: Responder): Promise<TestServer> {
  let script: Responder = responder ?? (() => jsonReply({}));
  const requests: RecordedRequest[] = [];

  const server = createServer((req, res) => {
    const chunks: Uint8Array[] = [];
    req.on('data', (chunk: Uint8Array) => chunks.push(chunk));
    req.on('end', () => {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
      }
      const body = concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers,
        body,
        text: new TextDecoder().decode(body),
      };
      requests.push(recorded);
      void (async () => {
        try {
          const reply = await script(recorded);
          if (reply.delayMs) await sleep(reply.delayMs);
          res.writeHead(reply.status ?? 200, reply.headers ?? {});
          if (reply.bodyDelayMs) {
            res.flushHeaders();
            await sleep(reply.bodyDelayMs);
          }
          res.end(reply.body ?? '');
        } catch {
          // The client went away (a time-out test); nothing to answer.
        }
      })();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('Test server has no port');

  return {
    url: `http://127.0.0.1:${address.port}`,
    requests,
    respond(next) {
      script = next;
    },
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** The address of a server that has just closed: a call to it gets no answer at all. */
export async function closedServerUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.url;
}
