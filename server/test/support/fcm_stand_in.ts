import { generateKeyPairSync, randomBytes, verify } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { ServiceAccount } from '../../src/notifications/settings';
import { testTls } from './tls';

export interface TokenRequest {
  contentType: string | undefined;
  grantType: string | null;
  /** The assertion's header and claims, once its signature has been checked. */
  header: Record<string, unknown>;
  claims: Record<string, unknown>;
}

export interface SendRequest {
  path: string;
  authorization: string | undefined;
  contentType: string | undefined;
  body: unknown;
}

/**
 * Google's OAuth token endpoint and FCM's HTTP v1 send endpoint, standing in on one HTTPS server:
 * the token endpoint checks the service account's RS256 assertion with the account's public key
 * and hands out access tokens; the send endpoint takes only those tokens, and answers each
 * message with the status the device token was given (200 by default).
 */
export class FcmStandIn {
  readonly tokenRequests: TokenRequest[] = [];
  readonly sends: SendRequest[] = [];
  readonly account: ServiceAccount;
  /** Statuses by device token, first to last; the last one stays. */
  readonly answers = new Map<string, number[]>();
  private readonly issued = new Set<string>();
  private readonly publicKey: string;
  private server?: Server;
  origin = '';

  constructor() {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.publicKey = publicKey.export({ type: 'spki', format: 'pem' }).toString();
    this.account = {
      project_id: 'orvo-test',
      client_email: 'sender@orvo-test.iam.gserviceaccount.com',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      token_uri: '',
    };
  }

  async start(): Promise<this> {
    const { key, cert } = testTls();
    this.server = createServer({ key, cert }, (req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const [status, answer] = this.take(req.url ?? '', req.headers, Buffer.concat(chunks).toString());
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `https://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    this.account.token_uri = `${this.origin}/token`;
    return this;
  }

  async close(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /** Forgets the access tokens given out, as if they had run out. */
  expireTokens(): void {
    this.issued.clear();
  }

  private take(url: string, headers: NodeJS.Dict<string | string[]>, body: string): [number, unknown] {
    if (url === '/token') {
      const form = new URLSearchParams(body);
      const [head, claims, signature] = (form.get('assertion') ?? '').split('.');
      const signed =
        head && claims && signature
          ? verify(
              'RSA-SHA256',
              Buffer.from(`${head}.${claims}`),
              this.publicKey,
              Buffer.from(signature, 'base64url'),
            )
          : false;
      if (!signed) return [400, { error: 'invalid_grant' }];
      this.tokenRequests.push({
        contentType: headers['content-type'] as string | undefined,
        grantType: form.get('grant_type'),
        header: JSON.parse(Buffer.from(head!, 'base64url').toString()) as Record<string, unknown>,
        claims: JSON.parse(Buffer.from(claims!, 'base64url').toString()) as Record<string, unknown>,
      });
      const token = `ya29.${randomBytes(24).toString('base64url')}`;
      this.issued.add(token);
      return [200, { access_token: token, expires_in: 3599, token_type: 'Bearer' }];
    }
    const authorization = headers.authorization as string | undefined;
    this.sends.push({
      path: url,
      authorization,
      contentType: headers['content-type'] as string | undefined,
      body: JSON.parse(body) as unknown,
    });
    if (!this.issued.has(authorization?.replace(/^Bearer /, '') ?? ''))
      return [401, { error: { code: 401, status: 'UNAUTHENTICATED' } }];
    const deviceToken = (this.sends.at(-1)!.body as { message?: { token?: string } }).message?.token ?? '';
    const queue = this.answers.get(deviceToken) ?? [200];
    const status = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (status === 404)
      return [404, { error: { code: 404, status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } }];
    if (status !== 200) return [status, { error: { code: status } }];
    return [200, { name: `projects/${this.account.project_id}/messages/${this.sends.length}` }];
  }
}
