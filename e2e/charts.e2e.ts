/*
 * These browser tests follow the metrics charts as drawn in the page: the path of each line, its
 * accessible names and its text layout. The motion tests change the window or refresh, then
 * compare the path read on the next frame with the path at rest. Equal paths mean the change was
 * drawn at once, different ones that it was animated. Faults are set on the service rather than in
 * the page, so they outlast a test and are cleared after each one.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, screenshots, setFault, signIn, test } from './support';

/**
 * Takes the first chart only. Choosing a window changes both charts, so one line is enough to
 * follow a change.
 */
const line = (page: Page) => page.locator('[data-testid="chart-line"]').first();

/** The line's path one frame after now, and once any animation would long be over. */
async function nextFrameAndFinal(page: Page): Promise<[string, string]> {
  // The frame is awaited inside the page, because a read sent from the test process would arrive
  // an unknown number of frames later and could miss the first step of an animation.
  const next = await page.evaluate(
    () =>
      new Promise<string>((done) =>
        requestAnimationFrame(() =>
          done(document.querySelector('[data-testid="chart-line"]')!.getAttribute('d')!),
        ),
      ),
  );
  await page.waitForTimeout(500);
  return [next, (await line(page).getAttribute('d'))!];
}

/** For each chart, whether its path is the one React last drew, not a step written past it. */
const drawnByReact = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="chart-line"]')].map((path) => {
      // React DOM keeps an element's current props under a key with this prefix and a random
      // suffix, so the key has to be searched for. The props hold the path React rendered, while
      // the attribute also shows anything written to the element directly.
      const props = Object.entries(path).find(([key]) => key.startsWith('__reactProps$'))![1] as {
        d: string;
      };
      return path.getAttribute('d') === props.d;
    }),
  );

test.describe('charts', () => {
  test.afterEach(async ({ request }) => setFault(request, null));

  test('with reduced motion the line is the final one in the frame after a change', async ({
    page,
    request,
  }) => {
    // Set before the page loads, so the charts see the preference from their first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page);
    await page.getByRole('tab', { name: 'Metrics' }).click();
    await expect(page.getByTestId('line-chart')).toHaveCount(2);

    // Kept to prove that the window change reached the line. Without it, a line that never changed
    // would also have equal next and final paths.
    const before = await line(page).getAttribute('d');
    await page.getByRole('button', { name: 'Window of the RAM chart: 24 h' }).click();
    await page.getByRole('menuitemradio', { name: '1 h' }).click();
    const [next, final] = await nextFrameAndFinal(page);
    expect(next).not.toBe(before);
    expect(next).toBe(final);

    // A refresh after a failed one brings a new overview.
    await setFault(request, 'html500');
    await page.getByLabel('Refresh', { exact: true }).click();
    await expect(page.getByText('Quorvel Zidi answered 500.')).toBeVisible();
    await setFault(request, null);
    await page.getByLabel('Refresh', { exact: true }).click();
    await expect(page.getByText('Quorvel Zidi answered 500.')).toHaveCount(0);
    const [afterRefresh, finalAfterRefresh] = await nextFrameAndFinal(page);
    expect(afterRefresh).toBe(finalAfterRefresh);
  });

  test('a morph moves the line through frames of its own and ends on the line React drew', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page);
    await page.getByRole('tab', { name: 'Metrics' }).click();
    // From 24 h the change is drawn at once (too many points); from 1 h to 6 h it morphs.
    for (const hours of ['1 h', '6 h']) {
      await page.getByRole('button', { name: /^Window of the RAM chart: \d+ h$/ }).click();
      await page.getByRole('menuitemradio', { name: hours, exact: true }).click();
    }
    // This must follow the click directly: any wait in between could let the morph finish, and
    // both reads would then be the same.
    const [next, final] = await nextFrameAndFinal(page);
    expect(next).not.toBe(final);
    // The steps are written onto the elements past React: once over, each path is what React last drew.
    expect(await drawnByReact(page)).toEqual([true, true]);
    // One path is both fill and line: its stroke passes over the bottom and left edges that close the
    // fill, and starts on the line's first point, the third of the path's, to run to its end.
    const strokes = await page.evaluate(() =>
      [...document.querySelectorAll<SVGPathElement>('[data-testid="chart-line"]')].map((path) => {
        // The second number is the gap before the visible dash, read here as the length at which
        // the stroke starts. The third is the length of that dash.
        const [, lead, dash] = path.getAttribute('stroke-dasharray')!.split(' ').map(Number);
        // Takes the numbers before the first smooth curve as x and y pairs. For example, "M600
        // 200L0 200L0 80S..." gives 600, 200, 0, 200, 0, 80, so indexes 4 and 5 are the third
        // point, 0 and 80. The pattern matches whole numbers only: a coordinate of 12.5 would
        // split into 12 and 5 and shift the indexes.
        const corners = path.getAttribute('d')!.split('S')[0].match(/-?\d+/g)!.map(Number);
        const start = path.getPointAtLength(lead);
        // The stroke must start within one unit of that point, and its dash must be longer than
        // the path that remains, or the line would stop short of its end.
        return (
          Math.hypot(start.x - corners[4], start.y - corners[5]) < 1 && path.getTotalLength() - lead < dash
        );
      }),
    );
    expect(strokes).toEqual([true, true]);

    // A change drawn at once is React's alone: each path is set once, not written again past it.
    await page.evaluate(() => {
      // The counters live on the window so that a later evaluate call can read them, and they are
      // installed before the click so that the first write is counted. There is one slot per
      // drawing path. A mutation record is made for each write of the attribute, even one that
      // repeats the same value.
      const writes = ((window as unknown as { pathWrites: number[] }).pathWrites = [0, 0]);
      document.querySelectorAll('[data-testid="line-chart-drawing"] path').forEach((path, i) =>
        new MutationObserver((records) => (writes[i] += records.length)).observe(path, {
          attributeFilter: ['d'],
        }),
      );
    });
    await page.getByRole('button', { name: /^Window of the RAM chart: \d+ h$/ }).click();
    await page.getByRole('menuitemradio', { name: '24 h', exact: true }).click();
    // Leaves time for late writes, which would raise a count above 1.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { pathWrites: number[] }).pathWrites)).toEqual([
      1, 1,
    ]);
  });

  test("the minute's new sample slides in the line React drew, writing no path of its own", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // From the first answer on, each is the last one a minute on: every sample a minute older, and a new one.
    let last: { server: { samples: [number, number, number, unknown][] } } | null = null;
    // Registered before signing in, so the very first overview passes through here and becomes the
    // base for the later ones.
    await page.route(
      (url) => url.pathname.endsWith('/api/overview'),
      async (route) => {
        const answer = await route.fetch();
        // The body is sent again as plain JSON, so the encoding and length of the fetched answer
        // no longer describe it and must not be passed on.
        const { 'content-encoding': _, 'content-length': __, ...headers } = answer.headers();
        if (last === null) last = JSON.parse((await answer.body()).toString()) as NonNullable<typeof last>;
        else {
          const { samples } = last.server;
          const [newest, ram, cpu, used] = samples[samples.length - 1];
          // For a whole percentage the result lies between 5 and 94 and always differs from the
          // sample before: RAM at 40 becomes 74, and at 80 it becomes 24, since 109 leaves 19
          // after the remainder. The new line therefore cannot match the old one by chance.
          samples.push([newest, ((ram + 29) % 90) + 5, ((cpu + 31) % 90) + 5, used]);
          samples.shift();
          // The added sample takes over the newest time and is left out of the loop, while the
          // older ones move back 60,000 ms. With the push and shift above, the number of samples
          // and the time of the last one stay the same from answer to answer.
          for (let i = 0; i < samples.length - 1; i++) samples[i][0] -= 60_000;
        }
        await route.fulfill({ status: answer.status(), headers, body: JSON.stringify(last) });
      },
    );
    await signIn(page);
    await page.getByRole('tab', { name: 'Metrics' }).click();
    await page.getByRole('button', { name: 'Window of the RAM chart: 24 h' }).click();
    await page.getByRole('menuitemradio', { name: '1 h' }).click();
    // Lets the change of window settle, so that its own motion is not recorded as part of the
    // slide.
    await page.waitForTimeout(500);

    // Each frame's path, and whether its view is being moved, from before the click until well after.
    const frames = page.evaluate(
      () =>
        new Promise<{ d: string; moving: boolean }[]>((done) => {
          const path = document.querySelector('[data-testid="chart-line"]')!;
          const slide = path.closest('[data-testid="line-chart-slide"]')!;
          const seen: { d: string; moving: boolean }[] = [];
          const start = performance.now();
          requestAnimationFrame(function frame() {
            // Without the subtree option, getAnimations reports only animations on the slide
            // element itself, so motion elsewhere in the chart does not count as moving.
            seen.push({ d: path.getAttribute('d')!, moving: slide.getAnimations().length > 0 });
            if (performance.now() - start < 1500) requestAnimationFrame(frame);
            else done(seen);
          });
        }),
    );
    await page.getByLabel('Refresh', { exact: true }).click();
    const seen = await frames;
    const moving = seen.filter((frame) => frame.moving);
    // At least three moving frames are required, so a jump or a single stray frame does not pass
    // for a slide.
    expect(moving.length).toBeGreaterThan(2);
    const rest = seen[seen.length - 1];
    expect(rest.moving).toBe(false);
    // The old line until React draws the new one, which then moves and rests as it is.
    expect(new Set(seen.map((frame) => frame.d))).toEqual(new Set([seen[0].d, rest.d]));
    // The new path must already be in place while the view moves, so the motion comes from the
    // slide element and not from the path.
    expect(moving.every((frame) => frame.d === rest.d)).toBe(true);
    expect(rest.d).not.toBe(seen[0].d);
    expect(await drawnByReact(page)).toEqual([true, true]);
  });

  test('each chart is one picture named by its figures, its drawing hidden', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signIn(page);
    await page.getByRole('tab', { name: 'Metrics' }).click();
    for (const title of ['Server RAM usage', 'Server CPU usage']) {
      // The figures vary with the data, so the name is matched by pattern: any whole percentages
      // pass, but the title, the period and the order are fixed.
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
      // Judged once settled: the drop-down opens at once with less motion.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await signIn(page);
      await page.getByRole('tab', { name: 'Metrics' }).click();
      await expect(page.getByTestId('line-chart')).toHaveCount(2);
      // The charts' own elements; the accessibility tests cover the rest of the page.
      const check = async (selector: string) => {
        const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
        // Each violation is turned into its rule id and the elements it hit, so a failure says
        // what to look at instead of only giving a count.
        expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
      };
      // Narrow pages choose the window with radio segments instead of a drop-down, so there is
      // nothing to open and the test ends here.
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

  test('at 320 wide with every font doubled no chart text is cut or overlaps another', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 900 });
    await signIn(page);
    await page.getByRole('tab', { name: 'Metrics' }).click();
    await expect(page.getByTestId('line-chart')).toHaveCount(2);
    await page.evaluate(() => {
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        // Text inside the drawings keeps its size; only the page's HTML text is enlarged.
        if (element.closest('svg')) continue;
        const size = parseFloat(getComputedStyle(element).fontSize);
        element.style.fontSize = `${size * 2}px`;
        // A fixed line height would keep the old row height under the larger letters, so rows are
        // allowed to grow with the font.
        element.style.lineHeight = 'normal';
      }
    });
    const boxes = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="chart-"], [data-testid="window-segments"]')).map(
        (card) => {
          const outer = card.getBoundingClientRect();
          // react-native-web renders text as div elements with dir="auto". Only non-empty ones
          // without child elements are kept, because a wrapper would always overlap the text
          // inside it.
          const texts = Array.from(card.querySelectorAll('div[dir="auto"]'))
            .filter((text) => text.children.length === 0 && text.textContent !== '')
            .map((text) => {
              const box = text.getBoundingClientRect();
              // One pixel of tolerance absorbs rounding. Text that ends in an ellipsis is
              // shortened on purpose and does not count as cut.
              const cut =
                text.scrollWidth > text.clientWidth + 1 && getComputedStyle(text).textOverflow !== 'ellipsis';
              return { text: text.textContent, box: [box.left, box.top, box.right, box.bottom], cut };
            });
          return { outer: [outer.left, outer.top, outer.right, outer.bottom], texts };
        },
      ),
    );
    for (const { outer, texts } of boxes) {
      for (const { text, box, cut } of texts) {
        expect(cut, `${text} is cut`).toBe(false);
        // Boxes are stored as left, top, right, bottom, so this compares the left and right edges
        // only.
        expect(box[0] >= outer[0] - 1 && box[2] <= outer[2] + 1, `${text} leaves its card`).toBe(true);
      }
      for (let i = 0; i < texts.length; i++) {
        // Starting at i + 1 visits each pair once and never compares a text with itself.
        for (let j = i + 1; j < texts.length; j++) {
          const [a, b] = [texts[i].box, texts[j].box];
          // Two boxes overlap when each starts before the other ends, both across and down. The
          // pixel taken off allows for touching edges: a box ending at 100 and another starting at
          // 99.5 do not overlap.
          const overlap = a[0] < b[2] - 1 && b[0] < a[2] - 1 && a[1] < b[3] - 1 && b[1] < a[3] - 1;
          expect(overlap, `${texts[i].text} overlaps ${texts[j].text}`).toBe(false);
        }
      }
    }
    await screenshots(page, 'charts-320-doubled-text');
  });
});
