import type { JsonObject } from './answer';
import { sameBytes, type HttpAnswer, type HttpClient } from './http';
import { Overview } from './overview';
import { readInPieces } from './pieces';
import { connectionMessage, fallbackMessage, passwordMessage, QuorvelException } from './QuorvelException';
import type { SecureStore } from './secureStore';
import { basicAuthorization } from './basic';
import { inSteps } from './steps';
import { config } from '../config';

/** Where the requests go; the defaults are the build settings, tests point them at their own server. */
export interface ApiSettings {
  baseUrl: string;
  defaultUsername: string;
  /** Every request, with all that belongs to it, must be over within this. */
  timeLimitMs: number;
}

/** 1–4096 printable ASCII characters, not starting or ending with a blank (fetch would trim it). */
const headerSafeToken = /^[\x21-\x7e](?:[\x20-\x7e]{0,4094}[\x21-\x7e])?$/;

const defaultSettings: ApiSettings = {
  baseUrl: config.baseUrl,
  defaultUsername: config.defaultUsername,
  timeLimitMs: 20_000,
};

/** The one service client and credential holder; `main` builds it once. */
export class QuorvelApi {
  constructor(
    readonly client: HttpClient,
    readonly storage: SecureStore,
    public username: string,
    public password: string,
    public token: string | null,
    settings: Partial<ApiSettings> = {},
  ) {
    this.settings = { ...defaultSettings, ...settings };
  }

  private readonly settings: ApiSettings;

  /** The last overview read, with what it was read from. */
  private _lastOverview: {
    status: number;
    contentType: string | null;
    body: Uint8Array;
    overview: Overview;
  } | null = null;

  // Credential state. Fields change synchronously before the first store operation and are never
  // rolled back, so a request started right after already carries the new values.

  async load(): Promise<void> {
    this.username = (await this.storage.read('username')) ?? this.settings.defaultUsername;
    this.password = (await this.storage.read('password')) ?? '';
    this.token = await this.storage.read('token');
  }

  async savePassword(username: string, password: string): Promise<void> {
    this.username = username.trim();
    this.password = password;
    await this.storage.write('username', this.username);
    await this.storage.write('password', this.password);
  }

  async signOut(): Promise<void> {
    this.token = null;
    this._lastOverview = null;
    await this.storage.delete('token');
  }

  async forgetEverything(): Promise<void> {
    this.token = null;
    this._lastOverview = null;
    this.password = '';
    await this.storage.deleteAll();
  }

  /** Drops the password and token held in memory, leaving the store alone: the way on past an unreadable store. */
  holdNothing(): void {
    this.token = null;
    this.password = '';
  }

  signedIn(): boolean {
    return this.token !== null && this.password.length > 0;
  }

  hasPassword(): boolean {
    return this.password.length > 0;
  }

  // The four requests. Each fails only with a QuorvelException.

  overview(): Promise<Overview> {
    return this._guard(async () => {
      const answer = await this.client.get(this.url('/api/overview'), this._headers());
      const contentType = answer.header('content-type');
      // The service checks its apps and samples its server on clocks of its own: a refresh between two
      // of its changes brings back the very bytes of the last answer, and so the same model, unread.
      const last = this._lastOverview;
      if (
        last !== null &&
        answer.status === last.status &&
        contentType === last.contentType &&
        sameBytes(answer.body, last.body)
      ) {
        return last.overview;
      }
      const document = await this._decode(answer);
      if (document === null) throw new Error('overview answer is not a JSON object');
      const overview = Overview.fromJson(document);
      this._lastOverview = { status: answer.status, contentType, body: answer.body, overview };
      return overview;
    });
  }

  emailMeACode(): Promise<void> {
    return this._guard(async () => {
      await this._decode(await this.client.post(this.url('/api/auth/email'), this._headers()));
    });
  }

  signInWithCode(code: string): Promise<void> {
    return this._guard(async () => {
      const body = JSON.stringify({ code: code.replaceAll(' ', '') });
      const answer = await this.client.post(this.url('/api/auth/code'), this._headers(true), body);
      const token = (await this._decode(answer))?.token;
      // A token that cannot travel in a header would make every later request fail inside fetch.
      if (typeof token !== 'string' || !headerSafeToken.test(token)) {
        throw new Error('code answer holds no usable token');
      }
      this.token = token;
      await this.storage.write('token', token);
    });
  }

  redeploy(slug: string): Promise<void> {
    return this._guard(async () => {
      // One encoded path segment: a slug from the service cannot reach another path or add a query;
      // "." and ".." survive the encoding and would be resolved away as path steps.
      if (slug === '.' || slug === '..') throw new Error('slug is a path step');
      const answer = await this.client.post(
        this.url(`/api/redeploy/${encodeURIComponent(slug)}`),
        this._headers(),
      );
      await this._decode(answer);
    });
  }

  private url(path: string): string {
    return this.settings.baseUrl + path;
  }

  private _headers(json = false): Record<string, string> {
    const headers: Record<string, string> = {
      Authorization: basicAuthorization(this.username, this.password),
    };
    if (this.token !== null) headers['X-Quorvel-Token'] = this.token;
    if (json) headers['content-type'] = 'application/json';
    return headers;
  }

  /** Runs the task under the time limit; anything but a QuorvelException becomes the connection message. */
  private _guard<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      // The late task is not cancelled: a code exchange that succeeds after the limit still stores its token.
      const timer = setTimeout(
        () => reject(new QuorvelException(connectionMessage)),
        this.settings.timeLimitMs,
      );
      task().then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof QuorvelException ? error : new QuorvelException(connectionMessage));
        },
      );
    });
  }

  private async _decode(answer: HttpAnswer): Promise<JsonObject | null> {
    if (
      answer.status === 401 &&
      (answer.header('www-authenticate') ?? '').toLowerCase().startsWith('basic')
    ) {
      throw new QuorvelException(passwordMessage, { passwordRejected: true });
    }
    // The overview of thousands of apps runs to megabytes: read at once, it would hold the screen.
    const document = await inSteps(readInPieces(answer.body, answer.header('content-type')));
    if (answer.status >= 200 && answer.status <= 299) return document;
    const error = document?.error;
    if (error !== undefined && error !== null && typeof error !== 'string') {
      throw new Error('error member is neither text nor null');
    }
    throw new QuorvelException(error ?? fallbackMessage(answer.status), {
      tokenRejected: answer.status === 401,
    });
  }
}
