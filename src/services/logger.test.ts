/*
 * Checks masking first on the bare `redact` function, then through a `Logger` whose sink collects
 * its entries, and last the one-line form of failures. Entries are compared after masking, so a
 * secret that slipped through would show up in the expected text.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { AppStore } from '../utils/app_store';
import { describeError, Logger, redact, type LogLevel } from './logger';

/**
 * Passes `enabled` explicitly, so results do not depend on the build mode. When `secrets` is left
 * out, the logger falls back to the readers registered with `maskInLogs`.
 */
function capture(options: { enabled: boolean; secrets?: () => string[] }) {
  const entries: [LogLevel, string][] = [];
  const logger = new Logger({ ...options, sink: (level, message) => entries.push([level, message]) });
  return { logger, entries };
}

describe('redact', () => {
  // No secrets are passed here, so only the fixed patterns act. The number 4321 becomes a quoted
  // text, which keeps the JSON valid, and in the regid case the escaped quote must not end the
  // value early.
  it.each([
    ['token member', '{"token":"abc.def","x":1}', '{"token":"[redacted]","x":1}'],
    ['code member, numeric', '{"hash":"h","code": 4321}', '{"hash":"h","code": "[redacted]"}'],
    ['regid member with escapes', '{"regid":"a\\"b"}', '{"regid":"[redacted]"}'],
    ['Authorization header', 'Authorization: Bearer abc123', 'Authorization: Bearer [redacted]'],
    [
      'push subscription keys and address',
      '{"kind":"webpush","subscription":{"endpoint":"https://push.example/x","keys":{"p256dh":"BP","auth":"q1"}}}',
      '{"kind":"webpush","subscription":{"endpoint":"[redacted]","keys":{"p256dh":"[redacted]","auth":"[redacted]"}}}',
    ],
    [
      'other members untouched',
      '{"name":"דוד","hash":"h1","phone":"050"}',
      '{"name":"דוד","hash":"h1","phone":"050"}',
    ],
  ])('%s', (_case, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  // The dot and plus in `s3.cr+et` must be escaped before they enter the pattern, and the empty
  // secret must be skipped.
  it.each<[string, string[], string]>([
    ['URL: x?t=s3.cr+et, echo s3.cr+et', ['s3.cr+et', ''], 'URL: x?t=[redacted], echo [redacted]'],
    // A short value is masked where it stands alone, not inside other words.
    ['URL: http://h/list {"t":"t"}', ['t'], 'URL: http://h/list {"[redacted]":"[redacted]"}'],
  ])('masks each whole occurrence of a given secret: %s', (text, secrets, expected) => {
    expect(redact(text, secrets)).toBe(expected);
  });
});

describe('Logger', () => {
  it('writes each level, masked', () => {
    // The info entry is masked by the given secret, the warn entry by its member name once the
    // object has become JSON.
    const { logger, entries } = capture({ enabled: true, secrets: () => ['tok'] });
    logger.info('sent tok');
    logger.warn({ code: '1234' });
    logger.error(new TypeError('boom'));
    expect(entries).toEqual([
      ['info', 'sent [redacted]'],
      ['warn', '{"code":"[redacted]"}'],
      ['error', 'TypeError: boom'],
    ]);
  });

  it('writes nothing outside development builds', () => {
    const { logger, entries } = capture({ enabled: false });
    logger.info('a');
    logger.warn('b');
    logger.error('c');
    expect(entries).toEqual([]);
  });

  it('masks the token held by the app store by default', () => {
    installFakePlatform();
    AppStore.writeToken('stored-tok-42');
    const { logger, entries } = capture({ enabled: true });
    logger.info('echo stored-tok-42');
    // Erasing before the assertion leaves no token behind if it fails; the entry was already
    // masked when written.
    AppStore.erase();
    expect(entries).toEqual([['info', 'echo [redacted]']]);
  });
});

describe('describeError', () => {
  // The plugin failure is a plain object, recognised only by having both a name and a message.
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('boom'), 'TypeError: boom'],
    ['a DOM exception', new DOMException('denied', 'NotAllowedError'), 'NotAllowedError: denied'],
    [
      'a plugin failure, named but no Error',
      { name: 'PluginError', message: 'no key' },
      'PluginError: no key',
    ],
    ['a thrown text', 'offline', 'offline'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_case, error, expected) => expect(describeError(error)).toBe(expected));
});
