import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { Secret, TOTP } from 'otpauth';

import type { DemoSettings } from './settings';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Checks an Authorization header against the one demo account, in constant time. */
export function basicChecker(user: string, password: string) {
  const expected = digest(`Basic ${Buffer.from(`${user}:${password}`, 'utf8').toString('base64')}`);
  return (header: string | undefined) => header !== undefined && timingSafeEqual(digest(header), expected);
}

export interface MailedCode {
  code: string;
  sentAt: number;
}

const codeLifeMs = 10 * 60_000;
const attemptWindowMs = 5 * 60_000;
const maxAttempts = 5;

/** One-time codes (authenticator or e-mailed), the attempt limit, and the tokens they buy. */
export class Authenticator {
  readonly totp: TOTP;
  /** Every code "sent" so far, newest last; tests read it instead of a mailbox. */
  readonly outbox: MailedCode[] = [];
  private readonly mailed = new Map<string, number>();
  private readonly tokens = new Map<string, number>();
  private failures: number[] = [];

  constructor(
    private readonly settings: Pick<DemoSettings, 'user' | 'totpSecret' | 'tokenDays'>,
    private readonly clock: () => number = Date.now,
  ) {
    this.totp = new TOTP({
      issuer: 'Quorvel Zidi',
      label: settings.user,
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
      secret: Secret.fromBase32(settings.totpSecret),
    });
  }

  mailCode(): MailedCode {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sent = { code, sentAt: this.clock() };
    this.mailed.set(code, sent.sentAt + codeLifeMs);
    this.outbox.push(sent);
    return sent;
  }

  /** 'limited' while five wrong codes stand within the last five minutes. */
  exchange(code: string): { token: string } | 'wrong' | 'limited' {
    const now = this.clock();
    this.failures = this.failures.filter((at) => at > now - attemptWindowMs);
    if (this.failures.length >= maxAttempts) return 'limited';
    if (!this.acceptsCode(code, now)) {
      this.failures.push(now);
      return 'wrong';
    }
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, now + this.settings.tokenDays * 86_400_000);
    return { token };
  }

  tokenValid(token: string | undefined): boolean {
    if (token === undefined) return false;
    const expires = this.tokens.get(token);
    if (expires === undefined) return false;
    if (expires <= this.clock()) {
      this.tokens.delete(token);
      return false;
    }
    return true;
  }

  private acceptsCode(code: string, now: number): boolean {
    if (!/^\d{6}$/.test(code)) return false;
    if (this.totp.validate({ token: code, timestamp: now, window: 1 }) !== null) return true;
    const expires = this.mailed.get(code);
    if (expires === undefined || expires <= now) return false;
    this.mailed.delete(code);
    return true;
  }
}
