// Draws the product mark (the same rack-and-Z as ProductIcon.tsx) into the app's PNG icons.
// Run once after changing the mark: npx tsx scripts/appIcon.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function roundedRectDistance(px: number, py: number): number {
  // Signed distance to the rectangle 2.5..21.5 with corner radius 5, in the mark's 24-unit grid.
  const qx = Math.abs(px - 12) - (9.5 - 5);
  const qy = Math.abs(py - 12) - (9.5 - 5);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - 5;
}

/** Ink coverage of the mark at a point of the 24-unit grid. */
function markCoverage(x: number, y: number, unitsPerPixel: number): number {
  const z = [
    [7.5, 8, 16.5, 8],
    [16.5, 8, 7.5, 16],
    [7.5, 16, 16.5, 16],
  ].reduce((d, [ax, ay, bx, by]) => Math.min(d, segmentDistance(x, y, ax, ay, bx, by)), Infinity);
  const distance = Math.min(Math.abs(roundedRectDistance(x, y)) - 1, z - 1.1);
  return Math.max(0, Math.min(1, 0.5 - distance / unitsPerPixel));
}

function render(size: number, markScale: number, background: Rgba | null, ink: Rgba): Buffer {
  const rows: Buffer[] = [];
  const unitsPerPixel = 24 / (size * markScale);
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      const x = 12 + (px + 0.5 - size / 2) * unitsPerPixel;
      const y = 12 + (py + 0.5 - size / 2) * unitsPerPixel;
      const a = markCoverage(x, y, unitsPerPixel);
      const base: Rgba = background ?? [ink[0], ink[1], ink[2], 0];
      const pixel = base.map((c, i) => Math.round(c + (ink[i] - c) * a));
      row.set(pixel, 1 + px * 4);
    }
    rows.push(row);
  }
  return png(size, Buffer.concat(rows));
}

function png(size: number, raw: Buffer): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const seed: Rgba = [0x3b, 0x5b, 0xdb, 255];
const white: Rgba = [255, 255, 255, 255];
const assets = join(__dirname, '..', 'assets');
writeFileSync(join(assets, 'icon.png'), render(1024, 0.7, seed, white));
// Android crops adaptive icons to the middle two thirds: keep the mark well inside it.
writeFileSync(join(assets, 'adaptive-icon.png'), render(1024, 0.5, null, white));
writeFileSync(join(assets, 'favicon.png'), render(48, 0.8, seed, white));
