/*
 * These tests break the service's answers and check both what the user sees and that the page
 * recovers once the fault is cleared. A fault stays set on the service until it is reset, hence
 * the reset after each test.
 */
import { expect, setFault, signIn, test } from './support';

const connection = "Can't reach Quorvel Zidi. Check your connection.";

test.describe('faults of the service', () => {
  test.afterEach(async ({ request }) => setFault(request, null));

  for (const fault of ['reset', 'malformed', 'slow'] as const) {
    test(`an overview that is ${fault} shows the connection message over the last overview`, async ({
      page,
      request,
    }) => {
      // The slow case alone may wait 25 seconds for its message, so the whole test gets a wider
      // limit.
      test.setTimeout(120_000);
      await signIn(page);
      await expect(page.getByText('Ledgerly', { exact: true })).toBeVisible();
      await setFault(request, fault, 30_000);
      await page.getByLabel('Refresh', { exact: true }).click();
      await expect(page.getByText(connection)).toBeVisible({ timeout: fault === 'slow' ? 25_000 : 10_000 });
      await expect(page.getByText('Ledgerly', { exact: true })).toBeVisible();

      await setFault(request, null);
      await page.getByLabel('Refresh', { exact: true }).click();
      await expect(page.getByText(connection)).toHaveCount(0);
    });
  }

  test('a first overview that fails offers "Try again", which recovers', async ({ page, request }) => {
    await signIn(page);
    await setFault(request, 'html500');
    // The reload drops the overview already shown, so the failing answer is the first one this
    // page gets.
    await page.reload();
    await expect(page.getByText('Quorvel Zidi answered 500.')).toBeVisible();
    await setFault(request, null);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Ledgerly', { exact: true })).toBeVisible();
  });
});
