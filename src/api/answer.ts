export type JsonObject = { [key: string]: unknown };

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// The labels of the three character sets the client knows, as the WHATWG and IANA registries spell them.
const charsetLabels: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  iso646: 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
};

/** The character set an answer's bytes are read in, from its content type. */
export function charsetOf(contentType: string | null): Charset {
  const [mediaType, ...parameters] = (contentType ?? '').split(';');
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const label = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return charsetLabels[label] ?? 'iso-8859-1';
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

let utf8: TextDecoder | undefined;

/** The bytes as text in the character set, or null when they are not valid in it. */
export function decode(bytes: Uint8Array, charset: Charset): string | null {
  if (charset === 'utf-8') {
    // ignoreBOM keeps a byte-order mark in the text, where JSON.parse refuses it, the same on every platform.
    utf8 ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    try {
      return utf8.decode(bytes);
    } catch {
      return null;
    }
  }
  // ISO-8859-1 maps each byte to the code point of the same number; US-ASCII is its lower half.
  const limit = charset === 'us-ascii' ? 0x80 : 0x100;
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x2000) {
    const chunk = bytes.subarray(start, start + 0x2000);
    for (const byte of chunk) if (byte >= limit) return null;
    text += String.fromCharCode(...chunk);
  }
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer's body as a JSON object, or null when it is not valid text, not JSON, or not an object. */
export function readAnswer(bytes: Uint8Array, contentType: string | null): JsonObject | null {
  const text = decode(bytes, charsetOf(contentType));
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
