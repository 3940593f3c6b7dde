import { charsetOf, decode, readAnswer, type Charset, type JsonObject } from './answer';

/** About 10 ms of reading on a slow phone: the overview of a few hundred apps is read in one go. */
const pieceBytes = 256 * 1024;

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const openBrace = 0x7b;
const closeBrace = 0x7d;
const openBracket = 0x5b;
const closeBracket = 0x5d;
const isSpace = (byte: number) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

/** One member of the outer object: its bytes, the colon after its name, and the commas between its elements. */
interface Member {
  start: number;
  colon: number;
  end: number;
  commas: number[];
}

/** A piece that does not read as JSON: the whole answer is then read at once, for the one true verdict. */
class Unreadable extends Error {}

/**
 * `readAnswer` in steps of about `size` bytes, yielding between them, so that a caller can let the
 * screen draw: the members of the outer object are read one by one, and a long array among them a
 * run of elements at a time. The pieces are cut at the JSON text's own commas, outside strings, and
 * each piece is read by JSON.parse, so the result is the one JSON.parse gives for the whole. Anything
 * out of the ordinary, valid or not, is read whole, as is an answer of up to `size` bytes.
 */
export function* readInPieces(
  bytes: Uint8Array,
  contentType: string | null,
  size = pieceBytes,
): Generator<void, JsonObject | null, void> {
  if (bytes.length <= size) return readAnswer(bytes, contentType);
  // Begun afresh: the task that took in the last of the bytes had work enough.
  yield;
  const members = yield* scan(bytes, size);
  if (members === null) return readAnswer(bytes, contentType);
  const charset = charsetOf(contentType);
  try {
    const document: JsonObject = {};
    let read = 0;
    for (const member of members) {
      const name = parse(bytes, member.start, member.colon, charset);
      if (typeof name !== 'string') throw new Unreadable();
      let from = member.colon + 1;
      let to = member.end;
      while (isSpace(bytes[from])) from++;
      while (isSpace(bytes[to - 1])) to--;
      let value: unknown;
      if (to - from > size && bytes[from] === openBracket && bytes[to - 1] === closeBracket) {
        const elements: unknown[] = [];
        const last = to - 1;
        let start = from + 1;
        for (const cut of [...member.commas, last]) {
          if (cut !== last && cut - start < size) continue;
          const run = parse(bytes, start, cut, charset, true) as unknown[];
          // An empty run between two cuts would be an element the whole text does not have.
          if (run.length === 0) throw new Unreadable();
          for (const element of run) elements.push(element);
          start = cut + 1;
          if (cut !== last) yield;
        }
        value = elements;
      } else {
        value = parse(bytes, from, to, charset);
        read += to - from;
        if (read >= size) {
          read = 0;
          yield;
        }
      }
      // As JSON.parse does: a repeated name keeps its place and takes the last value; "__proto__" is a name.
      Object.defineProperty(document, name, { value, writable: true, enumerable: true, configurable: true });
    }
    // What the caller does with so large a document begins afresh too.
    yield;
    return document;
  } catch (error) {
    if (!(error instanceof Unreadable)) throw error;
    return readAnswer(bytes, contentType);
  }
}

/** The text from `start` to `end` as JSON: as the elements of an array when `elements` is set. */
function parse(bytes: Uint8Array, start: number, end: number, charset: Charset, elements = false): unknown {
  const text = decode(bytes.subarray(start, end), charset);
  if (text === null) throw new Unreadable();
  try {
    return JSON.parse(elements ? `[${text}]` : text);
  } catch {
    throw new Unreadable();
  }
}

/**
 * The members of an outer object that fills the text, or null for any other text. Only the nesting
 * and the strings are followed here; what lies between the commas is left to JSON.parse.
 */
function* scan(bytes: Uint8Array, size: number): Generator<void, Member[] | null, void> {
  let i = 0;
  while (isSpace(bytes[i])) i++;
  if (bytes[i] !== openBrace) return null;
  const members: Member[] = [];
  let member: Member = { start: i + 1, colon: -1, end: -1, commas: [] };
  let depth = 1;
  let inString = false;
  let pause = size;
  for (i++; i < bytes.length; i++) {
    if (i >= pause) {
      pause += size;
      yield;
    }
    const byte = bytes[i];
    if (inString) {
      if (byte === backslash) i++;
      else if (byte === quote) inString = false;
      continue;
    }
    if (byte === quote) inString = true;
    else if (byte === openBrace || byte === openBracket) depth++;
    else if (byte === closeBrace || byte === closeBracket) {
      if (--depth > 0) continue;
      if (byte !== closeBrace || member.colon < 0) return null;
      member.end = i;
      members.push(member);
      for (i++; i < bytes.length; i++) if (!isSpace(bytes[i])) return null;
      return members;
    } else if (byte === comma && depth === 1) {
      if (member.colon < 0) return null;
      member.end = i;
      members.push(member);
      member = { start: i + 1, colon: -1, end: -1, commas: [] };
    } else if (byte === comma && depth === 2) member.commas.push(i);
    else if (byte === colon && depth === 1 && member.colon < 0) member.colon = i;
  }
  return null;
}
