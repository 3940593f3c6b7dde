/*
 * Pins the Basic header against fixed values and Node's own decoder, and the Base64 encoder
 * against `Buffer`.
 */
import { base64, basicAuthorization } from './basic';

describe('basicAuthorization', () => {
  it.each([
    ['dunvil', 'secret', 'Basic ZHVudmlsOnNlY3JldA=='],
    ['dunvil', 'pässwörd', 'Basic ZHVudmlsOnDDpHNzd8O2cmQ='],
    ['dunvil', '', 'Basic ZHVudmlsOg=='],
    ['', '', 'Basic Og=='],
  ])('%s / %s', (username, password, expected) => {
    expect(basicAuthorization(username, password)).toBe(expected);
    expect(Buffer.from(expected.slice(6), 'base64').toString('utf8')).toBe(`${username}:${password}`);
  });

  it('matches Node for every fill length', () => {
    // Lengths 0 to 7 meet each remainder of three: 3 bytes need no fill, 4 end in "==", 5 in "=".
    for (let n = 0; n < 8; n++) {
      const data = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 251) & 255);
      expect(base64(data)).toBe(Buffer.from(data).toString('base64'));
    }
  });
});
