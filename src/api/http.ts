/** One received answer: status, headers looked up without regard to case, and the body's bytes. */
export interface HttpAnswer {
  status: number;
  header(name: string): string | null;
  body: Uint8Array;
}

export interface HttpClient {
  get(url: string, headers: Record<string, string>): Promise<HttpAnswer>;
  post(url: string, headers: Record<string, string>, body?: string): Promise<HttpAnswer>;
}

type Fetch = typeof fetch;

/** No answer of the service comes near this; a larger one is refused before it fills the memory. */
export const maxBodyBytes = 16 * 1024 * 1024;

/** The platform client; tests hand in Node's own fetch, the app uses the global one. */
export function createHttpClient(fetchImpl: Fetch = (...args) => fetch(...args)): HttpClient {
  const send = async (method: string, url: string, headers: Record<string, string>, body?: string) => {
    // 'omit' keeps a browser from answering a Basic challenge with its own password dialog; 'no-store'
    // keeps a fresh request from waiting on the browser's cache behind a slow one to the same address.
    // 'error' because a followed redirect would carry the token header to wherever it points.
    const response = await fetchImpl(url, {
      method,
      headers,
      body,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
    });
    // A 3xx without a Location is handed back even under 'error'; the service never sends one.
    if (response.status >= 300 && response.status <= 399) {
      await response.body?.cancel();
      throw new Error(`redirect answer ${response.status}`);
    }
    return {
      status: response.status,
      header: (name: string) => response.headers.get(name),
      body: await readCapped(response, maxBodyBytes),
    };
  };
  return {
    get: (url, headers) => send('GET', url, headers),
    // No body at all for the empty ones: a text body would make fetch add a content type of its own.
    post: (url, headers, body) => send('POST', url, headers, body),
  };
}

/** Whether two bodies hold the same bytes. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The body's bytes, refused as soon as it is known to be larger than `cap`, never read whole. */
async function readCapped(response: Response, cap: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > cap) {
    await response.body?.cancel();
    throw new Error('answer too large');
  }
  const reader = response.body?.getReader();
  // A fetch without streams has already buffered the body; the declared length was the one guard.
  if (reader === undefined) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > cap) throw new Error('answer too large');
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > cap) {
      await reader.cancel();
      throw new Error('answer too large');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}
