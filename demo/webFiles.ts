import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export interface WebFile {
  type: string;
  cacheControl: string;
  identity: Buffer;
  /** Present for the kinds of file that compress. */
  br?: Buffer;
  gzip?: Buffer;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
const compressible = new Set(['.html', '.js', '.json', '.map', '.css', '.txt', '.svg', '.ico', '.ttf']);

/** Expo names the files under these folders by their content hash, so they never change in place. */
export const isHashed = (path: string) => path.startsWith('/_expo/') || path.startsWith('/assets/');

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Every file of an exported web console, read and compressed once at start (brotli at its best,
 * gzip at 9), keyed by URL path. Dot-files, such as the build stamp, are not served.
 */
export async function loadWebFiles(root: string): Promise<Map<string, WebFile>> {
  const files = new Map<string, WebFile>();
  const work: Promise<void>[] = [];
  for await (const path of walk(root)) {
    const url = `/${relative(root, path).split(sep).join('/')}`;
    if (url.split('/').some((part) => part.startsWith('.'))) continue;
    const extension = extname(path).toLowerCase();
    work.push(
      readFile(path).then(async (identity) => {
        const file: WebFile = {
          type: types[extension] ?? 'application/octet-stream',
          cacheControl: isHashed(url) ? 'public, max-age=31536000, immutable' : 'no-cache',
          identity,
        };
        if (compressible.has(extension) && identity.length > 1024) {
          [file.br, file.gzip] = await Promise.all([
            brotli(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
            gzipAsync(identity, { level: 9 }),
          ]);
        }
        files.set(url, file);
      }),
    );
  }
  await Promise.all(work);
  return files;
}

/** The best encoding that an Accept-Encoding header allows, of those a file has. */
export function chooseEncoding(header: string | undefined, file: WebFile): 'br' | 'gzip' | 'identity' {
  if (header === undefined || file.br === undefined) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}
