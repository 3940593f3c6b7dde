/*
 * These tests work the app from the keyboard and check where focus is after each step: in the
 * sign-in form, the redeploy dialog, the tabs and the menus. The helpers walk to a control with
 * Tab, or open a menu and leave it again, failing if focus goes astray. Some steps press a key
 * without focusing anything first, because they rely on focus having just been handed back, so
 * their order matters.
 */
import type { Locator, Page } from '@playwright/test';

import { currentCode, demo, expect, signIn, test } from './support';

const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);

/** Presses Tab until `target` has focus, as a keyboard user would walk to it. */
async function tabTo(page: Page, target: Locator, limit = 60) {
  // Focus is checked before each press, so a target that already has it costs no key. With a limit
  // of 4, up to four Tabs are sent, and the expectation after the loop judges where the last one
  // landed.
  for (let presses = 0; presses < limit; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/**
 * Lets the field's select-on-focus, which react-native-web runs on a zero timer, happen before typing:
 * keys sent at once would otherwise land first and be selected away.
 */
const selected = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 0)));

/** Opens a menu from its focused button, walks it with the keys, and leaves it with Escape. */
async function openAndLeave(page: Page, button: Locator) {
  await button.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  // The prefix match covers both plain menu items and the radio items of the window menus.
  const items = menu.locator('[role^="menuitem"]');
  // Waiting for focus here matters: arrow keys sent before the menu has taken focus would go to
  // the button.
  await expect(items.first()).toBeFocused();
  if ((await items.count()) > 1) {
    await page.keyboard.press('ArrowDown');
    await expect(items.nth(1)).toBeFocused();
  }
  // In a longer menu this goes back from the second item to the first. In a menu with one item,
  // focus must simply stay on it.
  await page.keyboard.press('ArrowUp');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('End');
  await expect(items.last()).toBeFocused();
  // Pressed on the last item, where Tab would normally leave the menu; focus has to stay inside.
  await page.keyboard.press('Tab');
  expect(await menu.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(button).toBeFocused();
}

test.describe('keyboard only', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('signs in, asks for a redeploy in a modal dialog, hears the notice and switches tabs', async ({
    page,
  }) => {
    // Collects every redeploy request from before the page loads, so the test can show that Escape
    // sent none and that confirming sent exactly one.
    const redeploys: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/redeploy/')) redeploys.push(request.url());
    });

    await page.goto('/');
    await tabTo(page, page.getByTestId('password'));
    await page.keyboard.type(demo.password);
    await tabTo(page, page.getByTestId('code'));
    await selected(page);
    await page.keyboard.type(currentCode());
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Refresh', { exact: true })).toBeVisible();

    // The second card that can be redeployed (Pixel Harbor has nothing to rebuild).
    const redeploy = page.getByTestId('app-tidewatch').getByRole('button', { name: /^Redeploy/ });
    await tabTo(page, redeploy);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Redeploy Tidewatch?' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // An inert root takes everything inside it out of reach of focus and pointer. The dialog can
    // hold focus meanwhile only because it lies outside that element.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    const inside = () => dialog.evaluate((element) => element.contains(document.activeElement));
    expect(await inside()).toBe(true);
    // Six presses each way take focus past both ends of the dialog. It is checked after every
    // press, so a brief step outside cannot go unnoticed.
    for (const key of [...Array(6).fill('Tab'), ...Array(6).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await inside()).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await expect(redeploy).toBeFocused();
    expect(redeploys).toEqual([]);

    // Reopens the dialog without walking back to the button, which works because Escape returned
    // focus to it.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    const confirm = dialog.getByRole('button', { name: 'Redeploy', exact: true });
    await tabTo(page, confirm, 4);
    await page.keyboard.press('Enter');
    // The text must sit in a live region, so that a screen reader announces it without focus
    // moving there.
    const notice = page.locator('[aria-live]').filter({ hasText: 'Tidewatch is redeploying.' });
    await expect(notice).toBeVisible();
    expect(redeploys).toHaveLength(1);

    const apps = page.getByRole('tab', { name: 'Apps' });
    const metrics = page.getByRole('tab', { name: 'Metrics' });
    await tabTo(page, apps);
    // The arrow key both moves focus and selects the tab; no Enter is needed.
    await page.keyboard.press('ArrowRight');
    await expect(metrics).toBeFocused();
    await expect(metrics).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await expect(apps).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'Apps' })).toBeVisible();
  });

  test('the search field, tabbed to, wears its own ring and no second one inside it', async ({ page }) => {
    await signIn(page);
    const field = page.getByRole('searchbox', { name: 'Search apps\u2026' });
    const rings = () =>
      field.evaluate((input) => ({
        outline: getComputedStyle(input).outlineStyle,
        ring: getComputedStyle(input.parentElement!).borderTopColor,
      }));
    // Read before the field is focused, to give the ring's colour something to be compared with.
    const resting = await rings();
    await tabTo(page, field);
    const focused = await rings();
    expect(focused.outline).toBe('none');
    expect(focused.ring).not.toBe(resting.ring);
  });

  test('opens and leaves every menu with the keys, focus back on its button', async ({ page }) => {
    await signIn(page);
    // One tab stop each: no wrapper of the tooltip sits between Refresh and the menu button.
    await page.getByRole('button', { name: 'Refresh' }).focus();
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Menu', { exact: true })).toBeFocused();
    await openAndLeave(page, page.getByLabel('Menu', { exact: true }));
    await openAndLeave(page, page.getByTestId('app-ledgerly').getByRole('button', { name: /^More/ }));

    await page.getByRole('tab', { name: 'Metrics' }).click();
    // A locator is looked up again at each use, and this one matches by the current choice. It
    // works while Escape leaves 24 h chosen, but not after another window is picked, so the button
    // is then found again as 6 h.
    const window = page.getByRole('button', { name: /24 h/ }).first();
    await openAndLeave(page, window);

    // A choice, and a tap beside, hand focus back too.
    await window.focus();
    await page.keyboard.press('Enter');
    // Opening puts focus on the first item, so one step down and Enter choose the second, 6 h.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menu')).toHaveCount(0);
    const chosen = page.getByRole('button', { name: /6 h/ }).first();
    await expect(chosen).toBeFocused();
    await chosen.click();
    await expect(page.getByRole('menu')).toBeVisible();
    // A point at the left edge, halfway down the 900 pixel page, away from the open menu.
    await page.mouse.click(5, 450);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(chosen).toBeFocused();
  });
});
