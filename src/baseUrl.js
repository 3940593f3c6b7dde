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

/**
 * @param {string} text
 * @param {string} why
 * @returns {never}
 */
function refuse(text, why) {
  throw new Error(`EXPO_PUBLIC_QUORVEL_URL "${text}" is not a usable service address: ${why}.`);
}

module.exports = { parseBaseUrl };
