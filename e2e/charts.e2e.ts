import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, setFault, signIn, test } from './support';

const line = (page: Page) => page.locator('[data-testid="line-chart"] path[fill="none"]').first();

/** The line's path one frame after now, and once any animation would long be over. */
async function nextFrameAndFinal(page: Page): Promise<[string, string]> {
  const next = await page.evaluate(
    () =>
      new Promise<string>((done) =>
        requestAnimationFrame(() =>
          done(document.querySelector('[data-testid="line-chart"] path[fill="none"]')!.getAttribute('d')!),
        ),
      ),
  );
  await page.waitForTimeout(500);
  return [next, (await line(page).getAttribute('d'))!];
}

test.describe('charts', () => {
  test.afterEach(async ({ request }) => setFault(request, null));

  test('with reduced motion the line is the final one in the frame after a change', async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page);
    await page.getByRole('tab', { name: 'Metrics' }).click();
    await expect(page.getByTestId('line-chart')).toHaveCount(2);

    const before = await line(page).getAttribute('d');
    await page.getByRole('button', { name: 'Window of the RAM chart: 24 h' }).click();
    await page.getByRole('menuitemradio', { name: '1 h' }).click();
    const [next, final] = await nextFrameAndFinal(page);
    expect(next).not.toBe(before);
    expect(next).toBe(final);

    // A refresh after a failed one brings a new overview.
    await setFault(request, 'html500');
    await page.getByLabel('Refresh').click();
    await expect(page.getByText('Quorvel Zidi answered 500.')).toBeVisible();
    await setFault(request, null);
    await page.getByLabel('Refresh').click();
    await expect(page.getByText('Quorvel Zidi answered 500.')).toHaveCount(0);
    const [afterRefresh, finalAfterRefresh] = await nextFrameAndFinal(page);
    expect(afterRefresh).toBe(finalAfterRefresh);
  });

  test('each chart is one picture named by its figures, its drawing hidden', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page);
    await page.getByRole('tab', { name: 'Metrics' }).click();
    for (const title of ['Server RAM usage', 'Server CPU usage']) {
      await expect(
        page.getByRole('img', { name: new RegExp(`^${title}, last 24 hours: \\d+ %, peak \\d+ %$`) }),
      ).toBeVisible();
    }
    await expect(page.locator('[data-testid="line-chart-drawing"][aria-hidden="true"]')).toHaveCount(2);
    await page.getByRole('button', { name: 'Window of the CPU chart: 24 h' }).click();
    await expect(page.getByRole('menuitemradio', { name: '24 h' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('menuitemradio', { name: '6 h' })).toHaveAttribute('aria-checked', 'false');
  });

  for (const width of [390, 1280]) {
    test(`no accessibility violation in the charts at ${width} wide${width > 600 ? ', drop-down open' : ''}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await signIn(page);
      await page.getByRole('tab', { name: 'Metrics' }).click();
      await expect(page.getByTestId('line-chart')).toHaveCount(2);
      // The charts' own elements; the other engineers' tests cover the rest of the page.
      const check = async (selector: string) => {
        const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
        expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
      };
      if (width < 600) {
        await expect(page.getByRole('radio', { name: '24h' })).toHaveAttribute('aria-checked', 'true');
        await check('[data-testid^="chart-"], [data-testid="window-segments"]');
        return;
      }
      await check('[data-testid^="chart-"]');
      await page.getByRole('button', { name: 'Window of the RAM chart: 24 h' }).click();
      await expect(page.getByRole('menuitemradio', { name: '24 h' })).toBeVisible();
      await check('[role="menuitemradio"]');
    });
  }
});
