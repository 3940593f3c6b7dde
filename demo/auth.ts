import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { Secret, TOTP } from 'otpauth';

import type { DemoSettings } from './settings';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Checks an Authorization header against the one demo account, in constant time. The scheme name is
 * case-insensitive (RFC 7235); the credentials are compared exactly.
 */
export function basicChecker(user: string, password: string) {
  const expected = digest(Buffer.from(`${user}:${password}`, 'utf8').toString('base64'));
  return (header: string | undefined) => {
    const match = header === undefined ? null : /^basic +(\S+) *$/i.exec(header);
    return match !== null && timingSafeEqual(digest(match[1]), expected);
  };
}

export interface MailedCode {
  code: string;
  sentAt: number;
}

export type Exchange = { token: string } | 'wrong' | 'used' | 'limited';

const codeLifeMs = 10 * 60_000;
const mailGapMs = 30_000;
const attemptWindowMs = 5 * 60_000;
const maxAttempts = 5;
const stepMs = 30_000;
const sweepEveryMs = 1_000;

/**
 * One-time codes (authenticator or e-mailed), the attempt limits, and the tokens they buy. There is
 * one account, so everything held here is that user's; wrong codes are counted per source address,
 * so that a stranger who locks out their own address does not lock out the user elsewhere.
 */
export class Authenticator {
  readonly totp: TOTP;
  /** The codes "sent" in the last ten minutes, newest last; tests read it instead of a mailbox. */
  readonly outbox: MailedCode[] = [];
  /** Only the newest e-mailed code is valid. */
  private mailed: MailedCode | null = null;
  private readonly tokens = new Map<string, number>();
  private readonly failures = new Map<string, number[]>();
  /** Authenticator time steps already spent: each code buys one token. */
  private readonly usedSteps = new Set<number>();
  private sweptAt = -Infinity;

  constructor(
    private readonly settings: Pick<DemoSettings, 'user' | 'totpSecret' | 'totpWindow' | 'tokenDays'>,
    private readonly clock: () => number = Date.now,
  ) {
    this.totp = new TOTP({
      issuer: 'Quorvel Zidi',
      label: settings.user,
      algorithm: 'SHA1',
      digits: 6,
      period: stepMs / 1000,
      secret: Secret.fromBase32(settings.totpSecret),
    });
  }

  /** A new code that replaces the last one, or the milliseconds to wait before one may be sent. */
  mailCode(): MailedCode | { waitMs: number } {
    const now = this.sweep();
    const last = this.outbox.at(-1);
    if (last !== undefined && now - last.sentAt < mailGapMs) return { waitMs: last.sentAt + mailGapMs - now };
    const sent = { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now };
    this.mailed = sent;
    this.outbox.push(sent);
    return sent;
  }

  /** 'limited' while five wrong codes from this source stand within the last five minutes. */
  exchange(code: string, source: string): Exchange {
    const now = this.sweep();
    const failed = (this.failures.get(source) ?? []).filter((at) => at > now - attemptWindowMs);
    const fail = (outcome: 'wrong' | 'used'): Exchange => {
      this.failures.set(source, [...failed, now]);
      return outcome;
    };
    if (failed.length >= maxAttempts) {
      // Knocking on while locked renews the lock, so a guesser who never pauses stays locked out.
      this.failures.set(source, Array<number>(maxAttempts).fill(now));
      return 'limited';
    }
    const outcome = this.check(code, now);
    if (outcome !== 'ok') return fail(outcome);
    this.failures.delete(source);
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, now + this.settings.tokenDays * 86_400_000);
    return { token };
  }

  tokenValid(token: string | undefined): boolean {
    if (token === undefined) return false;
    const expires = this.tokens.get(token);
    return expires !== undefined && expires > this.sweep();
  }

  /** How much is held, for the tests that flood the service. */
  held() {
    return {
      outbox: this.outbox.length,
      tokens: this.tokens.size,
      sources: this.failures.size,
      usedSteps: this.usedSteps.size,
    };
  }

  private check(code: string, now: number): 'ok' | 'wrong' | 'used' {
    if (!/^\d{6}$/.test(code)) return 'wrong';
    const delta = this.totp.validate({ token: code, timestamp: now, window: this.settings.totpWindow });
    if (delta !== null) {
      const step = Math.floor(now / stepMs) + delta;
      if (this.usedSteps.has(step)) return 'used';
      this.usedSteps.add(step);
      return 'ok';
    }
    const mailed = this.mailed;
    if (mailed === null || mailed.sentAt + codeLifeMs <= now) return 'wrong';
    if (!timingSafeEqual(Buffer.from(mailed.code), Buffer.from(code))) return 'wrong';
    this.mailed = null;
    return 'ok';
  }

  /** Drops whatever has aged out, at most once a second; gives the time it read. */
  private sweep(): number {
    const now = this.clock();
    if (now - this.sweptAt < sweepEveryMs) return now;
    this.sweptAt = now;
    while (this.outbox.length > 0 && this.outbox[0].sentAt + codeLifeMs <= now) this.outbox.shift();
    if (this.mailed !== null && this.mailed.sentAt + codeLifeMs <= now) this.mailed = null;
    for (const [token, expires] of this.tokens) if (expires <= now) this.tokens.delete(token);
    for (const [source, times] of this.failures)
      if (times.at(-1)! <= now - attemptWindowMs) this.failures.delete(source);
    const oldest = Math.floor(now / stepMs) - this.settings.totpWindow;
    for (const step of this.usedSteps) if (step < oldest) this.usedSteps.delete(step);
    return now;
  }
}
