import {
  createCipheriv,
  createDecipheriv,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  scryptSync,
  sign,
  verify,
} from 'node:crypto';
import type { DB } from '../db/database';
import type { PushSettings } from './settings';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const kSecretKey = 'vapid_keys';
const kSealed = 'aes256gcm:';

function sealingKey(secret: string): Buffer {
  return scryptSync(secret, 'orvo vapid private key', 32);
}

/** The private key encrypted with the key-encryption secret (AES-256-GCM), as it is stored. */
export function sealPrivateKey(privateKey: string, secret: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealingKey(secret), iv);
  const body = Buffer.concat([cipher.update(privateKey, 'utf8'), cipher.final()]);
  return kSealed + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

export function openPrivateKey(stored: string, secret: string | undefined): string {
  if (!stored.startsWith(kSealed)) return stored;
  if (!secret) throw new Error('the stored VAPID private key is encrypted: PUSH_KEY_SECRET is needed');
  const raw = Buffer.from(stored.slice(kSealed.length), 'base64url');
  const decipher = createDecipheriv('aes-256-gcm', sealingKey(secret), raw.subarray(0, 12));
  decipher.setAuthTag(raw.subarray(12, 28));
  try {
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    throw new Error('PUSH_KEY_SECRET does not open the stored VAPID private key');
  }
}

/**
 * The VAPID keys: those of the settings, or the pair this server made on its first start and
 * keeps in the database (every instance reads the same one). The private key is stored encrypted
 * when a key-encryption secret is set, and in the database's own protection otherwise.
 */
/** A new P-256 pair in the form VAPID carries it: the public point uncompressed, both base64url. */
export function makeVapidKeys(): VapidKeys {
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const jwk = privateKey.export({ format: 'jwk' });
  const point = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(jwk.x!, 'base64url'),
    Buffer.from(jwk.y!, 'base64url'),
  ]);
  return { publicKey: point.toString('base64url'), privateKey: jwk.d! };
}

/** Throws unless the two keys are a P-256 pair: the private one signs what the public one verifies. */
export function checkVapidKeys(keys: VapidKeys): void {
  const point = Buffer.from(keys.publicKey, 'base64url');
  const secret = Buffer.from(keys.privateKey, 'base64url');
  if (point.length !== 65 || point[0] !== 4)
    throw new Error('the public key is not an uncompressed P-256 point');
  if (secret.length !== 32) throw new Error('the private key is not 32 bytes');
  const x = point.subarray(1, 33).toString('base64url');
  const y = point.subarray(33).toString('base64url');
  const jwk = { kty: 'EC', crv: 'P-256', x, y };
  const signed = sign(
    'sha256',
    point,
    createPrivateKey({ key: { ...jwk, d: keys.privateKey }, format: 'jwk' }),
  );
  if (!verify('sha256', point, createPublicKey({ key: jwk, format: 'jwk' }), signed))
    throw new Error('the private key does not belong to the public key');
}

export async function vapidKeys(db: DB, settings: PushSettings): Promise<VapidKeys> {
  if (settings.vapidPublicKey && settings.vapidPrivateKey)
    return { publicKey: settings.vapidPublicKey, privateKey: settings.vapidPrivateKey };
  const made = makeVapidKeys();
  const privateKey = settings.keySecret
    ? sealPrivateKey(made.privateKey, settings.keySecret)
    : made.privateKey;
  await db
    .insertInto('server_secrets')
    .values({ key: kSecretKey, value: JSON.stringify({ publicKey: made.publicKey, privateKey }) })
    .onConflict((oc) => oc.column('key').doNothing())
    .execute();
  const row = await db
    .selectFrom('server_secrets')
    .select('value')
    .where('key', '=', kSecretKey)
    .executeTakeFirstOrThrow();
  const stored = JSON.parse(row.value) as VapidKeys;
  return { publicKey: stored.publicKey, privateKey: openPrivateKey(stored.privateKey, settings.keySecret) };
}
