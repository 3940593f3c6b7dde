import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportBundle } from './exportBundle';

const root = join(__dirname, '..');
const sources = ['src', 'index.ts', 'app.config.ts', 'metro.config.js', 'assets', 'package-lock.json'];

function newestChange(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stats.mtimeMs,
  );
}

/**
 * Exports the web console for `baseUrl` into `outDir`, unless the build there is newer than every
 * source and was made for the same address (the address is compiled into the bundle).
 */
export function ensureWebBuild(baseUrl: string, outDir: string): void {
  const stampFile = join(outDir, '.quorvel-build.json');
  const sourcesChanged = Math.max(...sources.map((source) => newestChange(join(root, source))));
  if (existsSync(stampFile)) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as { baseUrl: string; builtAt: number };
    if (stamp.baseUrl === baseUrl && stamp.builtAt > sourcesChanged) return;
  }
  console.log(`Building the web console for ${baseUrl} …`);
  exportBundle('web', baseUrl, outDir);
  writeFileSync(stampFile, JSON.stringify({ baseUrl, builtAt: Date.now() }));
}
