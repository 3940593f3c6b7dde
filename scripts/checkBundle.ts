// Reads an exported bundle (web JavaScript or Android Hermes bytecode) and checks that the one
// service address compiled into it is the intended one: a stale Metro cache can ship another.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { parseBaseUrl } from '../src/baseUrl';

/** The Hermes compiler that exports use, which also lists the strings of a bytecode file. */
export const hermesc = join(
  __dirname,
  '..',
  'node_modules',
  'hermes-compiler',
  'hermesc',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermesc',
);

// Origin-shaped texts that libraries carry and that are no service address: expo-asset parses
// relative asset addresses against this placeholder base.
const libraryOrigins = new Set(['https://e']);

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The web addresses that stand whole in a web bundle's string literals. */
function javascriptStrings(source: string): string[] {
  return source.match(/(?<=["'`])https?:\/\/[^"'`\\\s]*(?=["'`])/gi) ?? [];
}

/** The string table of Hermes bytecode, as its own compiler lists it. */
function hermesStrings(path: string): string[] {
  const dump = spawnSync(hermesc, ['-b', '-dump-bytecode', path], {
    encoding: 'utf8',
    maxBuffer: 1 << 30,
  });
  if (dump.status !== 0) throw new Error(`hermesc could not read ${path}: ${dump.stderr}`);
  return [...dump.stdout.matchAll(/^s\d+\[[^\]]*\]: (.*)$/gm)].map((match) => match[1]);
}

const isServiceAddress = (text: string) => {
  if (!/^https?:\/\//i.test(text) || libraryOrigins.has(text)) return false;
  try {
    parseBaseUrl(text);
    return true;
  } catch {
    return false;
  }
};

/** Every text in the export's bundles that could be a build's service address, once each. */
export function bundleAddresses(dir: string): string[] {
  const bundles = files(dir).filter((path) => /\.(js|hbc)$/.test(path));
  if (bundles.length === 0) throw new Error(`${dir} holds no .js or .hbc bundle`);
  const strings = bundles.flatMap((path) =>
    path.endsWith('.hbc') ? hermesStrings(path) : javascriptStrings(readFileSync(path, 'utf8')),
  );
  return [...new Set(strings.filter(isServiceAddress))].sort();
}

/** What is wrong with the export's address, as a sentence; null when it holds exactly `intended`. */
export function bundleProblem(dir: string, intended: string): string | null {
  const found = bundleAddresses(dir);
  if (found.length === 1 && found[0] === intended) return null;
  const held = found.length === 0 ? 'no service address' : found.join(', ');
  return `The bundle in ${dir} was meant for ${intended} but holds ${held}.`;
}

if (require.main === module) {
  const [dir, intended] = process.argv.slice(2);
  if (dir === undefined || intended === undefined) {
    console.error('Usage: tsx scripts/checkBundle.ts <export folder> <intended service address>');
    process.exit(2);
  }
  const problem = bundleProblem(dir, intended);
  if (problem !== null) {
    console.error(problem);
    process.exit(1);
  }
  console.log(`Bundle in ${dir}: service address ${intended} and no other.`);
}
