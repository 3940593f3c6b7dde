import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The console writes no log: nothing it shows could carry a password, token or code to a log.
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('has no console calls in the app', () => {
  const calls = sources(__dirname).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, i) =>
        /\bconsole\s*\.\s*\w+/.test(line) ? [`${relative(__dirname, file)}:${i + 1}`] : [],
      ),
  );
  expect(calls).toEqual([]);
});
