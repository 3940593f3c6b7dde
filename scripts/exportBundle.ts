// Exports the console for one service address from an empty Metro cache of its own, marks its web
// scripts for eager compilation, then checks that the bundle holds that address and no other. The
// README's build commands, `npm start`, the browser tests and CI all export through this.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleProblem } from './checkBundle';

const root = join(__dirname, '..');

export type Platform = 'web' | 'android';

/**
 * `expo export` of the project at `cwd` from an empty Metro cache of its own, without checking what
 * it holds: the benchmark's empty app has no address to find.
 */
export function expoExport(platform: Platform, baseUrl: string, outDir: string, cwd = root): void {
  const cache = mkdtempSync(join(tmpdir(), 'quorvel-metro-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        cwd,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_PUBLIC_QUORVEL_URL: baseUrl, QUORVEL_METRO_CACHE: cache, CI: '1' },
      },
    );
    if (result.status !== 0) throw new Error(`The ${platform} export failed (see above).`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

/**
 * Has Chromium compile every function of the export's scripts while each script streams in, off
 * the main thread. Left to itself V8 compiles a function on the main thread when it is first
 * called, and most of what these scripts hold is called while the first screen is drawn.
 */
export function hintEagerCompile(outDir: string): void {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts)) {
    if (!name.endsWith('.js')) continue;
    const path = join(scripts, name);
    writeFileSync(path, `//# allFunctionsCalledOnLoad\n${readFileSync(path, 'utf8')}`);
  }
}

export function exportBundle(platform: Platform, baseUrl: string, outDir: string): void {
  expoExport(platform, baseUrl, outDir);
  if (platform === 'web') hintEagerCompile(outDir);
  const problem = bundleProblem(outDir, baseUrl);
  if (problem !== null) throw new Error(problem);
}

if (require.main === module) {
  const [platform, baseUrl, outDir] = process.argv.slice(2);
  if ((platform !== 'web' && platform !== 'android') || !baseUrl || !outDir) {
    console.error('Usage: tsx scripts/exportBundle.ts <web|android> <service address> <output folder>');
    process.exit(2);
  }
  try {
    exportBundle(platform, baseUrl, outDir);
    console.log(`Exported the ${platform} console for ${baseUrl} into ${outDir}.`);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
