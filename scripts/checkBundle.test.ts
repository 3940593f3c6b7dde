import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleAddresses, bundleProblem, hermesc } from './checkBundle';

// What a config module compiles to, beside the library texts every bundle carries.
const source = (address: string) =>
  `const t=(0,r(d[0]).parseBaseUrl)("${address}"),n={baseUrl:t,websiteUrl:\`\${t}/\`};` +
  `new URL(u,'https://e');const g="https://github.com/",h='http://www.w3.org/2000/svg';`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'bundle-check-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export folder holding one bundle for `address`, as web JavaScript or Hermes bytecode. */
function exported(kind: 'web' | 'android', address: string): string {
  const folder = join(dir, kind, '_expo', 'static', 'js', kind);
  mkdirSync(folder, { recursive: true });
  const js = join(folder, 'index.js');
  writeFileSync(js, source(address));
  if (kind === 'android') {
    const compiled = spawnSync(hermesc, ['-emit-binary', '-out', join(folder, 'index.hbc'), js]);
    expect(compiled.status).toBe(0);
    rmSync(js);
  }
  return join(dir, kind);
}

describe.each(['web', 'android'] as const)('a %s bundle', (kind) => {
  it('passes with exactly the address it was built for', () => {
    const bundle = exported(kind, 'https://zidi.example.com');
    expect(bundleAddresses(bundle)).toEqual(['https://zidi.example.com']);
    expect(bundleProblem(bundle, 'https://zidi.example.com')).toBeNull();
  });

  it('fails when it was built for another address', () => {
    const bundle = exported(kind, 'https://stale.example.com');
    expect(bundleProblem(bundle, 'https://zidi.example.com')).toBe(
      `The bundle in ${bundle} was meant for https://zidi.example.com but holds https://stale.example.com.`,
    );
  });
});

it('fails on a bundle holding a second address beside the intended one', () => {
  const bundle = exported('web', 'https://zidi.example.com');
  writeFileSync(join(bundle, '_expo', 'static', 'js', 'web', 'other.js'), source('http://127.0.0.1:8080'));
  expect(bundleProblem(bundle, 'https://zidi.example.com')).toMatch(
    /holds http:\/\/127\.0\.0\.1:8080, https:\/\/zidi\.example\.com\.$/,
  );
});
