import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

export type Encoding = 'br' | 'gzip' | 'identity';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
const kCompressFrom = 1024;

// Clients send the same few headers over and over; each is read once.
const kChosen = new Map<string, Encoding>();
const kChosenKept = 64;

/** Brotli where the client takes it, else gzip, else none ("q=0" refuses a coding). */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let chosen = kChosen.get(text);
  if (chosen === undefined) {
    chosen = readAcceptEncoding(text);
    if (kChosen.size >= kChosenKept) kChosen.clear();
    kChosen.set(text, chosen);
  }
  return chosen;
}

function readAcceptEncoding(text: string): Encoding {
  const accepted = new Set<string>();
  for (const part of text.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (coding && (!q || Number(q.slice(2)) > 0)) accepted.add(coding.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return 'identity';
}

/** Compresses off the event loop; brotli's quality 5 is a third smaller than gzip and still quick. */
export function compress(bytes: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(bytes, { level: 6 });
  return brotliAsync(bytes, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: 5,
      [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
      [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/**
 * A JSON answer made once and given many times: its body, and each compressed form made the
 * first time a client asks for it.
 */
export class JsonAnswer {
  /** The JSON as it goes uncompressed. */
  readonly body: Buffer;
  /** Its length in bytes. */
  readonly size: number;
  private readonly encoding: { br?: Promise<Buffer>; gzip?: Promise<Buffer> } = {};
  private readonly encoded: { br?: Buffer; gzip?: Buffer } = {};

  constructor(
    text: string,
    /** Whether it is worth compressing: only for an answer that is kept. */
    private readonly kept: boolean,
  ) {
    this.body = Buffer.from(text);
    this.size = this.body.length;
  }

  get compressible(): boolean {
    return this.kept && this.size >= kCompressFrom;
  }

  encodedAs(encoding: 'br' | 'gzip'): Promise<Buffer> {
    return (this.encoding[encoding] ??= compress(this.body, encoding).then(
      (bytes) => (this.encoded[encoding] = bytes),
    ));
  }

  /** The compressed form if it is made already. */
  encodedNow(encoding: 'br' | 'gzip'): Buffer | undefined {
    return this.encoded[encoding];
  }
}

/** Adds a request header to the answer's Vary, keeping the ones named already (CORS names Origin). */
export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  if (current === undefined) {
    void reply.header('Vary', field);
    return;
  }
  const text = Array.isArray(current) ? current.join(', ') : String(current);
  const named = text.split(',').map((name) => name.trim().toLowerCase());
  if (!named.includes(field.toLowerCase()) && !named.includes('*'))
    void reply.header('Vary', `${text}, ${field}`);
}

/**
 * Sends the answer, compressed the way the client takes it when that is worth it. A kept answer
 * whose form is ready goes at once, with no promise: the lightest routes answer this way, and a
 * handler returns what this returns.
 */
export function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: JsonAnswer | Promise<JsonAnswer>,
): Promise<void> | undefined {
  if (answer instanceof Promise) return answer.then((made) => sendAnswer(request, reply, made));
  void reply.type('application/json; charset=utf-8');
  if (!answer.compressible) return void reply.send(answer.body);
  addVary(reply, 'Accept-Encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (encoding === 'identity') return void reply.send(answer.body);
  void reply.header('Content-Encoding', encoding);
  const ready = answer.encodedNow(encoding);
  if (ready) return void reply.send(ready);
  return answer.encodedAs(encoding).then((bytes) => void reply.send(bytes));
}
