/*
 * Runs the openssl command to make an EC key and a self-signed certificate, and keeps both with a
 * matching agent in a module variable that later calls return. The files openssl writes exist only
 * until they have been read back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface TestTls {
  key: string;
  cert: string;
  /** An agent that trusts this certificate, for the server's requests to the stand-ins. */
  agent: Agent;
}

let made: TestTls | undefined;

/** A self-signed certificate for 127.0.0.1, made once per test file with openssl. */
export function testTls(): TestTls {
  if (made) return made;
  const dir = mkdtempSync(path.join(tmpdir(), 'orvo-tls-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    // Node matches an IP host against the subjectAltName entries and not the CN, hence the added
    // extension.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const key = readFileSync(keyFile, 'utf8');
    const cert = readFileSync(certFile, 'utf8');
    made = { key, cert, agent: new Agent({ ca: cert, keepAlive: false }) };
    return made;
  } finally {
    // Runs when openssl fails too, so the unencrypted key does not stay on disk.
    rmSync(dir, { recursive: true, force: true });
  }
}
