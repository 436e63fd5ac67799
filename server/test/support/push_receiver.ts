import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  hkdfSync,
  randomBytes,
  randomUUID,
  verify,
} from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { testTls } from './tls';

/** One message as the receiver took it: checked, and decrypted. */
export interface ReceivedPush {
  subscription: string;
  /** The decrypted body. */
  text: string;
  topic: string | undefined;
  ttl: number;
  urgency: string | undefined;
  /** The VAPID claims and the public key that signed them (base64url). */
  claims: { aud: string; exp: number; sub: string };
  vapidKey: string;
}

/** A message the receiver refused, and why. */
export interface RefusedPush {
  subscription: string;
  reason: string;
}

interface Subscriber {
  id: string;
  ecdh: ReturnType<typeof createECDH>;
  auth: Buffer;
  /** The statuses to answer, first to last; the last one stays. */
  answers: number[];
}

export interface TestSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/**
 * A push service and the browser behind it, as far as Web Push goes: it makes subscriptions
 * (a P-256 key pair and an auth secret each), takes the POSTs to their endpoints over HTTPS,
 * checks the VAPID authorization (ES256 JWT: aud, exp, sub) and decrypts the RFC 8291 aes128gcm
 * bodies. Answers 201, or what a subscription was told to answer.
 */
export class PushReceiver {
  readonly received: ReceivedPush[] = [];
  readonly refused: RefusedPush[] = [];
  private readonly subscribers = new Map<string, Subscriber>();
  private server?: Server;
  private origin = '';

  /** `answerAfterMs`: how long each answer takes, as a push service far away would. */
  async start({ answerAfterMs = 0 } = {}): Promise<this> {
    const { key, cert } = testTls();
    this.server = createServer({ key, cert }, (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const status = this.take(req.url ?? '', req.method ?? '', req.headers, Buffer.concat(chunks));
        setTimeout(() => res.writeHead(status).end(), answerAfterMs);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `https://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /** A new subscription, as PushSubscription.toJSON() gives it; `answers` are the statuses it gives. */
  subscribe(answers: number[] = [201]): TestSubscription {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const subscriber = { id: randomUUID(), ecdh, auth: randomBytes(16), answers: [...answers] };
    this.subscribers.set(subscriber.id, subscriber);
    return {
      endpoint: `${this.origin}/push/${subscriber.id}`,
      keys: {
        p256dh: ecdh.getPublicKey().toString('base64url'),
        auth: subscriber.auth.toString('base64url'),
      },
    };
  }

  /** What reached the subscription, decrypted. */
  textsOf(subscription: TestSubscription): string[] {
    const id = subscription.endpoint.split('/').at(-1);
    return this.received.filter((r) => r.subscription === id).map((r) => r.text);
  }

  private take(url: string, method: string, headers: NodeJS.Dict<string | string[]>, body: Buffer): number {
    const id = /^\/push\/([0-9a-f-]+)$/.exec(url)?.[1];
    const subscriber = id ? this.subscribers.get(id) : undefined;
    if (method !== 'POST' || !subscriber) return 404;
    const status = subscriber.answers.length > 1 ? subscriber.answers.shift()! : subscriber.answers[0]!;
    try {
      const { claims, vapidKey } = this.checkVapid(String(headers.authorization ?? ''));
      if (headers['content-encoding'] !== 'aes128gcm') throw new Error('not aes128gcm');
      const ttl = Number(headers.ttl);
      if (!Number.isInteger(ttl) || ttl < 0) throw new Error('no TTL');
      const text = decrypt(subscriber, body);
      if (status >= 200 && status < 300)
        this.received.push({
          subscription: subscriber.id,
          text,
          topic: headers.topic as string | undefined,
          ttl,
          urgency: headers.urgency as string | undefined,
          claims,
          vapidKey,
        });
      return status;
    } catch (err) {
      this.refused.push({ subscription: subscriber.id, reason: (err as Error).message });
      return 400;
    }
  }

  /** Checks `Authorization: vapid t=<jwt>, k=<key>` as a push service does. */
  private checkVapid(header: string) {
    const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(header);
    if (!match) throw new Error(`no VAPID authorization: ${header.slice(0, 20)}`);
    const [, jwt, vapidKey] = match as unknown as [string, string, string];
    const [head, payload, signature] = jwt.split('.') as [string, string, string];
    const header64 = JSON.parse(Buffer.from(head, 'base64url').toString()) as { alg?: string; typ?: string };
    if (header64.alg !== 'ES256') throw new Error(`JWT alg ${header64.alg}`);
    const point = Buffer.from(vapidKey, 'base64url');
    if (point.length !== 65 || point[0] !== 4) throw new Error('k is not a P-256 point');
    const key = createPublicKey({
      key: {
        kty: 'EC',
        crv: 'P-256',
        x: point.subarray(1, 33).toString('base64url'),
        y: point.subarray(33).toString('base64url'),
      },
      format: 'jwk',
    });
    const signed = verify(
      'sha256',
      Buffer.from(`${head}.${payload}`),
      { key, dsaEncoding: 'ieee-p1363' },
      Buffer.from(signature, 'base64url'),
    );
    if (!signed) throw new Error('the JWT signature does not verify');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as {
      aud: string;
      exp: number;
      sub: string;
    };
    if (claims.aud !== this.origin) throw new Error(`aud ${claims.aud}`);
    // The push service's own clock: at most 24 hours ahead, not past.
    const nowSeconds = Date.now() / 1000;
    if (!(claims.exp > nowSeconds && claims.exp <= nowSeconds + 24 * 3600))
      throw new Error(`exp ${claims.exp}`);
    if (!/^(mailto:|https:\/\/)\S+$/.test(claims.sub)) throw new Error(`sub ${claims.sub}`);
    return { claims, vapidKey };
  }
}

/** RFC 8291 / RFC 8188: one aes128gcm body, decrypted with the subscription's private key and auth secret. */
function decrypt(subscriber: Subscriber, body: Buffer): string {
  if (body.length < 21) throw new Error('body too short');
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const idLength = body[20]!;
  const senderKey = body.subarray(21, 21 + idLength);
  const records = body.subarray(21 + idLength);
  if (idLength !== 65) throw new Error('keyid is not the sender public key');
  const ecdhSecret = subscriber.ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), subscriber.ecdh.getPublicKey(), senderKey]);
  const ikm = Buffer.from(hkdfSync('sha256', ecdhSecret, subscriber.auth, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
  if (records.length > recordSize) throw new Error('more than one record');
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(records.subarray(records.length - 16));
  const plain = Buffer.concat([decipher.update(records.subarray(0, records.length - 16)), decipher.final()]);
  // The last record's padding: a 2 delimiter, then zeros.
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end--;
  if (plain[end] !== 2) throw new Error('no last-record delimiter');
  return plain.subarray(0, end).toString('utf8');
}
