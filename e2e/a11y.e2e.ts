import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, setFault, signIn, test } from './support';

/**
 * Every rule axe knows, of every impact, the `region` rule among them. Soft, so that one run lists
 * what every state still lacks.
 */
async function expectNoViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`),
  );
  expect.soft(found).toEqual([]);
}

async function showTab(page: Page, name: 'Apps' | 'Metrics') {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

test.describe('no accessibility violation', () => {
  test('on sign-in, and on sign-in with an error', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('username')).toHaveValue('dunvil');
    await expectNoViolations(page);

    await page.getByTestId('password').fill('not the password');
    await page.getByTestId('code').fill('123456');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Wrong Quorvel Zidi username or password.')).toBeVisible();
    await expectNoViolations(page);
  });

  for (const width of [390, 1280]) {
    test.describe(`at ${width} wide`, () => {
      test.use({ viewport: { width, height: 900 } });

      test('on the Apps tab, its menus and the redeploy dialog', async ({ page }) => {
        await signIn(page);
        await expect(page.getByText('Ledgerly', { exact: true })).toBeVisible();
        await expectNoViolations(page);

        await page.getByLabel('Menu', { exact: true }).click();
        await expect(page.getByRole('menu')).toBeVisible();
        await expectNoViolations(page);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menu')).toHaveCount(0);

        const card = page.getByTestId('app-ledgerly');
        await card.getByRole('button', { name: /^More/ }).click();
        await expect(page.getByRole('menu')).toBeVisible();
        await expectNoViolations(page);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menu')).toHaveCount(0);

        await card.getByRole('button', { name: /^Redeploy/ }).click();
        await expect(page.getByRole('dialog', { name: 'Redeploy Ledgerly?' })).toBeVisible();
        await expectNoViolations(page);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });

      test('on the Metrics tab and its window drop-down', async ({ page }) => {
        await signIn(page);
        await showTab(page, 'Metrics');
        await expect(page.getByText(/RAM/).first()).toBeVisible();
        await expectNoViolations(page);

        if (width === 1280) {
          await page.getByRole('button', { name: /24 h/ }).first().click();
          await expect(page.getByRole('menu')).toBeVisible();
          await expectNoViolations(page);
          await page.keyboard.press('Escape');
        }
      });
    });
  }

  test('on the error box over an overview', async ({ page, request }) => {
    await signIn(page);
    await expect(page.getByText('Ledgerly', { exact: true })).toBeVisible();
    try {
      await setFault(request, 'html500');
      await page.getByLabel('Refresh').click();
      await expect(page.getByRole('alert').filter({ hasText: 'Quorvel Zidi answered 500.' })).toBeVisible();
      await expectNoViolations(page);
    } finally {
      await setFault(request, null);
    }
  });
});

test.describe('pointer and notices', () => {
  const overviewRequests = (page: Page) => {
    const seen: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/overview')) seen.push(request.url());
    });
    return seen;
  };

  test('a drag down from the top refreshes with the indicator; the wheel does not', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('Ledgerly', { exact: true })).toBeVisible();
    const seen = overviewRequests(page);

    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, -600);
    await page.waitForTimeout(500);
    expect(seen).toHaveLength(0);

    const answered = page.waitForResponse((response) => response.url().endsWith('/api/overview'));
    await page.mouse.down();
    await page.mouse.move(200, 500, { steps: 12 });
    await expect(page.getByTestId('pull-indicator')).toBeVisible();
    await page.mouse.up();
    await answered;
    expect(seen).toHaveLength(1);
    await expect(page.getByTestId('pull-indicator')).toHaveCount(0);

    // A short drag is no pull.
    await page.mouse.move(200, 300);
    await page.mouse.down();
    await page.mouse.move(200, 340, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    expect(seen).toHaveLength(1);
  });

  for (const width of [390, 1280]) {
    test(`a notice sits above the bottom bar and leaves its taps alone at ${width} wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await signIn(page);
      const card = page.getByTestId('app-quill-desk');
      await card.getByRole('button', { name: /^Redeploy/ }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Redeploy', exact: true }).click();
      const notice = page.getByTestId('notice');
      await expect(notice).toHaveText('Quill Desk is redeploying.');

      const noticeBox = (await notice.boundingBox())!;
      const barBox = (await page.getByRole('navigation').boundingBox())!;
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(barBox.y);
      await page.getByRole('tab', { name: 'Metrics' }).click();
      await expect(page.getByRole('tab', { name: 'Metrics' })).toHaveAttribute('aria-selected', 'true');
      await expect(notice).toBeVisible();
    });
  }
});
