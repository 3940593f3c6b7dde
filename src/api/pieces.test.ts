/*
 * Holds the reading in pieces to the result of reading the same bytes at once. Random documents,
 * randomly damaged ones and chosen awkward texts go through both readers, and the two results must
 * agree, null included. The remaining tests state their results outright: bytes that do not
 * decode, and how often the generator stops. The piece sizes are tiny, so that even short texts
 * are cut.
 */
import * as fc from 'fast-check';

import { readAnswer } from './answer';
import { readInPieces } from './pieces';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** The reading in steps of `size` bytes, run to its end, and how many times it stopped on the way. */
function inPieces(bytes: Uint8Array, contentType: string | null, size: number) {
  const work = readInPieces(bytes, contentType, size);
  let stops = 0;
  // Stepped by hand because a for...of loop would discard the generator's return value, which is
  // the document itself.
  for (;;) {
    const step = work.next();
    if (step.done) return { value: step.value, stops };
    stops++;
  }
}

/** Equal as JSON.parse gives it, names in the same order and -0 told from 0. */
function expectSameReading(bytes: Uint8Array, contentType: string | null, size: number) {
  const whole = readAnswer(bytes, contentType);
  const { value } = inPieces(bytes, contentType, size);
  expect(value).toEqual(whole);
  // toEqual ignores the order of names, so that of the outer object is compared apart. A null
  // verdict has no names to list.
  expect(value === null ? null : Object.keys(value)).toEqual(whole === null ? null : Object.keys(whole));
}

const runs = Number(process.env.FUZZ_RUNS ?? 2_000);

describe('reading an answer in pieces', () => {
  it('reads any JSON object as JSON.parse does, whatever the piece size and spacing', () => {
    // Arrays are offered beside arbitrary values because only a long array is cut inside a member.
    // The spacings are whitespace JSON allows, so they move the cuts without changing the value.
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue()))),
        fc.constantFrom(undefined, 1, '\t', '\r\n '),
        fc.integer({ min: 1, max: 40 }),
        (document, space, size) => {
          expectSameReading(utf8(JSON.stringify(document, null, space)), 'application/json', size);
        },
      ),
      { numRuns: runs },
    );
  });

  it('gives the same verdict as JSON.parse on texts with a byte changed', () => {
    const text = fc
      .dictionary(fc.string({ maxLength: 3 }), fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 6 }))
      .map((document) => utf8(JSON.stringify(document)));
    // 0xff occurs nowhere in UTF-8 and 0xc3 needs a continuation byte after it, so these two
    // damage the encoding, the others the JSON.
    const change = fc.tuple(fc.nat(), fc.constantFrom(...utf8(' ,:[]{}"\\x1'), 0xff, 0xc3), fc.boolean());
    fc.assert(
      fc.property(text, change, fc.integer({ min: 1, max: 16 }), (bytes, [at, byte, insert], size) => {
        // The position may be one past the end. For the two bytes of `{}`, 5 % 3 gives 2: an
        // insertion then appends the byte, while a replacement finds nothing to replace and leaves
        // the text whole.
        const i = at % (bytes.length + 1);
        const changed = insert
          ? Uint8Array.from([...bytes.subarray(0, i), byte, ...bytes.subarray(i)])
          : Uint8Array.from(bytes, (b, k) => (k === i ? byte : b));
        expectSameReading(changed, 'application/json', size);
      }),
      { numRuns: runs },
    );
  });

  // With pieces of four bytes, `[1111,2222,]` is cut after each number, and the run left before
  // the bracket is empty. Joined up, the runs would make a valid array of two, so the reader must
  // notice the empty one and read the whole text instead.
  it.each([
    ['a repeated name', '{"a":[1,2,3],"b":0,"a":[4,5,6]}', 'application/json'],
    ['"__proto__" as a name', '{"__proto__":[1,2,3],"x":{"__proto__":1}}', 'application/json'],
    ['commas and quotes inside strings', '{"a":["x,\\"y\\\\",",",{"b":"]"}]}', 'application/json'],
    ['an empty element between two cuts', '{"a":[1111,,2222]}', 'application/json'],
    ['a trailing comma', '{"a":[1111,2222,],"b":1}', 'application/json'],
    ['a missing comma', '{"a":[1111 2222]}', 'application/json'],
    ['two arrays in one member', '{"a":[1111,2] [3,4444]}', 'application/json'],
    ['garbage after the object', '{"a":[1111,2222]} x', 'application/json'],
    ['an object closed as an array', '{"a":[1111,2222]]', 'application/json'],
    ['an outer array', '[{"a":1111},{"b":2222}]', 'application/json'],
    ['an empty object', '{        }', 'application/json'],
    ['a name that is not text', '{1:[1111,2222]}', 'application/json'],
    ['Latin-1 text', '{"a":["\u00e9\u00e9\u00e9\u00e9","\u00fc"]}', 'text/plain'],
    ['UTF-8 text', '{"a":["\u00e9\u00e9\u00e9\u00e9","\u{1F600}"]}', 'application/json'],
  ])('reads %s as JSON.parse does', (_, text, contentType) => {
    expectSameReading(utf8(text), contentType, 4);
  });

  it('gives none for bytes that are not text in the character set, wherever they lie', () => {
    // 0xe9 followed by a quote is a broken sequence in UTF-8 and lies outside ASCII, but is one
    // whole letter in Latin-1.
    const bad = Uint8Array.from([...utf8('{"a":["xxxxxx","'), 0xe9, ...utf8('"],"b":1}')]);
    expect(inPieces(bad, 'application/json', 4).value).toBeNull();
    expect(inPieces(bad, 'application/json; charset=us-ascii', 4).value).toBeNull();
    expect(inPieces(bad, 'text/plain', 4).value).toEqual({ a: ['xxxxxx', '\u00e9'], b: 1 });
    const marked = Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8('{"a":[1111,2222]}')]);
    // The byte order mark stands where the opening brace is expected, so no members are found and
    // the verdict is that of the whole reading.
    expect(inPieces(marked, 'application/json', 4).value).toBeNull();
  });

  it('stops about once per piece of a large answer, and never for a small one', () => {
    // Commas, a lone quote and a backslash in each line: a misread string would cut inside one.
    const lines = Array.from({ length: 1500 }, (_, i) => `line ${i}, 1" \\`);
    const bytes = utf8(JSON.stringify({ lines, server: { samples: [[1, 2, null, 3]] } }));
    const size = 1024;
    const { value, stops } = inPieces(bytes, 'application/json', size);
    expect(value).toEqual({ lines, server: { samples: [[1, 2, null, 3]] } });
    // Once per piece while finding the cuts and once per run of elements while reading them: a reading
    // that gave up on the pieces and read the whole would stop only half as often.
    const pieces = bytes.length / size;
    // The text is about 28,900 bytes, some 28 pieces, so between 51 and 58 stops pass.
    expect(stops).toBeGreaterThan(1.8 * pieces);
    // The 2 allows for the stop before the search for cuts and the one after the last member.
    expect(stops).toBeLessThanOrEqual(2 * pieces + 2);
    // An answer exactly as long as the piece size still counts as small.
    expect(inPieces(bytes, 'application/json', bytes.length).stops).toBe(0);
  });
});
