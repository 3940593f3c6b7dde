/*
 * Drives the dashboard in a browser against the demo service: filtering, redeploying, signing out,
 * failed refreshes and background colours. Four tests repeat at each width, while the last runs
 * once at the configured viewport. They all begin with signIn, which by default spends a one-time
 * code no earlier test has used and ends on the loaded dashboard. Faults live in the service
 * rather than in the page, so the test that sets them must clear them before the next one runs.
 */
import { demo, expect, screenshots, setFault, signIn, test, widths } from './support';

const demoApps = ['Ledgerly', 'Pixel Harbor', 'Tidewatch', 'Forge CLI', 'Quill Desk'];

// The width goes into the describe title because Playwright refuses two tests with the same full
// title in one file.
for (const width of widths) {
  test.describe(`dashboard at ${width} wide`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('shows the applications and tiles, and narrows them by chip, search and tile', async ({ page }) => {
      await signIn(page);
      for (const name of demoApps) await expect(page.getByText(name, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: '6 Apps', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: '3/4 Up now' })).toBeVisible();
      await screenshots(page, `apps-${width}`);

      await page.getByRole('button', { name: 'Mobile', exact: true }).click();
      await expect(page.getByText('Tidewatch', { exact: true })).toHaveCount(0);
      await expect(page.getByText('Pixel Harbor', { exact: true })).toBeVisible();
      // Ledgerly is found by this text only if the search ignores case and outer spaces.
      await page.getByLabel('Search apps\u2026').fill('  LEDGER ');
      await expect(page.getByText('Pixel Harbor', { exact: true })).toHaveCount(0);
      await expect(page.getByText('Ledgerly', { exact: true })).toBeVisible();
      await page.getByLabel('Search apps\u2026').fill('nothing like this');
      await expect(page.getByText('No apps match.')).toBeVisible();
      await page.getByLabel('Search apps\u2026').fill('');

      await page.getByRole('button', { name: '2 Desktop' }).click();
      await expect(page.getByText('Quill Desk', { exact: true })).toBeVisible();
      await expect(page.getByText('Tidewatch', { exact: true })).toHaveCount(0);
      // Tidewatch was absent under the Desktop tile, so its return shows that this tile replaces
      // that filter instead of narrowing it further.
      await page.getByRole('button', { name: '3/4 Up now' }).click();
      await expect(page.getByText('Tidewatch', { exact: true })).toBeVisible();
    });

    test('asks before a redeploy, then says it is under way', async ({ page }) => {
      await signIn(page);
      const card = page.getByTestId('app-tidewatch');
      await card.getByRole('button', { name: 'Redeploy' }).click();
      await expect(page.getByText('Redeploy Tidewatch?')).toBeVisible();
      await expect(page.getByText('It rebuilds from GitHub and takes 2-5 minutes.')).toBeVisible();
      // The card's own button can match this name too, and a click on several matches throws, so
      // last() picks the final one in document order.
      await page.getByRole('button', { name: 'Redeploy', exact: true }).last().click();
      await expect(page.getByText('Tidewatch is redeploying.')).toBeVisible();
      await expect(card.getByRole('button', { name: 'Redeploying\u2026' })).toBeDisabled();
    });

    test('signs out keeping the password, and signs out forgetting it', async ({ page }) => {
      await signIn(page);
      await page.getByLabel('Menu').click();
      await page.getByRole('menuitem', { name: 'Sign out', exact: true }).click();
      // A kept password shows as eight bullets, not as its text; a forgotten one leaves the field
      // empty.
      await expect(page.getByTestId('password')).toHaveValue('\u2022'.repeat(8));

      await page.getByTestId('password').fill(demo.password);
      await signIn(page);
      await page.getByLabel('Menu').click();
      await page.getByRole('menuitem', { name: 'Sign out and forget password' }).click();
      await expect(page.getByTestId('password')).toHaveValue('');
    });

    test('keeps the last overview under a failed refresh, and returns to sign-in for a refused token', async ({
      page,
      request,
    }) => {
      await signIn(page);
      await expect(page.getByText('Ledgerly', { exact: true })).toBeVisible();
      try {
        // The fault waits until the first overview is on screen, so that there are cards to keep
        // when the refresh fails.
        await setFault(request, 'html500');
        await page.getByLabel('Refresh', { exact: true }).click();
        await expect(page.getByText('Quorvel Zidi answered 500.')).toBeVisible();
        await expect(page.getByText('Ledgerly', { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
        await screenshots(page, `apps-error-${width}`);

        await setFault(request, 'rejectToken');
        await page.getByLabel('Refresh', { exact: true }).click();
        await expect(page.getByTestId('password')).toHaveValue('\u2022'.repeat(8));
      } finally {
        // Runs even when an expectation above throws; a fault left on would spill into later
        // tests.
        await setFault(request, null);
      }
    });
  });
}

test('the scroller of each tab is opaque, in the colour of the screen behind it, in both schemes', async ({
  page,
}) => {
  await signIn(page);
  // See-through, it has a desktop browser split the cards into dozens of layers of their own.
  const colours = () =>
    page.evaluate(() => {
      // Browsers report an opaque computed colour as rgb(...) and a see-through one as rgba(...),
      // so equality with the rgb strings below checks opacity as well as colour.
      const background = (element: Element) => getComputedStyle(element).backgroundColor;
      return {
        scroller: background(document.querySelector('[data-testid="dashboard-body"]')!),
        screen: background(document.querySelector('[role="main"]')!.parentElement!),
      };
    });
  for (const tab of ['Apps', 'Metrics']) {
    await page.getByRole('tab', { name: tab }).click();
    // Playwright starts pages in light, so taking dark first makes each step a real switch, also
    // on the second tab, which begins in the light scheme the first ended with.
    for (const [colorScheme, background] of [
      ['dark', 'rgb(18, 19, 24)'],
      ['light', 'rgb(251, 248, 255)'],
    ] as const) {
      await page.emulateMedia({ colorScheme });
      // The switch between the schemes is animated.
      await expect.poll(colours).toEqual({ scroller: background, screen: background });
    }
  }
});
