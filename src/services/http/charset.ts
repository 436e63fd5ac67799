// Body text by the charset the answer names. Only UTF-8 and US-ASCII are honoured by name;
// everything else, or nothing, is read as Latin-1.
import { BodyDecodeError } from './errors';

// Registered names (IANA, any letter case) of UTF-8 and US-ASCII. Latin-1 needs no table: its
// names (iso-8859-1, latin1, l1, ...) and every other or missing name decode as Latin-1.
// "utf8" is not a registered name, so it falls back too.
const utf8Names = new Set(['utf-8', 'csutf8']);
const asciiNames = new Set([
  'ansi_x3.4-1968',
  'iso-ir-6',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us-ascii',
  'us',
  'ibm367',
  'cp367',
  'csascii',
  'ascii',
]);

/** The "charset" parameter of a Content-Type value, unquoted, or undefined. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param.slice(eq + 1).trim();
    const quoted = /^"((?:[^"\\]|\\.)*)"$/.exec(value);
    return quoted ? quoted[1]!.replace(/\\(.)/g, '$1') : value;
  }
  return undefined;
}

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

// Byte-for-byte: each byte is the code point of the same value. (The WHATWG "latin1" label
// means windows-1252, which maps 0x80-0x9F elsewhere.)
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b >= 0x80);
  if (bad >= 0) throw new BodyDecodeError(`Byte 0x${bytes[bad]!.toString(16)} at ${bad} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/** The body text by the charset of `contentType`: UTF-8, US-ASCII, else Latin-1 (ISO-8859-1). */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const name = charsetOf(contentType)?.toLowerCase();
  if (name !== undefined && utf8Names.has(name)) {
    try {
      return utf8Decoder.decode(bytes);
    } catch (error) {
      throw new BodyDecodeError('The body is not valid UTF-8', { cause: error });
    }
  }
  if (name !== undefined && asciiNames.has(name)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}
