import { parseBaseUrl } from './baseUrl';

describe('parseBaseUrl', () => {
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
