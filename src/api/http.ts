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

/** The platform client; tests hand in Node's own fetch, the app uses the global one. */
export function createHttpClient(fetchImpl: Fetch = (...args) => fetch(...args)): HttpClient {
  const send = async (method: string, url: string, headers: Record<string, string>, body?: string) => {
    // 'omit' keeps a browser from answering a Basic challenge with its own password dialog; 'no-store'
    // keeps a fresh request from waiting on the browser's cache behind a slow one to the same address.
    const response = await fetchImpl(url, { method, headers, body, credentials: 'omit', cache: 'no-store' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      header: (name: string) => response.headers.get(name),
      body: bytes,
    };
  };
  return {
    get: (url, headers) => send('GET', url, headers),
    // No body at all for the empty ones: a text body would make fetch add a content type of its own.
    post: (url, headers, body) => send('POST', url, headers, body),
  };
}
