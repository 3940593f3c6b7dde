// `npm run bench:web`: the browser rows of the goals, in Debian's Chromium with the CPU slowed 4×
// through the DevTools protocol, against the demo service; each figure beside its reference from
// the same run, as min, median and max of several runs.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { Secret, TOTP } from 'otpauth';

import { overviewText } from './fixture';
import { row, stats } from './stats';
import { expoExport, exportBundle, hintEagerCompile } from '../scripts/exportBundle';
import { freePort } from '../scripts/freePort';

const root = join(__dirname, '..');
const runs = 5;
// A cold load varies by a third from one to the next here, so the first paints take more pairs.
const paintRuns = 11;
const tmp = join(process.env.TMPDIR ?? '/tmp', `quorvel-bench-${process.pid}`);

/** The empty app: a copy of the project whose entry is bench/emptyApp.tsx, built the same way. */
function exportReference(outDir: string, baseUrl: string) {
  const copy = join(tmp, 'reference');
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  for (const path of [
    'app.config.ts',
    'babel.config.js',
    'metro.config.js',
    'plugins',
    'tsconfig.json',
    'scripts',
    'src',
    'bench',
    'assets',
  ]) {
    cpSync(join(root, path), join(copy, path), { recursive: true });
  }
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Record<string, unknown>;
  writeFileSync(join(copy, 'package.json'), JSON.stringify({ ...manifest, main: 'bench/emptyApp.tsx' }));
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  expoExport('web', baseUrl, outDir, copy);
}

function bundleFiles(dir: string, ext: string): string[] {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith(ext)) found.push(path);
    }
  };
  walk(dir);
  return found;
}

async function startDemo(port: number, apps: number, webRoot: string, password: string, secret: string) {
  const demo = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'demo', 'main.ts')],
    {
      env: {
        ...process.env,
        QUORVEL_DEMO_PORT: String(port),
        QUORVEL_DEMO_PASSWORD: password,
        QUORVEL_DEMO_TOTP_SECRET: secret,
        QUORVEL_DEMO_FAULTS: '1',
        QUORVEL_DEMO_APPS: String(apps),
        QUORVEL_DEMO_WEB_ROOT: webRoot,
      },
      stdio: 'ignore',
    },
  );
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return demo;
    } catch {
      if (Date.now() > deadline) throw new Error('The demo service did not start.');
      await new Promise((done) => setTimeout(done, 200));
    }
  }
}

async function slowPage(browser: Browser, baseURL: string): Promise<Page> {
  const page = await (
    await browser.newContext({ baseURL, viewport: { width: 1280, height: 900 } })
  ).newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return page;
}

let lastStep = 0;
async function signIn(page: Page, password: string, totp: TOTP) {
  // One code per time step: the service takes each only once.
  while (Math.floor(Date.now() / 30_000) === lastStep) await new Promise((done) => setTimeout(done, 500));
  lastStep = Math.floor(Date.now() / 30_000);
  await page.goto('/');
  await page.getByTestId('password').fill(password);
  await page.getByTestId('code').fill(totp.generate());
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Refresh').waitFor();
}

/**
 * Waits out the drawing of the overview that sign-in brings: until the body is shown and a second
 * has passed without a long task. Measured from the Refresh button at once, that drawing counted as
 * the first refresh's.
 */
async function settle(page: Page) {
  await page.getByTestId('dashboard-body').waitFor();
  for (let seen = -1; ; ) {
    await page.waitForTimeout(1000);
    const count = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.length);
    if (count === seen) return;
    seen = count;
  }
}

const isOverview = (url: string) => url.endsWith('/api/overview');

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Runs `task` under a trace of the browser and returns the longest task of the page's main thread:
 * every task, where the page's own long-task counter reports only those of 50 ms and up.
 */
async function longestTask(page: Page, task: () => Promise<void>): Promise<number> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await task();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const thread = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const renderers = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map(thread),
  );
  // The trace holds every renderer of the browser: the page's is the one that worked the most.
  const work = new Map<string, { total: number; longest: number }>();
  for (const event of traceEvents) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || !renderers.has(thread(event))) continue;
    const ms = (event.dur ?? 0) / 1000;
    const seen = work.get(thread(event)) ?? { total: 0, longest: 0 };
    work.set(thread(event), { total: seen.total + ms, longest: Math.max(seen.longest, ms) });
  }
  if (work.size === 0) throw new Error("The trace holds none of the page's tasks.");
  return [...work.values()].reduce((busiest, t) => (t.total > busiest.total ? t : busiest)).longest;
}

/** A held click on Refresh, done once the overview it asks for has been answered. */
async function clickRefresh(page: Page) {
  // Found before the click: Playwright's search of the page by label runs on its main thread.
  const button = (await page.getByLabel('Refresh').elementHandle())!;
  const answered = page.waitForResponse((response) => isOverview(response.url()));
  // Held for a tenth of a second, as a finger or a mouse button is: a click pressed and released
  // at once delivers all its events in one task, which no user's click does.
  await button.click({ delay: 100 });
  await answered;
}

/** The longest main-thread task of one refresh, under a trace. */
const longestRefresh = (page: Page) =>
  longestTask(page, async () => {
    await clickRefresh(page);
    await page.waitForTimeout(1500);
  });

/**
 * The dashboard's own refresh once its minute is up, done once its overview has been answered: the
 * refresh alone, with no press around it.
 */
async function ownRefresh(page: Page) {
  await page.waitForResponse((response) => isOverview(response.url()), { timeout: 75_000 });
}

/**
 * The main-thread busy time after the answer of one refresh, untraced: recording a trace costs the
 * page's main thread time of its own, a sixth or so of a refresh's at 4×.
 */
async function busyRefresh(page: Page, refresh = clickRefresh): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value;
  await refresh(page);
  const before = await taskTime();
  await page.waitForTimeout(1500);
  return ((await taskTime()) - before) * 1000;
}

/**
 * The browser's own part of a slide, for the 1 h rows to be read against: both lines' views moved as
 * a slide moves them, with no script, no new line and no figures drawn, over the span of a refresh.
 */
const busyMove = (page: Page) =>
  busyRefresh(page, (moved) =>
    moved.evaluate(() => {
      for (const view of document.querySelectorAll('[data-testid="line-chart-slide"]'))
        view.animate([{ transform: 'translateX(10px)' }, { transform: 'none' }], {
          duration: 150,
          easing: 'linear',
        });
    }),
  );

/** Answers every overview request from now on with what `next` makes of the service's next answer. */
async function rewriteOverviews(page: Page, next: (first: Buffer) => Buffer | string) {
  let first: { status: number; headers: Record<string, string>; body: Buffer } | null = null;
  await page.route(
    (url) => isOverview(url.pathname),
    async (route) => {
      if (first === null) {
        const answer = await route.fetch();
        // The body comes decoded: it goes on without the encoding and length it was sent with.
        const { 'content-encoding': _, 'content-length': __, ...headers } = answer.headers();
        first = { status: answer.status(), headers, body: await answer.body() };
      }
      await route.fulfill({ ...first, body: next(first.body) });
    },
  );
}

/**
 * The longest main-thread task of each of the dashboard's own refreshes, once a minute, with every
 * overview after the first served as a copy of it: refreshes that bring nothing new.
 */
async function unchangedRefreshes(page: Page, password: string, totp: TOTP): Promise<number[]> {
  await rewriteOverviews(page, (first) => first);
  const answers: number[] = [];
  page.on('response', (response) => {
    if (isOverview(response.url())) answers.push(Date.now());
  });
  await signIn(page, password, totp);
  await settle(page);
  const found: number[] = [];
  for (let r = 0; r < runs; r++) {
    const seen = answers.length;
    // The trace starts a few seconds before the minute is up, and ends a moment after the answer.
    await page.waitForTimeout(Math.max(0, answers[seen - 1] + 55_000 - Date.now()));
    found.push(
      await longestTask(page, async () => {
        const deadline = Date.now() + 30_000;
        while (answers.length === seen) {
          if (Date.now() > deadline) throw new Error('The dashboard did not refresh within its minute.');
          await page.waitForTimeout(100);
        }
        await page.waitForTimeout(1500);
      }),
    );
  }
  return found;
}

/**
 * Serves every overview from now on as the last one a minute on: each sample a minute older, the
 * oldest gone and a new one at the newest's time, as the service answers once a minute has passed.
 */
async function newSampleEachAnswer(page: Page) {
  let last: { server: { samples: [number, ...(number | null)[]][] } } | null = null;
  await rewriteOverviews(page, (first) => {
    last ??= JSON.parse(first.toString()) as NonNullable<typeof last>;
    const { samples } = last.server;
    const [newest, ram, cpu, used] = samples[samples.length - 1];
    samples.push([newest, ((Number(ram) + 7) % 90) + 5, ((Number(cpu) + 13) % 90) + 5, used]);
    samples.shift();
    for (let i = 0; i < samples.length - 1; i++) samples[i][0] -= 60_000;
    return JSON.stringify(last);
  });
}

/**
 * Serves every overview from now on as the last one with one app's check a millisecond slower, as a
 * round of the service's checks changes an app's figure: every answer then has something to read.
 */
async function oneAppChangedEachAnswer(page: Page) {
  let last: { apps: { status?: { ms?: unknown } | null }[] } | null = null;
  await rewriteOverviews(page, (first) => {
    last ??= JSON.parse(first.toString()) as NonNullable<typeof last>;
    const status = last.apps.find((app) => typeof app.status?.ms === 'number')?.status;
    if (!status) throw new Error('The overview holds no app with a response time.');
    status.ms = Number(status.ms) + 1;
    return JSON.stringify(last);
  });
}

async function main() {
  mkdirSync(tmp, { recursive: true });
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const webRoot = join(root, 'dist', 'bench-web');
  console.log('Building the web console and the Android bundle …');
  exportBundle('web', baseUrl, webRoot);
  const androidRoot = join(tmp, 'android');
  exportBundle('android', baseUrl, androidRoot);
  const referenceRoot = join(tmp, 'reference-web');
  exportReference(referenceRoot, baseUrl);
  const hintedRoot = join(tmp, 'reference-web-hinted');
  cpSync(referenceRoot, hintedRoot, { recursive: true });
  hintEagerCompile(hintedRoot);

  // The first screen runs the scripts that index.html names; the dashboard's follows on its own.
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const scripts = bundleFiles(webRoot, '.js');
  const gzipKb = (paths: string[]) =>
    paths.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0) / 1024;
  console.log('Bundles');
  console.log(
    `  web bundle, gzip, first screen (goal ≤ 200 KB)  ${gzipKb(scripts.filter((path) => html.includes(basename(path)))).toFixed(0)} KB`,
  );
  console.log(`  web bundle, gzip, every script              ${gzipKb(scripts).toFixed(0)} KB`);
  console.log(
    `  Android Hermes bundle (goal ≤ 2.2 MB)         ${(statSync(bundleFiles(androidRoot, '.hbc')[0]).size / 1e6).toFixed(2)} MB`,
  );

  const password = randomBytes(18).toString('base64url');
  const secret = new Secret({ size: 20 }).base32;
  const totp = new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    // Series and paths against uPlot's setData + draw of two charts, in one page.
    const page = await browser.newPage();
    const ours = await build({
      entryPoints: [join(__dirname, 'chartsPage.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'ours',
    });
    await page.setContent('<div id="a"></div><div id="b"></div>');
    // tsx names the functions handed to evaluate with a helper the page lacks.
    await page.addScriptTag({ content: 'window.__name = (f) => f;' });
    await page.addScriptTag({ path: join(root, 'node_modules', 'uplot', 'dist', 'uPlot.iife.min.js') });
    await page.addStyleTag({ path: join(root, 'node_modules', 'uplot', 'dist', 'uPlot.min.css') });
    await page.addScriptTag({ content: ours.outputFiles[0].text });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const now = Date.now();
    const times = await page.evaluate(
      async ({ text, now, runs }) => {
        const w = window as unknown as {
          ours: { ourCharts(overview: unknown, now: number): number; read(text: string): unknown };
          uPlot: new (
            options: object,
            data: number[][],
            target: HTMLElement,
          ) => { setData(data: number[][]): void };
        };
        const overview = w.ours.read(text);
        const samples = (JSON.parse(text) as { server: { samples: (number | null)[][] } }).server.samples;
        const xs = samples.map((s) => (s[0] as number) / 1000);
        const columns = [1, 2].map((k) => samples.map((s) => s[k]) as number[]);
        // Two data sets taken in turn, so that every setData has something new to draw.
        const sets = [columns, columns.map((c) => c.map((v) => v + 1))];
        let turn = 0;
        const options = {
          width: 400,
          height: 140,
          series: [{}, { stroke: 'blue', fill: 'rgba(0,0,255,0.1)' }],
          legend: { show: false },
        };
        const charts = ['a', 'b'].map(
          (id) => new w.uPlot(options, [xs, xs.map(() => 0)], document.getElementById(id)!),
        );
        // uPlot draws in a microtask after setData: the time runs until that has happened. Each
        // timing spans ten calls, as the page's clock counts in steps of a tenth of a millisecond.
        const median = async (task: () => void) => {
          const t: number[] = [];
          for (let i = 0; i < 40; i++) {
            const start = performance.now();
            for (let k = 0; k < 10; k++) {
              task();
              await Promise.resolve();
            }
            t.push((performance.now() - start) / 10);
          }
          return t.slice(10).sort((a, b) => a - b)[15];
        };
        const out: { ours: number; uplot: number }[] = [];
        for (let r = 0; r < runs; r++) {
          out.push({
            ours: await median(() => w.ours.ourCharts(overview, now)),
            uplot: await median(() => {
              const set = sets[turn++ % 2];
              charts[0].setData([xs, set[0]]);
              charts[1].setData([xs, set[1]]);
            }),
          });
        }
        return out;
      },
      { text: overviewText(now, 6), now, runs },
    );
    console.log('Charts, 1,440 samples, 4× slow-down');
    console.log(row('ours: window, both series, both paths', stats(times.map((t) => t.ours)), 'ms'));
    console.log(row('uPlot: setData + draw of two charts', stats(times.map((t) => t.uplot)), 'ms'));
    console.log(row('ours against uPlot (goal ≤ 0.5)', stats(times.map((t) => t.ours / t.uplot)), '×'));
    await page.close();

    const withDemo = async <T>(
      apps: number,
      web: string,
      task: (url: string) => Promise<T>,
      at = port,
    ): Promise<T> => {
      const demo = await startDemo(at, apps, web, password, secret);
      try {
        return await task(`http://127.0.0.1:${at}`);
      } finally {
        demo.kill('SIGTERM');
        await new Promise((done) => demo.once('exit', done));
      }
    };
    const signedIn = async (url: string, tab: 'Apps' | 'Metrics') => {
      const page = await slowPage(browser, url);
      await signIn(page, password, totp);
      if (tab === 'Metrics') await page.getByRole('tab', { name: 'Metrics' }).click();
      await settle(page);
      return page;
    };

    for (const [apps, tab] of [
      [30, 'Apps'],
      [5000, 'Apps'],
      [6, 'Metrics'],
    ] as const) {
      const figures = await withDemo(apps, webRoot, async (url) => {
        const page = await signedIn(url, tab);
        // The Metrics tab's clicks take the service's answers as they come, mostly its last one again.
        if (tab === 'Apps') await oneAppChangedEachAnswer(page);
        const found = [];
        for (let r = 0; r < runs; r++)
          found.push({ longest: await longestRefresh(page), busy: await busyRefresh(page) });
        await page.context().close();
        return found;
      });
      console.log(
        `${tab} tab refresh${tab === 'Apps' ? ' bringing one changed app' : ''}, ${apps} apps, 4× slow-down`,
      );
      console.log(
        row('longest main-thread task (Apps goal ≤ 50)', stats(figures.map((f) => f.longest)), 'ms', 0),
      );
      console.log(
        row(
          'main-thread busy after the answer (Metrics goal ≤ 60)',
          stats(figures.map((f) => f.busy)),
          'ms',
          0,
        ),
      );
    }

    // The minute's sample: at 24 hours the line changes at once, at one hour it slides. It comes with
    // the dashboard's own refresh of the minute, or with a click that happens to fetch it.
    for (const hours of [24, 1]) {
      const { clicked, own, moves } = await withDemo(6, webRoot, async (url) => {
        const page = await signedIn(url, 'Metrics');
        await newSampleEachAnswer(page);
        if (hours !== 24) {
          await page.getByRole('button', { name: /^Window of the RAM chart/ }).click();
          await page.getByRole('menuitemradio', { name: `${hours} h` }).click();
          await settle(page);
        }
        const found = { clicked: [] as number[], own: [] as number[], moves: [] as number[] };
        for (let r = 0; r < runs; r++) found.clicked.push(await busyRefresh(page));
        for (let r = 0; r < runs; r++) found.own.push(await busyRefresh(page, ownRefresh));
        if (hours !== 24) for (let r = 0; r < runs; r++) found.moves.push(await busyMove(page));
        await page.context().close();
        return found;
      });
      console.log(`Metrics tab refresh bringing a new minute's sample, ${hours} h window, 4× slow-down`);
      console.log(row("the minute's own: busy after the answer (goal ≤ 60)", stats(own), 'ms', 0));
      console.log(row('clicked: busy after the answer, the press included', stats(clicked), 'ms', 0));
      if (moves.length > 0)
        console.log(row("the browser's move of both lines alone, no script", stats(moves), 'ms', 0));
    }

    const unchanged = await withDemo(30, webRoot, async (url) => {
      const page = await slowPage(browser, url);
      const found = await unchangedRefreshes(page, password, totp);
      await page.context().close();
      return found;
    });
    console.log("Apps tab, 30 apps, the minute's refresh with an overview equal to the last, 4× slow-down");
    console.log(row('longest main-thread task (goal ≤ 16)', stats(unchanged), 'ms', 0));

    const keystrokes = await withDemo(2000, webRoot, async (url) => {
      const page = await signedIn(url, 'Apps');
      const field = page.getByPlaceholder('Search apps\u2026');
      const found: number[] = [];
      for (let r = 0; r < runs; r++) {
        await field.fill('');
        await page.waitForTimeout(1000);
        await page.evaluate(() => {
          const w = window as unknown as { keystroke: number; watch?: PerformanceObserver };
          w.keystroke = 0;
          w.watch?.disconnect();
          // The event timing entries of the keystroke's interaction run from the key to the next paint.
          // The pointer events that the narrowed list sends to the resting mouse are no part of it.
          w.watch = new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as PerformanceEventTiming[])
              if (entry.interactionId > 0) w.keystroke = Math.max(w.keystroke, entry.duration);
          });
          w.watch.observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
        });
        await field.press(String(r % 10));
        await page.waitForTimeout(1500);
        found.push(await page.evaluate(() => (window as unknown as { keystroke: number }).keystroke));
      }
      await page.context().close();
      return found;
    });
    console.log('Search keystroke, 2,000 apps, 4× slow-down');
    console.log(row('keystroke to next paint (goal ≤ 50; 0: under 16)', stats(keystrokes), 'ms', 0));

    // The console and the empty apps are loaded in turn, each from a demo of its own, so that each
    // ratio compares loads of the same moment: this machine's speed drifts within a minute.
    const firstPaint = async (url: string) => {
      const cold = await slowPage(browser, url);
      await cold.goto('/');
      // The paint is awaited before any locator runs: a locator polls the page's accessibility tree on
      // its main thread, and polling while the screen is being drawn delays the very paint measured.
      const paint = await cold.evaluate(
        () =>
          new Promise<number>((done) =>
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) done(entry.startTime);
            }).observe({ type: 'paint', buffered: true }),
          ),
      );
      await cold.getByRole('button', { name: 'Sign in' }).waitFor();
      await cold.context().close();
      return paint;
    };
    const [referencePort, hintedPort] = [await freePort(), await freePort()];
    const consolePaints: number[] = [];
    const referencePaints: number[] = [];
    const hintedPaints: number[] = [];
    await withDemo(6, webRoot, (url) =>
      withDemo(
        6,
        referenceRoot,
        (referenceUrl) =>
          withDemo(
            6,
            hintedRoot,
            async (hintedUrl) => {
              for (let r = 0; r < paintRuns; r++) {
                consolePaints.push(await firstPaint(url));
                referencePaints.push(await firstPaint(referenceUrl));
                hintedPaints.push(await firstPaint(hintedUrl));
              }
            },
            hintedPort,
          ),
        referencePort,
      ),
    );
    const against = (references: number[]) => stats(consolePaints.map((p, i) => p / references[i]));
    console.log('First paint of the sign-in text, cold load, 4× slow-down');
    console.log(row('console (goal ≤ 1000)', stats(consolePaints), 'ms', 0));
    console.log(row('empty Expo app with the same providers', stats(referencePaints), 'ms', 0));
    console.log(row('console against the empty app (goal ≤ 1.3)', against(referencePaints), '×'));
    // The console's scripts carry a compile hint that an Expo export lacks; this pair shows what
    // is left of the ratio once the empty app has it too.
    console.log(row('empty app, compiled eagerly as the console is', stats(hintedPaints), 'ms', 0));
    console.log(row('console against that', against(hintedPaints), '×'));
  } finally {
    await browser.close();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
