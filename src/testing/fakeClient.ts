/*
 * Stands in for the HTTP layer in tests: requests are recorded and answered in memory. `get` and
 * `post` both pass through `send`, which notes the request and then asks `respond`. A test that
 * needs an answer to come late returns the promise of a `deferred` from there and settles it when
 * it chooses.
 */
import type { HttpAnswer, HttpClient } from '../api/http';

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

export function answer(status: number, body: unknown = '', headers: Record<string, string> = {}): HttpAnswer {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const all: Record<string, string> = { 'content-type': 'application/json', ...headers };
  // Lower-cased after merging, so a caller's `Content-Type` replaces the default whatever its
  // case.
  const lower = Object.fromEntries(Object.entries(all).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    header: (name) => lower[name.toLowerCase()] ?? null,
    body: new TextEncoder().encode(text),
  };
}

/**
 * The HTTP seam for screen tests: jest-expo's global fetch is a stub, so screens talk to this
 * in-memory service through the real QuorvelApi. `respond` decides each answer, possibly later.
 */
export class FakeClient implements HttpClient {
  readonly sent: SentRequest[] = [];
  respond: (request: SentRequest) => HttpAnswer | Promise<HttpAnswer> = () => answer(404);

  constructor(private readonly baseUrl: string) {}

  get(url: string, headers: Record<string, string>) {
    // The base is cut off by length, unchecked, so `url` must begin with it.
    return this.send({ method: 'GET', path: url.slice(this.baseUrl.length), headers });
  }

  post(url: string, headers: Record<string, string>, body?: string) {
    return this.send({ method: 'POST', path: url.slice(this.baseUrl.length), headers, body });
  }

  paths(): string[] {
    return this.sent.map((request) => `${request.method} ${request.path}`);
  }

  private async send(request: SentRequest): Promise<HttpAnswer> {
    // Recorded before answering, so a request still pending already shows in `paths()`.
    this.sent.push(request);
    return this.respond(request);
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are set before `deferred` returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
