// Control characters, and the bidi marks, embeddings, overrides and isolates that can make one
// address read as another.
const hidden = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * The address a link really opens, or null when it is not a plain web address: http(s), a host,
 * no user info (which would make "a.test@b.test" open b.test), no backslash (which browsers read as "/").
 */
export function webLink(text: string): URL | null {
  if (hidden.test(text) || text.includes('\\')) return null;
  // The authority as written: a parser drops an empty user info ("https://@b.test") without a trace,
  // and one platform's parser shows a non-ASCII host as typed (where a look-alike letter can hide)
  // while the other turns it into "xn--" form; such hosts are taken only in that form.
  const authority = /^https?:\/\/([^/?#]*)/i.exec(text);
  if (authority === null || authority[1].includes('@') || /[^\x21-\x7e]/.test(authority[1])) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null;
  return url;
}
