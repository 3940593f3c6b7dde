/*
 * Scans the console's screens with axe, then checks refresh gestures, notices, the bar's buttons
 * and a narrow layout with doubled text. Apart from the sign-in scan, the tests go through signIn
 * before they touch a screen, then act and assert by role, label or test id. Scans collect their
 * failures softly and let the test run on, while a plain expectation ends it. Tests that expect a
 * refresh watch for requests ending in /api/overview, and they attach that watch before the
 * gesture, since an earlier request or answer would be missed.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { join } from 'node:path';

import { demo, expect, screenshots, setFault, signIn, test } from './support';

/**
 * Every rule axe knows, of every impact, the `region` rule among them. Soft, so that one run lists
 * what every state still lacks.
 */
async function expectNoViolations(page: Page) {
  // The scan judges the page as it stands at this moment and waits for nothing, so callers must
  // first see the state they mean to scan.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One line per offending node, not per rule: a rule broken by three nodes gives three entries,
  // each with its own selector.
  const found = violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`),
  );
  // Comparing the whole list with an empty one, rather than its length, makes a failure print each
  // rule and node.
  expect.soft(found).toEqual([]);
}

/**
 * Waits for the tab to report itself selected, so that a following scan does not start on the old
 * tab.
 */
async function showTab(page: Page, name: 'Apps' | 'Metrics') {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

test.describe('no accessibility violation', () => {
  // axe judges the settled screen: with less motion asked for, menus, dialogs and a change of theme
  // arrive at once, so no colour is caught halfway through a fade.
  test.use({ reducedMotion: 'reduce' });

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

  // The width is part of the group's title because Playwright refuses two tests with the same full
  // title in a file.
  for (const width of [390, 1280]) {
    test.describe(`at ${width} wide`, () => {
      test.use({ viewport: { width, height: 900 } });

      test('on the Apps tab, its menus and the redeploy dialog', async ({ page }) => {
        await signIn(page);
        // A locator that matches several elements fails here, so the exact match keeps out longer
        // texts that merely contain the name.
        await expect(page.getByText('Ledgerly', { exact: true })).toBeVisible();
        await expectNoViolations(page);

        await page.getByLabel('Menu', { exact: true }).click();
        await expect(page.getByRole('menu')).toBeVisible();
        await expectNoViolations(page);
        await screenshots(page, `bar-menu-${width}`);
        await page.keyboard.press('Escape');
        // The menu must be gone before the next one opens; otherwise the next visibility check
        // could be met by this one.
        await expect(page.getByRole('menu')).toHaveCount(0);

        // Further buttons are looked up inside this card, because other cards have a Redeploy
        // button too.
        const card = page.getByTestId('app-ledgerly');
        await card.getByRole('button', { name: /^More/ }).click();
        await expect(page.getByRole('menu')).toBeVisible();
        await expectNoViolations(page);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menu')).toHaveCount(0);

        await card.getByRole('button', { name: /^Redeploy/ }).click();
        await expect(page.getByRole('dialog', { name: 'Redeploy Ledgerly?' })).toBeVisible();
        await expectNoViolations(page);
        await screenshots(page, `redeploy-dialog-${width}`);
        // Escape leaves the dialog without confirming, so this test starts no redeploy.
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });

      test('on the Metrics tab and its window drop-down', async ({ page }) => {
        await signIn(page);
        await showTab(page, 'Metrics');
        await expect(page.getByText(/RAM/).first()).toBeVisible();
        await expectNoViolations(page);

        // The drop-down is scanned at 1280 only; at 390 the test ends with the scan of the tab
        // itself.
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
    // The fault is set only once the overview is on screen, so the error box appears over loaded
    // content. The finally block clears it even when an expectation throws.
    try {
      await setFault(request, 'html500');
      await page.getByLabel('Refresh', { exact: true }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Quorvel Zidi answered 500.' })).toBeVisible();
      await expectNoViolations(page);
    } finally {
      await setFault(request, null);
    }
  });
});

test.describe('pointer and notices', () => {
  // Returns a live array that grows with later requests. Call it after the first overview has
  // loaded, or that request would be counted as well.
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

    // The wheel acts where the pointer is, so the pointer is put over the page first.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, -600);
    // A request that should not happen cannot be awaited, so the test allows half a second and
    // then counts.
    await page.waitForTimeout(500);
    expect(seen).toHaveLength(0);

    // Left unawaited on purpose: the wait must be registered before the drag, or a quick answer
    // could slip past it.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/overview'));
    // The pointer still rests at 200, 300, so the drag covers 200 pixels downwards in 12 steps.
    // The button stays held until the indicator has been seen.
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
    // Only 40 pixels this time, so the count must stay at the one request of the long drag.
    await page.mouse.move(200, 340, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    expect(seen).toHaveLength(1);
  });

  test('a finger dragged down from the top refreshes too', async ({ browser }) => {
    // Touch support is fixed when a context is made, hence a separate context, which the test
    // closes itself.
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    await signIn(page);
    const name = page.getByText('Ledgerly', { exact: true });
    await expect(name).toBeVisible();
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/overview'));
    await name.evaluate(async (target) => {
      const at = (y: number) => [new Touch({ identifier: 1, target, clientX: 200, clientY: y })];
      // A lifted finger is no longer in touches but still appears in changedTouches. The constant
      // identifier makes the events read as one finger.
      const send = (type: string, y: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : at(y),
            changedTouches: at(y),
          }),
        );
      send('touchstart', 200);
      // Eleven moves, from 220 to 420, with a frame between them so the page can handle each
      // before the next arrives.
      for (let y = 220; y <= 420; y += 20) {
        send('touchmove', y);
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      send('touchend', 420);
    });
    await answered;
    await context.close();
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
      // Vertical positions grow downwards, so the notice's bottom edge may not pass the bar's top
      // edge: a notice at 660 that is 48 high ends at 708 and clears a bar at 720.
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(barBox.y);
      // Playwright clicks only when the target itself would receive the event, so a notice
      // covering the tab would make this time out. The last check shows that the notice was still
      // up during the tap.
      await page.getByRole('tab', { name: 'Metrics' }).click();
      await expect(page.getByRole('tab', { name: 'Metrics' })).toHaveAttribute('aria-selected', 'true');
      await expect(notice).toBeVisible();
    });
  }
});

test.describe('the bar', () => {
  test('shows the Refresh tooltip on hover, and not after a click', async ({ page }) => {
    await signIn(page);
    const refresh = page.getByRole('button', { name: 'Refresh' });
    await refresh.hover();
    await expect(page.getByTestId('tooltip')).toHaveText('Refresh');
    await refresh.click();
    await expect(page.getByTestId('tooltip')).toHaveCount(0);
    // The pointer still hovers over the button after the click, so a delayed tooltip gets time to
    // come back before the second check.
    await page.waitForTimeout(800);
    await expect(page.getByTestId('tooltip')).toHaveCount(0);
  });

  test('a held press shows the pressed state layer in the colour of the scheme, with no ripple elements', async ({
    page,
  }) => {
    await signIn(page);
    const refresh = page.getByRole('button', { name: 'Refresh' });
    const shadow = () => refresh.evaluate((element) => getComputedStyle(element).boxShadow);
    // The scheme's onSurface at a tenth.
    for (const [colorScheme, layer] of [
      ['light', /^rgba\(27, 27, 33, 0\.1\d*\) 0px 0px 0px \d+px inset$/],
      ['dark', /^rgba\(227, 225, 233, 0\.1\d*\) 0px 0px 0px \d+px inset$/],
    ] as const) {
      await page.emulateMedia({ colorScheme });
      await refresh.hover();
      await page.mouse.down();
      // Read once, without retries, while the button is held. The pattern allows for rounding of
      // the alpha, such as 0.102.
      expect(await shadow()).toMatch(layer);
      await expect(page.locator('[data-paper-ripple]')).toHaveCount(0);
      await page.mouse.up();
      expect(await shadow()).toBe('none');
    }
  });

  test('opens a menu and a dialog at once when less motion is asked for', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page);
    // The opacity in the first frame that holds the element: a busy page may draw it a frame or more
    // after the click.
    const firstOpacity = (selector: string) =>
      page.evaluate(
        (selector) =>
          new Promise<string>((resolve) => {
            // Tries again every frame until the element and its layer exist, then reports the
            // opacity of that very frame. A retrying expectation would pass after a fade had
            // finished; this one catches a fade at its start.
            const look = () => {
              const layer = document
                .querySelector(selector)
                ?.closest('[aria-modal]')
                ?.firstElementChild?.querySelector('div');
              if (layer == null) return void requestAnimationFrame(look);
              resolve(getComputedStyle(layer).opacity);
            };
            requestAnimationFrame(look);
          }),
        selector,
      );
    await page.getByLabel('Menu', { exact: true }).click();
    expect(await firstOpacity('[role="menu"]')).toBe('1');
    await page.keyboard.press('Escape');
    await page
      .getByTestId('app-tidewatch')
      .getByRole('button', { name: /^Redeploy/ })
      .click();
    expect(await firstOpacity('[role="heading"][aria-level="2"], [role="dialog"] [role="heading"]')).toBe(
      '1',
    );
  });
});

test.describe('at 320 wide with every font doubled', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('keeps the bar and the tabs whole, light and dark', async ({ page }) => {
    await signIn(page);
    await expect(page.getByText('Ledgerly', { exact: true })).toBeVisible();
    // Zoom on the text elements alone doubles every font while the layout keeps its own sizes.
    await page.addStyleTag({ content: '[dir="auto"]:not([dir="auto"] *) { zoom: 2; }' });
    // Each button must end within the 320 pixels, and its shorter side must keep 48: one of 56 by
    // 44 would fail.
    for (const name of ['Refresh', 'Menu']) {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(320);
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    }
    const title = (await page.getByRole('heading', { name: 'Quorvel Zidi' }).boundingBox())!;
    const refresh = (await page.getByRole('button', { name: 'Refresh' }).boundingBox())!;
    expect(title.x + title.width).toBeLessThanOrEqual(refresh.x);
    for (const tab of ['Apps', 'Metrics']) {
      const label = page.getByRole('tab', { name: tab }).getByText(tab);
      // Text wider than its box has a scrollWidth above its clientWidth, which means the label is
      // cut off.
      expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    }
    for (const tab of ['Apps', 'Metrics'] as const) {
      await page.getByRole('tab', { name: tab }).click();
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        // Motion is not reduced in this group, so the change of tab and scheme gets time to settle
        // before the picture. The four pictures are saved, not compared.
        await page.waitForTimeout(400);
        await page.screenshot({
          path: join(demo.screenshots, `doubled-text-320-${tab.toLowerCase()}-${colorScheme}.png`),
        });
      }
    }
  });
});
