/*
 * Signs in to a console fed with the awkward catalogue and checks that cards, columns and controls
 * hold from 320 to 1280 wide, in both colour schemes. cardFaults, columnFaults and axeFaults
 * inspect the live page and return strings, so comparing them with an empty list names every fault
 * at once. The catalogue is switched on the server, outside the page, so it has to be set before
 * signIn loads the overview and is put back after each test.
 */
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { demo, expect, signIn, test } from './support';

// The awkward catalogue: long, unbroken, duplicated and odd content, as a real service may send it.
const widths = [320, 390, 768, 900, 1024, 1280] as const;
const schemes = ['light', 'dark'] as const;

async function useCatalogue(request: APIRequestContext, catalogue: 'awkward' | 'standard') {
  const response = await request.post('/demo/faults', { data: { catalogue } });
  expect(response.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => useCatalogue(request, 'awkward'));
// Runs after a failed test as well, so that tests elsewhere find the standard catalogue again.
test.afterEach(async ({ request }) => useCatalogue(request, 'standard'));

/**
 * A rectangle in viewport pixels with its top left corner at x and y; what is the label used in
 * fault messages.
 */
interface Box {
  what: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What breaks a card: a text or control outside its card, two that overlap, a text that spills. */
async function cardFaults(page: Page): Promise<string[]> {
  // Everything in here runs in the browser, so the helpers are defined inside: a function of this
  // module would not exist there.
  return page.evaluate(() => {
    const faults: string[] = [];
    const cards = document.querySelectorAll<HTMLElement>(
      '[data-testid^="app-"]:not([data-testid$="-container"])',
    );
    // Names an element by role, or else by tag, and by its label, or else its text, cut at 40
    // characters to keep long content out of the messages.
    const describe = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 40)}"`;
    const boxOf = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { what: describe(el), x: r.left, y: r.top, w: r.width, h: r.height };
    };
    // An ellipsis or a line clamp is a deliberate cut, so content wider than its box is no fault
    // there.
    const clipped = (el: Element) => {
      const style = getComputedStyle(el);
      return style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    };
    for (const card of cards) {
      const name = card.getAttribute('data-testid');
      const c = boxOf(card);
      // Leaf texts, and the controls as a whole (their own texts lie inside them by design).
      const controls = [...card.querySelectorAll('[role="button"], [role="link"]')];
      const texts = [...card.querySelectorAll('[dir="auto"]')].filter(
        (el) => el.textContent !== '' && !controls.some((control) => control.contains(el)),
      );
      // Parts without width are not drawn, so they cannot leave the card or cover anything.
      const parts = [...texts, ...controls].filter((el) => boxOf(el).w > 0);
      for (const el of parts) {
        const b = boxOf(el);
        // One pixel of tolerance absorbs fractional layout. In a card from 16 to 304, a part
        // ending at 305 passes and one ending at 305.5 is reported.
        if (b.x < c.x - 1 || b.y < c.y - 1 || b.x + b.w > c.x + c.w + 1 || b.y + b.h > c.y + c.h + 1)
          faults.push(`${name}: ${b.what} leaves its card`);
        if (texts.includes(el) && !clipped(el) && el.scrollWidth > el.clientWidth + 1)
          faults.push(`${name}: ${b.what} spills out of its box`);
      }
      // Starting j after i compares each pair once and never a part with itself.
      for (let i = 0; i < parts.length; i++)
        for (let j = i + 1; j < parts.length; j++) {
          // A part always overlaps what it contains, so nested pairs are left out.
          if (parts[i].contains(parts[j]) || parts[j].contains(parts[i])) continue;
          const [a, b] = [boxOf(parts[i]), boxOf(parts[j])];
          // The shared length on one axis, negative when there is a gap: spans 10 to 60 and 50 to
          // 90 give 60 - 50 = 10, while 10 to 60 and 70 to 90 give 60 - 70 = -10. Two parts
          // overlap only if both axes share more than a pixel.
          const overlapX = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
          const overlapY = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
          if (overlapX > 1 && overlapY > 1) faults.push(`${name}: ${a.what} overlaps ${b.what}`);
        }
    }
    return faults;
  });
}

/** In the wide form every card's columns start at the same places, and its end column is as wide. */
async function columnFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // One row per end column, holding all the children of its parent as rounded "left+width"
    // strings, such as "16+300"; rounding hides differences of a fraction of a pixel.
    const rows = [...document.querySelectorAll('[data-testid="end-column"]')].map((end) =>
      [...end.parentElement!.children].map((column) => {
        const r = column.getBoundingClientRect();
        return `${Math.round(r.left)}+${Math.round(r.width)}`;
      }),
    );
    // The first row is the measure for the others. With no rows or just one, the result is empty,
    // so this finds nothing wrong in a layout without end columns.
    return rows
      .filter((row) => row.join() !== rows[0].join())
      .map((row) => `columns ${row.join(' ')} differ from ${rows[0].join(' ')}`);
  });
}

// Every font on the page at twice its size, as a browser's text zoom would, kept through redraws.
function doubleTheText() {
  const pass = () => {
    for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"], span, input, textarea')) {
      // Already doubled and not restyled since. If the page has written a new size, the two differ
      // and that new size is doubled.
      if (el.dataset.big !== undefined && el.style.fontSize === el.dataset.big) continue;
      const own = getComputedStyle(el);
      const parent = el.parentElement === null ? null : getComputedStyle(el.parentElement);
      // An element that merely inherits its size must be left alone, as it grows with its parent.
      // Parents come first in document order: once a parent goes from 14 to 28 px, an inheriting
      // child reads 28 as well and is skipped, not raised to 56.
      const declared = el.style.fontSize !== '' || parent === null || own.fontSize !== parent.fontSize;
      if (el.dataset.big === undefined && !declared) continue;
      // Read before the font size changes. A line height of "normal" is not in pixels and follows
      // the font by itself.
      const lineHeight = own.lineHeight.endsWith('px') ? parseFloat(own.lineHeight) * 2 : null;
      el.style.fontSize = `${parseFloat(own.fontSize) * 2}px`;
      if (lineHeight !== null) el.style.lineHeight = `${lineHeight}px`;
      // Read back from the style rather than taken from the number, so that later comparisons see
      // the browser's own spelling of the value.
      el.dataset.big = el.style.fontSize;
    }
  };
  // Gathers all changes within one frame into a single run.
  let queued = false;
  // Writing the sizes triggers the observer again, but that round finds the stored sizes matching
  // and writes nothing, so it settles. The document itself is observed because the script runs
  // before the page has content.
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      pass();
      pass();
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
}

async function shoot(page: Page, name: string, scheme: (typeof schemes)[number]) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(demo.screenshots, `${name}-${scheme}.png`) });
}

async function axeFaults(page: Page) {
  // Limited to the body of the dashboard, so the bars around it are not judged here.
  const { violations } = await new AxeBuilder({ page }).include('[data-testid="dashboard-body"]').analyze();
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const width of widths) {
  test(`awkward apps at ${width} wide hold inside their cards`, async ({ page }) => {
    await page.setViewportSize({ width, height: 1600 });
    await signIn(page);
    await expect(page.getByRole('heading', { name: 'Stackyard' })).toBeVisible();
    // Two apps of one slug are two cards.
    await expect(page.getByRole('heading', { name: /^Twin [AB]$/ })).toHaveCount(2);

    for (const scheme of schemes) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.waitForTimeout(400);
      expect(await cardFaults(page)).toEqual([]);
      // Columns are compared only from 900 up, where the cards take their wide form.
      if (width >= 900) expect(await columnFaults(page)).toEqual([]);
      expect(await axeFaults(page)).toEqual([]);
      await shoot(page, `awkward-apps-${width}`, scheme);
    }

    const redeploys = page.getByRole('button', { name: /^Redeploy / });
    expect(await redeploys.count()).toBe(5);
    // A trial click makes all of Playwright's checks, such as that nothing covers the button, but
    // does not press it, so no dialog opens.
    for (const button of await redeploys.all()) await button.click({ trial: true });
    await page.getByRole('button', { name: /^Redeploy Cinder$/ }).click();
    await expect(page.getByText('Redeploy Cinder?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('tab', { name: 'Metrics' }).click();
    await expect(page.getByText('2001:0db8:85a3:0000:0000:8a2e:0370:7334')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Server storage' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    for (const scheme of schemes) {
      await page.emulateMedia({ colorScheme: scheme });
      // The theme carries its colours across over 200 ms: judge the contrast once it has arrived.
      await page.waitForTimeout(400);
      expect(await axeFaults(page)).toEqual([]);
      await shoot(page, `awkward-metrics-${width}`, scheme);
    }
  });
}

test('a phone on its side shows a card below the tiles, chips and search', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await signIn(page);
  const body = (await page.getByTestId('dashboard-body').boundingBox())!;
  const first = (await page.getByTestId('app-northwind').boundingBox())!;
  // More than 24 px of the first card must show above the lower edge of the body: if the body ends
  // at 334, the card has to start above 310.
  expect(first.y).toBeLessThan(body.y + body.height - 24);
  await page.screenshot({ path: join(demo.screenshots, 'awkward-apps-landscape.png') });
});

test('tiles and chips work from the keyboard, the clear button waits for text, icon buttons show tips', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 900 });
  await signIn(page);
  const chip = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
  // This is the tile, not the chip: its name starts with a count taken from the awkward catalogue.
  // Pressing it must select the chip of the same kind and release the one for all.
  await page.getByRole('button', { name: '2 Mobile' }).focus();
  await page.keyboard.press('Space');
  await expect(chip('Mobile')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('All')).toHaveAttribute('aria-pressed', 'false');
  // Enter is used here and Space above, so both keys are tried on a tile.
  await page.getByRole('button', { name: '9 Apps' }).focus();
  await page.keyboard.press('Enter');
  await expect(chip('All')).toHaveAttribute('aria-pressed', 'true');

  const search = page.getByRole('searchbox', { name: 'Search apps\u2026' });
  // Checked while the field is still empty, then again after clearing, since the button may exist
  // only while there is text.
  await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
  await search.fill('twin');
  await expect(page.getByRole('heading', { name: /^Twin [AB]$/ })).toHaveCount(2);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Clear search' })).toHaveCount(0);

  const more = page.getByRole('button', { name: 'More for Cinder' });
  const box = (await more.boundingBox())!;
  // The shorter side counts, so a wide but low button would fail.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await more.hover();
  await expect(page.getByText('More', { exact: true })).toBeVisible();
  const website = page.getByRole('button', { name: 'Open website for Cinder' });
  await website.hover();
  await expect(page.getByText('Open website', { exact: true })).toBeVisible();
});

test('at 320 wide with doubled text nothing is cut or overlaps', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 1600 });
  // Registered before signIn, so the doubling is in place from the first drawing on.
  await page.addInitScript(doubleTheText);
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Stackyard' })).toBeVisible();
  for (const scheme of schemes) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(400);
    expect(await cardFaults(page)).toEqual([]);
    await shoot(page, 'large-text-apps-320', scheme);
  }
  await page.getByRole('tab', { name: 'Metrics' }).click();
  await expect(page.getByText('Server storage')).toBeVisible();
  // The Metrics tab is only photographed at this size; the fault checks above cover the cards.
  for (const scheme of schemes) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(400);
    await shoot(page, 'large-text-metrics-320', scheme);
  }
});
