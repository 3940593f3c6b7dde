// The browser tests: Debian's Chromium drives the web console, served by the demo service on a
// random loopback port with its fault switches on. Never downloads a browser.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { accessSync, constants, createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { Secret } from 'otpauth';

import { ensureWebBuild } from './webBuild';
import { freePort } from './freePort';

const root = join(__dirname, '..');
// The browser tests sign in dozens of times, and the demo takes each authenticator step once: a wide
// window gives them that many fresh codes at once instead of one every 30 s.
const totpWindow = 40;

function findChromium(): string | null {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir: string) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here; try the next
    }
  }
  return null;
}

async function waitFor(url: string, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  throw new Error(`The demo service did not answer at ${url}.`);
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (chromium === null) {
    const line =
      '!!! BROWSER TESTS SKIPPED: no Chromium found on PATH or in CHROMIUM_PATH (apt-get install chromium) !!!';
    if (process.env.CI === 'true') {
      console.error(line.replace('SKIPPED', 'FAILED'));
      return 1;
    }
    console.warn(line);
    return 0;
  }

  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const webRoot = join(root, 'dist', 'e2e-web');
  ensureWebBuild(baseUrl, webRoot);

  const output = join(root, 'test-output');
  mkdirSync(join(output, 'screenshots'), { recursive: true });
  const demoLog = join(output, 'demo.log');
  // The authenticator steps spent by an earlier run belong to another secret.
  rmSync(join(output, 'spent-steps.json'), { force: true });
  const password = randomBytes(18).toString('base64url');
  const secret = new Secret({ size: 20 }).base32;
  const env = {
    ...process.env,
    QUORVEL_DEMO_PORT: String(port),
    QUORVEL_DEMO_PASSWORD: password,
    QUORVEL_DEMO_TOTP_SECRET: secret,
    QUORVEL_DEMO_TOTP_WINDOW: String(totpWindow),
    QUORVEL_DEMO_FAULTS: '1',
    QUORVEL_DEMO_DEPLOY_SECONDS: '5',
    QUORVEL_DEMO_WEB_ROOT: webRoot,
  };
  const demo = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'demo', 'main.ts')],
    {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const log = createWriteStream(demoLog);
  demo.stdout.pipe(log);
  demo.stderr.pipe(log);
  try {
    await waitFor(baseUrl, 30_000);
    const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: baseUrl,
        E2E_PASSWORD: password,
        E2E_TOTP_SECRET: secret,
        E2E_TOTP_WINDOW: String(totpWindow),
        E2E_DEMO_LOG: demoLog,
        E2E_OUTPUT: output,
      },
    });
    return result.status ?? 1;
  } finally {
    demo.kill('SIGTERM');
  }
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
