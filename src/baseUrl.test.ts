/*
 * Checks the rules for the service address in both forms: parseBaseUrl throws on a bad one, while
 * readBaseUrl turns that error into a message beside a null address.
 */
import { parseBaseUrl, readBaseUrl } from './baseUrl';

describe('parseBaseUrl', () => {
  // The address comes back exactly as typed, capitals included; case is ignored only while
  // checking.
  it.each([
    'https://zidi.example.com',
    'https://zidi.example.com:8443',
    'http://127.0.0.1:8080',
    'http://localhost:19006',
    'http://[::1]:8080',
    'HTTPS://Zidi.Example.com',
  ])('accepts %s', (text) => {
    expect(parseBaseUrl(text)).toBe(text);
  });

  // Each pattern picks out the reason given. The loopback hosts are compared whole, so
  // 127.0.0.1.example.com is not taken for this machine. Port 70000 fits the five digits the
  // syntax allows and fails on the range instead.
  it.each([
    ['http://zidi.example.com', /plain http/],
    ['http://192.168.1.5:8080', /plain http/],
    ['http://127.0.0.1.example.com', /plain http/],
    ['https://zidi.example.com/', /trailing/],
    ['https://zidi.example.com/api', /no path/],
    ['ftp://zidi.example.com', /scheme/],
    ['zidi.example.com', /scheme/],
    ['https://user@zidi.example.com', /scheme/],
    ['https://zidi.example.com:70000', /out of range/],
    ['', /scheme/],
  ])('refuses %s', (text, why) => {
    expect(() => parseBaseUrl(text)).toThrow(why);
  });
});

describe('readBaseUrl', () => {
  it('gives the address of a build made for one', () => {
    expect(readBaseUrl('https://zidi.example.com')).toEqual({
      baseUrl: 'https://zidi.example.com',
      problem: null,
    });
  });

  // An unset variable is answered before any parsing; the plain http address shows parseBaseUrl's
  // own message coming through as the problem.
  it.each([
    [undefined, /EXPO_PUBLIC_QUORVEL_URL is not set/],
    ['', /EXPO_PUBLIC_QUORVEL_URL is not set/],
    ['http://zidi.example.com', /plain http/],
  ])('says why %p is no address', (text, why) => {
    const { baseUrl, problem } = readBaseUrl(text);
    expect(baseUrl).toBeNull();
    expect(problem).toMatch(why);
  });
});
