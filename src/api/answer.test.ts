/*
 * Checks how a content type picks the character set, and how a body read in that set becomes a
 * JSON object or null. The table pins `charsetOf` alone; the other cases run `readAnswer` whole,
 * through decoding, parsing and the object test. Bodies are built as bytes because some hold
 * sequences no encoder would produce.
 */
import { charsetOf, readAnswer } from './answer';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  it.each([
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    ['text/plain; charset=utf8', 'utf-8'],
    ['text/plain; charset="utf-8"', 'utf-8'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=shift_jis', 'iso-8859-1'],
    ['application/json; format=x; charset=ISO-8859-1', 'iso-8859-1'],
  ])('%s reads as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('readAnswer', () => {
  it('reads UTF-8 JSON with and without a charset', () => {
    expect(readAnswer(utf8('{"error":"Grüße"}'), 'application/json')).toEqual({ error: 'Grüße' });
    expect(readAnswer(utf8('{"error":"Grüße"}'), 'text/plain; charset=utf-8')).toEqual({ error: 'Grüße' });
  });

  it('reads Latin-1 byte for byte, 0x80 to 0x9F included', () => {
    // Latin-1 here is the plain byte-to-code-point mapping: a `TextDecoder` labelled latin1 reads
    // windows-1252 and would turn 0x80 into the euro sign.
    const body = bytes(...utf8('{"e":"'), 0xe9, 0x80, 0x9f, ...utf8('"}'));
    expect(readAnswer(body, 'text/plain')).toEqual({ e: '\u00e9\u0080\u009f' });
    expect(readAnswer(body, 'application/json; charset=x-unknown')).toEqual({ e: '\u00e9\u0080\u009f' });
  });

  it('takes UTF-8 bytes sent as Latin-1 as their Latin-1 characters', () => {
    expect(readAnswer(utf8('{"e":"é"}'), 'text/html')).toEqual({ e: 'Ã©' });
  });

  // Null comes from three stages: `decode` refuses the first two bodies, `JSON.parse` the
  // byte-order mark, the empty body, HTML and trailing garbage, and `isJsonObject` the array,
  // string and null.
  it.each([
    ['invalid UTF-8', bytes(...utf8('{"e":"'), 0xff, ...utf8('"}')), 'application/json'],
    [
      'a byte above 0x7F in US-ASCII',
      bytes(...utf8('{"e":"'), 0xe9, ...utf8('"}')),
      'application/json; charset=ascii',
    ],
    ['a byte-order mark', bytes(0xef, 0xbb, 0xbf, ...utf8('{}')), 'application/json'],
    ['an empty body', bytes(), 'application/json'],
    ['HTML', utf8('<html>500</html>'), 'text/html'],
    ['an array', utf8('[1,2]'), 'application/json'],
    ['a string', utf8('"x"'), 'application/json'],
    ['null', utf8('null'), 'application/json'],
    ['trailing garbage', utf8('{} x'), 'application/json'],
  ])('gives none for %s', (_, body, contentType) => {
    expect(readAnswer(body, contentType)).toBeNull();
  });

  it('reads a large Latin-1 body in one piece', () => {
    // The 100,008 bytes span 13 chunks of 0x2000, so a slip at a chunk border would show.
    const text = `{"e":"${'x'.repeat(100_000)}"}`;
    expect(readAnswer(utf8(text), 'text/plain')).toEqual({ e: 'x'.repeat(100_000) });
  });
});
