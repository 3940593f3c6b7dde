import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Page } from '@playwright/test';

import {
  demo,
  expect,
  freshCode,
  keepSignedIn,
  mailedCodes,
  screenshots,
  signIn,
  storedText,
  test,
} from './support';

/** axe-core in both themes, every rule and impact: contrast differs between them. */
async function expectNoAxeViolations(page: Page) {
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await page.waitForTimeout(300);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const found = violations.map(({ id, nodes }) => `${id}: ${nodes.map((n) => n.target).join(', ')}`);
    expect(found, colorScheme).toEqual([]);
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    const stats = statSync(path, { throwIfNoEntry: false });
    if (stats === undefined) return [];
    return stats.isDirectory() ? filesUnder(path) : [path];
  });
}

/** A secret as it could sit in a file: plain (UTF-8 or UTF-16) or Base64 of either. */
function spellings(secret: string): Buffer[] {
  const forms = [Buffer.from(secret, 'utf8'), Buffer.from(secret, 'utf16le')];
  return forms.flatMap((bytes) => [
    bytes,
    Buffer.from(bytes.toString('base64')),
    Buffer.from(bytes.toString('base64url')),
  ]);
}

test.describe('sign-in', () => {
  test('a fresh start offers the switch off, passes axe, and moves field to field with Enter', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('username')).toHaveValue('dunvil');
    await expect(page.getByRole('heading', { name: 'Quorvel Zidi' })).toBeVisible();
    await expect(page.getByRole('switch', { name: keepSignedIn })).not.toBeChecked();
    await screenshots(page, 'signin-390');
    await expectNoAxeViolations(page);

    await page.getByTestId('username').press('Enter');
    await expect(page.getByTestId('password')).toBeFocused();
    await page.getByTestId('password').pressSequentially('typed');
    await page.getByTestId('password').press('Enter');
    await expect(page.getByTestId('code')).toBeFocused();
  });

  test('with the switch on, a reload stays signed in, and "forget" leaves no key behind', async ({
    page,
  }) => {
    await signIn(page);
    await page.reload();
    await expect(page.getByLabel('Refresh', { exact: true })).toBeVisible();
    const stored = await storedText(page);
    expect(stored).toContain('[key extractable=false]');
    expect(stored).not.toContain(demo.password);

    await page.getByLabel('Menu').click();
    await page.getByRole('menuitem', { name: 'Sign out and forget password' }).click();
    await expect(page.getByTestId('password')).toHaveValue('');
    await expect(page.getByRole('switch', { name: keepSignedIn })).not.toBeChecked();
    const databases = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
    expect(databases.filter((name) => name?.startsWith('quorvel-zidi'))).toEqual([]);
    expect(await storedText(page)).not.toContain('[key');
  });

  test('with the switch off, nothing secret reaches the profile folder and a reload starts at sign-in', async () => {
    // A profile on disk, as a real browser has: the usual test browser keeps storage in memory.
    const profile = mkdtempSync(join(tmpdir(), 'quorvel-profile-'));
    try {
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: process.env.CHROMIUM_PATH,
        baseURL: demo.url,
        viewport: { width: 390, height: 844 },
      });
      const page = context.pages()[0] ?? (await context.newPage());
      // Read from the header of the request that follows: Chromium does not always keep the body
      // of the code's answer for the test to read.
      const overview = page.waitForRequest((request) => request.url().endsWith('/api/overview'));
      await signIn(page, undefined, { keep: false });
      const token = (await (await overview).headerValue('x-quorvel-token'))!;
      await page.reload();
      await expect(page.getByTestId('password')).toHaveValue('');
      await expect(page.getByTestId('username')).toHaveValue('dunvil');
      const second = await context.newPage();
      await second.goto('/');
      await expect(second.getByTestId('password')).toBeVisible();
      await context.close();

      const files = filesUnder(profile);
      expect(files.length).toBeGreaterThan(10);
      const secrets = [...spellings(demo.password), ...spellings(token)];
      const found = files.filter((path) => {
        const bytes = readFileSync(path);
        // No sealed store either (the cached bundle names it, the databases must not): without it
        // there is no key in the folder to decrypt anything with.
        const sealed = path.includes('IndexedDB') && bytes.includes('quorvel-zidi');
        return sealed || secrets.some((secret) => bytes.includes(secret));
      });
      expect(found).toEqual([]);
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('"Try again" opens the browser store afresh after it failed once', async ({ page }) => {
    await signIn(page);
    // The next page's first database open throws, as a busy or damaged profile can.
    await page.addInitScript(() => {
      const open = indexedDB.open.bind(indexedDB);
      let failed = false;
      indexedDB.open = (name, version) => {
        if (failed) return open(name, version);
        failed = true;
        throw new DOMException('The database could not be opened.', 'UnknownError');
      };
    });
    await page.reload();
    await expect(
      page.getByRole('alert').filter({ hasText: "Couldn't read your saved sign-in." }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('Refresh', { exact: true })).toBeVisible();
  });

  test('a dashboard whose script cannot be fetched says so, and "Try again" fetches it afresh', async ({
    page,
  }) => {
    let refuse = true;
    await page.route(/\/Dashboard-\w+\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await page.goto('/');
    await page.getByTestId('password').fill(demo.password);
    await page.getByTestId('code').fill(await freshCode());
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert').filter({ hasText: "Couldn't load the dashboard." })).toBeVisible();
    refuse = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('Refresh', { exact: true })).toBeVisible();
  });

  test('a wrong password says so, announced, with focus kept and no axe violation', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('password').fill('not the password');
    await page.getByTestId('code').fill('123456');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Wrong Quorvel Zidi username or password.' }),
    ).toBeVisible();
    await expect(page.getByTestId('code')).toHaveValue('123456');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeFocused();
    await screenshots(page, 'signin-error-390');
    await expectNoAxeViolations(page);

    for (const control of [page.getByTestId('code'), page.getByRole('button', { name: 'Sign in' })]) {
      await control.focus();
      const answered = page.waitForResponse((response) => response.url().endsWith('/api/auth/code'));
      await control.press('Enter');
      await answered;
      await expect(
        page.getByRole('alert').filter({ hasText: 'Wrong Quorvel Zidi username or password.' }),
      ).toBeVisible();
      await expect(control).toBeFocused();
    }
  });

  test('"Email me a code" sends a code that signs in', async ({ page, request }) => {
    const before = (await mailedCodes(request)).length;
    await page.goto('/');
    await page.getByTestId('password').fill(demo.password);
    await page.getByRole('button', { name: 'Email me a code' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Code sent to your email (works 10 minutes).' }),
    ).toBeVisible();
    const codes = await mailedCodes(request);
    expect(codes).toHaveLength(before + 1);
    await page.getByTestId('code').fill(codes.at(-1)!);
    await page.getByTestId('code').press('Enter');
    await expect(page.getByLabel('Refresh', { exact: true })).toBeVisible();
  });

  test('a code typed as "123 456" is sent without the blank, and no eighth character fits', async ({
    page,
  }) => {
    const code = await freshCode();
    await page.goto('/');
    await page.getByTestId('password').fill(demo.password);
    // Focus first: the field selects its text on focus, which instant typing would race.
    await page.getByTestId('code').focus();
    await page.getByTestId('code').pressSequentially(`${code.slice(0, 3)} ${code.slice(3)}9`);
    await expect(page.getByTestId('code')).toHaveValue(`${code.slice(0, 3)} ${code.slice(3)}`);
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/auth/code'));
    await page.getByRole('button', { name: 'Sign in' }).click();
    expect((await sent).postDataJSON()).toEqual({ code });
    await expect(page.getByLabel('Refresh', { exact: true })).toBeVisible();
  });

  test('at 320 wide with doubled text nothing is cut, and the password button is 48 by 48', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/');
    await page.getByTestId('password').fill('typed');
    await page.evaluate(() => {
      const elements = [...document.querySelectorAll<HTMLElement>('body *')];
      const styles = elements.map((element) => getComputedStyle(element));
      const doubled = styles.map(({ fontSize, lineHeight }) =>
        [fontSize, lineHeight].map((v) => `${parseFloat(v) * 2}px`),
      );
      elements.forEach((element, i) => {
        element.style.setProperty('font-size', doubled[i][0], 'important');
        if (styles[i].lineHeight !== 'normal')
          element.style.setProperty('line-height', doubled[i][1], 'important');
      });
    });
    const show = page.getByRole('button', { name: 'Show password' });
    const box = (await show.boundingBox())!;
    expect([box.width, box.height].every((side) => side >= 48)).toBe(true);
    await show.click();
    await expect(page.getByTestId('password')).not.toHaveAttribute('type', 'password');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await screenshots(page, 'signin-320-doubled');
  });
});
