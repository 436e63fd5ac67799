import { request, type Agent } from 'node:https';

export interface JsonAnswer {
  status: number;
  json: unknown;
}

const kMaxAnswerBytes = 64 * 1024;

/** One HTTPS request with a JSON (or form) body; the answer's status and its JSON (null if it had none). */
export function httpsJson(
  url: string,
  options: { headers: Record<string, string>; body: string; agent?: Agent; timeoutMs?: number },
): Promise<JsonAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        headers: { ...options.headers, 'content-length': String(Buffer.byteLength(options.body)) },
        agent: options.agent,
        timeout: options.timeoutMs ?? 15_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size <= kMaxAnswerBytes) chunks.push(chunk);
        });
        res.on('end', () => {
          let json: unknown = null;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            // Not JSON (a proxy's error page): the status says enough.
          }
          resolve({ status: res.statusCode ?? 0, json });
        });
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('no answer in time')));
    req.on('error', reject);
    req.end(options.body);
  });
}
