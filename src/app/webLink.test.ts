/*
 * Checks which texts count as plain web addresses. Accepted ones are compared by the parsed
 * address, refused ones must give null.
 */
import { webLink } from './webLink';

describe('webLink', () => {
  // Parsing lowercases the scheme and host and gives a bare host the path "/"; escapes and "xn--"
  // hosts stay as written.
  it.each([
    ['https://alpha.test', 'https://alpha.test/'],
    ['http://127.0.0.1:8080/a?b=c#d', 'http://127.0.0.1:8080/a?b=c#d'],
    ['HTTPS://Alpha.test/x', 'https://alpha.test/x'],
    ['https://alpha.test/a%20b', 'https://alpha.test/a%20b'],
    ['https://xn--bcher-kva.example/', 'https://xn--bcher-kva.example/'],
  ])('opens %s as %s', (text, href) => {
    expect(webLink(text)?.href).toBe(href);
  });

  it.each([
    ['user info', 'https://ledgerly.example.com@evil.example/login'],
    ['user and password', 'https://a:b@alpha.test/'],
    ['an empty user info', 'https://@alpha.test/'],
    ['a backslash', 'https://alpha.test\\@evil.example'],
    ['a backslash as the slashes', 'https:\\\\evil.example'],
    ['a right-to-left override', 'https://alpha.test/\u202egnp.exe'],
    ['a left-to-right isolate', 'https://\u2066evil.example\u2069'],
    ['a right-to-left mark', 'https://alpha.test\u200f/x'],
    ['a line break', 'https://alpha.test/\nx'],
    ['a tab', 'https://al\tpha.test/'],
    ['a NUL', 'https://alpha.test/\u0000'],
    ['a C1 control', 'https://alpha.test/\u0085'],
    ['a host outside ASCII', 'https://\u0430pple.example/'],
    ['no host', 'https://'],
    ['a blank in the host', 'https://alpha .test'],
    ['no scheme', 'alpha.test'],
    ['one slash', 'https:/alpha.test'],
    ['javascript', 'javascript:alert(1)'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///etc/passwd'],
    ['mailto', 'mailto:a@b.test'],
    ['nothing', ''],
  ])('refuses %s', (_, text) => {
    expect(webLink(text)).toBeNull();
  });
});
