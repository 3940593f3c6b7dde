// `npx tsx bench/demo.bench.ts`: how many signed-in overviews the demo service answers per second at
// ten keep-alive connections, against a static 50 KB file from the same server. The service runs in a
// child process so that the load does not share its event loop; all traffic stays on loopback.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Secret, TOTP } from 'otpauth';

const connections = 10;
const rounds = 5;
const roundMs = 3_000;
/**
 * Each loop tests this cap before it sends, so a round can end up to nine answers above it: those
 * were already in flight when the count got there.
 */
const maxPerRound = 500_000;

const root = join(__dirname, '..');
const webRoot = mkdtempSync(join(tmpdir(), 'quorvel-bench-'));
mkdirSync(join(webRoot, 'assets'));
writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>bench</title>');
// The JSON around the string takes 11 characters, so 51,188 of x give a body of 51,199 bytes.
writeFileSync(
  join(webRoot, 'assets', 'static-50k.json'),
  JSON.stringify({ data: 'x'.repeat(50 * 1024 - 12) }),
);

/**
 * Password and secret are made anew for each run and reach the child through its environment, so
 * the requests below and the service work from the same pair.
 */
const password = randomBytes(12).toString('base64url');
const secret = new Secret({ size: 20 }).base32;
const basic = `Basic ${Buffer.from(`dunvil:${password}`).toString('base64')}`;

function startDemo(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'demo', 'main.ts')],
    {
      env: {
        ...process.env,
        QUORVEL_DEMO_PORT: '0',
        QUORVEL_DEMO_PASSWORD: password,
        QUORVEL_DEMO_TOTP_SECRET: secret,
        QUORVEL_DEMO_WEB_ROOT: webRoot,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // The port is passed as 0, so the address is taken from the line the child prints. An exit
  // before that line rejects; one after it, as stop() causes, finds the promise settled and
  // changes nothing.
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // A chunk need not end where a line does, so the pattern runs over all the output so far.
      out += chunk.toString();
      const match = /demo service at (http:\/\/\S+)/.exec(out);
      if (match) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => reject(new Error(`The demo service exited with ${code}.`)));
  });
}

/**
 * As many sockets as `round` has loops, so none of its requests queues for a free one.
 */
const agent = new Agent({ keepAlive: true, maxSockets: connections });

/** One request; the body is decoded only when asked for, so the load generator stays light. */
function get(url: string, headers: Record<string, string>, method = 'GET', body?: string, decode = true) {
  return new Promise<{ status: number; text: string; bytes: number }>((resolve, reject) => {
    const req = request(url, { agent, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      let bytes = 0;
      // The listener is needed even when no chunk is kept: without a reader the response would not
      // flow and 'end' would never come.
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        if (decode) chunks.push(chunk);
      });
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: decode ? Buffer.concat(chunks).toString() : '', bytes }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Answers per second over one round of `roundMs`, ten requests in flight at all times. */
async function round(url: string, headers: Record<string, string>): Promise<number> {
  const deadline = performance.now() + roundMs;
  // The loops share this count. They interleave only at the await, so the increment needs no lock.
  let answered = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < deadline && answered < maxPerRound) {
        const { status } = await get(url, headers, 'GET', undefined, false);
        // A refused request ends the whole run, because a quick error would otherwise count as an
        // answer and raise the figure.
        if (status !== 200) throw new Error(`${url} answered ${status}.`);
        answered++;
      }
    }),
  );
  // The deadline is tested only before a request, so the last answers come after it. Dividing by
  // the time really spent allows for them: 6,020 answers in 3.01 s are 2,000 per second.
  return answered / ((performance.now() - start) / 1000);
}

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  // With five rounds this is index 2, the middle one; an even count would give the upper of the
  // two middle values.
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1)! };
};
const show = (label: string, { min, median, max }: ReturnType<typeof stats>) =>
  console.log(
    `  ${label.padEnd(22)} min ${min.toFixed(0)}  median ${median.toFixed(0)}  max ${max.toFixed(0)} /s`,
  );

async function main() {
  const demo = await startDemo();
  try {
    const totp = new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 });
    const signIn = await get(
      `${demo.url}/api/auth/code`,
      { authorization: basic, 'content-type': 'application/json' },
      'POST',
      JSON.stringify({ code: totp.generate() }),
    );
    const { token } = JSON.parse(signIn.text) as { token: string };
    const overview = {
      url: `${demo.url}/api/overview`,
      headers: { authorization: basic, 'x-quorvel-token': token },
    };
    const file = { url: `${demo.url}/assets/static-50k.json`, headers: {} };
    const size = (await get(overview.url, overview.headers)).bytes;

    // Warm both paths, then alternate them so that drift on a shared machine hits both alike.
    await round(overview.url, overview.headers);
    await round(file.url, file.headers);
    const served = { overview: [] as number[], file: [] as number[] };
    for (let i = 0; i < rounds; i++) {
      served.overview.push(await round(overview.url, overview.headers));
      served.file.push(await round(file.url, file.headers));
    }
    const o = stats(served.overview);
    const f = stats(served.file);
    console.log(
      `demo service, ${connections} keep-alive connections, ${rounds} rounds of ${roundMs / 1000} s`,
    );
    show(`overview (${Math.round(size / 1024)} KB)`, o);
    show('static file (50 KB)', f);
    console.log(`  overview / static file  ${(o.median / f.median).toFixed(2)}× (medians)`);
  } finally {
    // Reached after a failed round too. stop() only sends the signal and does not wait for the
    // child to exit.
    demo.stop();
    agent.destroy();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
