import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';

export { expect };

export const demo = {
  url: process.env.E2E_BASE_URL!,
  password: process.env.E2E_PASSWORD!,
  log: process.env.E2E_DEMO_LOG!,
  screenshots: join(process.env.E2E_OUTPUT ?? 'test-output', 'screenshots'),
};

const totp = new TOTP({
  secret: Secret.fromBase32(process.env.E2E_TOTP_SECRET ?? ''),
  digits: 6,
  period: 30,
});

/** Everything secret that a test has met: no console line, page error or request address may hold it. */
const secrets = { password: demo.password, tokens: new Set<string>(), codes: new Set<string>() };

// The demo accepts an authenticator code once per time step, within its window of steps either side
// of now. Tests sign in many times in a row, so each takes a step no earlier test has used; the steps
// spent are kept in a file, since Playwright starts a new worker process after a failed test.
const period = 30_000;
const window = Number(process.env.E2E_TOTP_WINDOW ?? 1);
const stepsFile = join(process.env.E2E_OUTPUT ?? 'test-output', 'spent-steps.json');
const spentSteps = (): number[] => (existsSync(stepsFile) ? JSON.parse(readFileSync(stepsFile, 'utf8')) : []);

/** A code for an unused step inside the window, nearest now first, or null when every one is used. */
function unusedCode(): string | null {
  const now = Date.now();
  const step = Math.floor(now / period);
  // The earliest step is refused once the current one ends: skip it when that is near.
  const nearEnd = now % period > period - 5_000;
  const steps = [step];
  for (let d = 1; d <= window; d++) steps.push(step + d, ...(d < window || !nearEnd ? [step - d] : []));
  const spent = spentSteps();
  const free = steps.find((s) => !spent.includes(s));
  if (free === undefined) return null;
  writeFileSync(stepsFile, JSON.stringify([...spent, free]));
  const code = totp.generate({ timestamp: free * period });
  secrets.codes.add(code);
  return code;
}

/** An authenticator code that no earlier test has used; throws when every usable one is spent. */
export function currentCode(): string {
  const code = unusedCode();
  if (code === null) throw new Error('Every usable authenticator step is spent: await freshCode().');
  return code;
}

/** An authenticator code that no earlier test has used, waiting for the next time step if need be. */
export async function freshCode(): Promise<string> {
  for (;;) {
    const code = unusedCode();
    if (code !== null) return code;
    await new Promise((resolve) => setTimeout(resolve, period - (Date.now() % period) + 100));
  }
}

export const widths = [390, 768, 1280] as const;

export const test = base.extend({
  page: async ({ page }, use) => {
    const seen: string[] = [];
    page.on('console', (message) => seen.push(`console: ${message.text()}`));
    page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
    page.on('request', (request) => seen.push(`request: ${request.url()}`));
    page.on('response', async (response) => {
      if (!response.url().endsWith('/api/auth/code') || !response.ok()) return;
      const body = (await response.json().catch(() => ({}))) as { token?: string };
      if (body.token) secrets.tokens.add(body.token);
    });
    await use(page);
    for (const line of seen) {
      expect(line).not.toContain(secrets.password);
      for (const token of secrets.tokens) expect(line).not.toContain(token);
      // The bundle's file names are hashes, in which six digits may stand by chance.
      if (!line.includes('/_expo/')) for (const code of secrets.codes) expect(line).not.toContain(code);
    }
    const log = readFileSync(demo.log, 'utf8');
    for (const token of secrets.tokens) expect(log).not.toContain(token);
  },
});

/**
 * Signs in from a fresh page. `keep` turns on "Keep me signed in on this browser", so that a reload
 * stays signed in as tests that reload expect; pass `{ keep: false }` for the default of the switch.
 */
export async function signIn(page: Page, code?: string, { keep = true }: { keep?: boolean } = {}) {
  await page.goto('/');
  await page.getByTestId('password').fill(demo.password);
  if (keep) await page.getByRole('switch', { name: keepSignedIn }).check();
  await page.getByTestId('code').fill(code ?? (await freshCode()));
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByLabel('Refresh', { exact: true })).toBeVisible();
}

export const keepSignedIn = 'Keep me signed in on this browser';

export async function setFault(request: APIRequestContext, overview: string | null, slowMs?: number) {
  const response = await request.post('/demo/faults', { data: { overview, slowMs } });
  expect(response.ok()).toBe(true);
}

export async function mailedCodes(request: APIRequestContext): Promise<string[]> {
  const outbox = (await (await request.get('/demo/outbox')).json()) as { code: string }[];
  return outbox.map(({ code }) => {
    secrets.codes.add(code);
    return code;
  });
}

/** Light and dark screenshots of what is shown, for a person to look at. */
export async function screenshots(page: Page, name: string) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(demo.screenshots, `${name}-${colorScheme}.png`) });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Chromium's storage of the page as text: every IndexedDB record and localStorage entry. */
export async function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    const text = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return String.fromCharCode(...new Uint8Array(value.buffer));
      if (value instanceof CryptoKey) return `[key extractable=${value.extractable}]`;
      if (typeof value === 'object' && value !== null) return Object.values(value).map(text).join(' ');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        parts.push(...values.map(text));
      }
      db.close();
    }
    return parts.join('\n');
  });
}
