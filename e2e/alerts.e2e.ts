/*
 * Checks what the console tells its user when an app goes down or recovers, and when its own
 * refreshes keep failing. The recorder is installed before the page loads and replaces
 * Notification, so tests read what was raised from window.notified and use setAway to decide
 * whether the page seems to be in front. appDown changes what the server reports and refresh makes
 * the page fetch it, so a test sets the state first and refreshes afterwards.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { demo, expect, screenshots, signIn, test } from './support';

/**
 * Types for the two globals that the recorder adds to the page; they exist only where it has run.
 */
declare global {
  interface Window {
    notified: { title: string; tag?: string }[];
    setAway(away: boolean): void;
  }
}

// Records every notification the page raises, and lets a test put the console out of front.
const recorder = () => {
  // The whole function is sent to the page as source, so it can use nothing from this module. The
  // browser's own class is kept, because the replacement extends it.
  const Real = window.Notification;
  window.notified = [];
  class Recorded extends Real {
    constructor(title: string, options?: NotificationOptions) {
      // Recorded before the call to super, so the entry stands even if the browser's constructor
      // throws.
      window.notified.push({ title, tag: options?.tag });
      super(title, options);
    }
  }
  // Passes the real permission through at each read, so what the context grants or refuses still
  // decides.
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Object.defineProperty(Recorded, 'requestPermission', { value: () => Real.requestPermission() });
  window.Notification = Recorded as typeof Notification;
  let away = false;
  window.setAway = (value) => {
    away = value;
  };
  // Both signs of being in front follow the same variable and are worked out at each read. setAway
  // fires no event; the page notices when it next asks.
  Object.defineProperty(document, 'visibilityState', { get: () => (away ? 'hidden' : 'visible') });
  document.hasFocus = () => !away;
};

/**
 * A null slug brings the app back up. The reply is checked so that a failed switch is not mistaken
 * for a missing alert.
 */
const appDown = async (request: APIRequestContext, slug: string | null) => {
  const response = await request.post('/demo/faults', { data: { appDown: slug } });
  expect(response.ok()).toBe(true);
};

const notified = (page: Page) => page.evaluate(() => window.notified.map(({ title }) => title));

async function refresh(page: Page) {
  // Listening starts before the click, or a quick answer could be missed.
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/overview'));
  await page.getByLabel('Refresh', { exact: true }).click();
  await answered;
  // The comparison runs once the answer is read.
  await page.waitForTimeout(300);
}

async function turnAlertsOn(page: Page) {
  await page.getByLabel('Menu').click();
  // The item's name includes its state, so this works only while alerts are off.
  await page.getByRole('menuitem', { name: 'Alerts, off' }).click();
}

test.describe('alerts', () => {
  // Has to be registered before signIn opens the page, as init scripts run only on later
  // navigations.
  test.beforeEach(async ({ page }) => page.addInitScript(recorder));
  // Runs after a failed test too, so no app stays down for the next one.
  test.afterEach(async ({ request }) => appDown(request, null));

  test('raise one notification per change while the console is not in front, none for the first overview', async ({
    context,
    page,
    request,
  }) => {
    await context.grantPermissions(['notifications'], { origin: demo.url });
    await signIn(page);
    await expect(page.getByText('Updated just now')).toBeVisible();
    await turnAlertsOn(page);
    await expect(page.getByText('Alerts are on.')).toBeVisible();

    await page.evaluate(() => window.setAway(true));
    // Five refreshes with two changes among them: one before any change, one that finds the app
    // down, one with no news, one that finds it up, and one more with no news. Exactly two
    // notifications may result.
    await refresh(page);
    await appDown(request, 'ledgerly');
    await refresh(page);
    await refresh(page);
    await appDown(request, null);
    await refresh(page);
    await refresh(page);
    expect(await notified(page)).toEqual(['Ledgerly is down (503).', 'Ledgerly is up again.']);
    // A shared tag lets the browser replace the earlier notification of an app instead of stacking
    // a second one.
    expect(await page.evaluate(() => window.notified.map(({ tag }) => tag))).toEqual([
      'app:ledgerly',
      'app:ledgerly',
    ]);
    await page.getByLabel('Menu').click();
    await expect(page.getByRole('menuitem', { name: 'Alerts, on' })).toBeVisible();
    await screenshots(page, 'alerts-menu');
  });

  test('are notices while the console is in front', async ({ context, page, request }) => {
    await context.grantPermissions(['notifications'], { origin: demo.url });
    await signIn(page);
    await turnAlertsOn(page);
    await appDown(request, 'ledgerly');
    await refresh(page);
    await expect(page.getByText('Ledgerly is down (503).')).toBeVisible();
    await screenshots(page, 'alerts-notice');
    // The page was never set away, so the news must appear inside it and nowhere else.
    expect(await notified(page)).toEqual([]);
  });

  test('raise nothing while off', async ({ context, page, request }) => {
    await context.grantPermissions(['notifications'], { origin: demo.url });
    await signIn(page);
    // Away, as in the first test, so that only the switch being off can explain the silence.
    await page.evaluate(() => window.setAway(true));
    await appDown(request, 'ledgerly');
    await refresh(page);
    await expect(page.getByText('Ledgerly is down (503).')).toHaveCount(0);
    expect(await notified(page)).toEqual([]);
  });

  // No permission is granted here, unlike in the tests above, so turning alerts on is refused.
  test('stay off, and say so, when notifications are refused', async ({ page, request }) => {
    await signIn(page);
    await turnAlertsOn(page);
    await expect(page.getByText('Notifications are not allowed, so alerts stay off.')).toBeVisible();
    await page.evaluate(() => window.setAway(true));
    await appDown(request, 'ledgerly');
    await refresh(page);
    expect(await notified(page)).toEqual([]);
    await page.getByLabel('Menu').click();
    await expect(page.getByRole('menuitem', { name: 'Alerts, off' })).toBeVisible();
  });
});

test('the freshness line turns into a polite warning when refreshes keep failing', async ({
  page,
  request,
}) => {
  // Installed before the page loads, so that its timers and dates run on the controlled clock from
  // the start.
  await page.clock.install();
  await signIn(page);
  const line = page.getByTestId('freshness');
  await expect(line).toHaveText('Updated just now');
  await expect(line).toHaveAttribute('aria-live', 'off');
  await request.post('/demo/faults', { data: { overview: 'reset' } });
  try {
    // Three steps of 60,000 ms make the 3 minutes expected below. fastForward fires a due timer at
    // most once, so single minutes give a repeating timer a chance in each.
    for (let minute = 1; minute <= 3; minute++) await page.clock.fastForward(60_000);
    await expect(line).toHaveText('Not updated for 3 min');
    await expect(line).toHaveAttribute('aria-live', 'polite');
    await screenshots(page, 'freshness-warning');
  } finally {
    // Clears the fault even after a failure; the manual refresh below also needs it gone to
    // succeed.
    await request.post('/demo/faults', { data: { overview: null } });
  }
  await page.getByLabel('Refresh', { exact: true }).click();
  await expect(line).toHaveText('Updated just now');
});
