// Plain CommonJS on purpose: app.config.ts loads this with Node's own require to refuse a bad
// service address at build time, and the app uses it again at start.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
const origin = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

/**
 * The service's base address, or an Error whose message says what is wrong with it.
 * @param {string} text
 * @returns {string}
 */
function parseBaseUrl(text) {
  const match = origin.exec(text);
  if (match === null) {
    return refuse(text, 'it must be a scheme and a host, with an optional port, and no path or trailing "/"');
  }
  const [, scheme, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return refuse(text, `port ${port} is out of range`);
  }
  if (scheme.toLowerCase() === 'http' && !loopbackHosts.has(host.toLowerCase())) {
    return refuse(
      text,
      'plain http is only allowed for this machine (127.0.0.1, localhost, [::1]); use https',
    );
  }
  return text;
}

const missingAddress =
  'EXPO_PUBLIC_QUORVEL_URL is not set: a build of the console needs the address of its service, ' +
  'for instance EXPO_PUBLIC_QUORVEL_URL=https://zidi.example.com (npm start, npm run dev and the ' +
  'browser tests set it to the demo service for you).';

/**
 * The service address a build was made for, read from the variable as it was at build time:
 * the address, or the sentence that says why there is none.
 * @param {string | undefined} text
 * @returns {{ baseUrl: string, problem: null } | { baseUrl: null, problem: string }}
 */
function readBaseUrl(text) {
  if (text === undefined || text === '') return { baseUrl: null, problem: missingAddress };
  try {
    return { baseUrl: parseBaseUrl(text), problem: null };
  } catch (error) {
    return { baseUrl: null, problem: /** @type {Error} */ (error).message };
  }
}

/**
 * @param {string} text
 * @param {string} why
 * @returns {never}
 */
function refuse(text, why) {
  throw new Error(`EXPO_PUBLIC_QUORVEL_URL "${text}" is not a usable service address: ${why}.`);
}

module.exports = { parseBaseUrl, readBaseUrl };
