import { statfsSync } from 'node:fs';
import { cpus, freemem, totalmem } from 'node:os';

const gb = 1024 ** 3;

export function memory() {
  const total = totalmem();
  const used = total - freemem();
  return { totalGb: total / gb, usedGb: used / gb, percent: (used / total) * 100 };
}

export function disk(path = '/') {
  const stats = statfsSync(path);
  const total = (stats.blocks * stats.bsize) / gb;
  const free = (stats.bavail * stats.bsize) / gb;
  // Free is what an ordinary process can still write; used is the rest, so the two add up to the size.
  return { usedGb: total - free, totalGb: total, freeGb: free };
}

export const coreCount = () => cpus().length;

/** CPU use since the previous call, from the kernel's per-core time counters. */
export function cpuMeter() {
  const read = () =>
    cpus().reduce(
      (sum, { times }) => {
        const busy = times.user + times.nice + times.sys + times.irq;
        return { busy: sum.busy + busy, all: sum.all + busy + times.idle };
      },
      { busy: 0, all: 0 },
    );
  let last = read();
  return (): number | null => {
    const now = read();
    const all = now.all - last.all;
    const busy = now.busy - last.busy;
    last = now;
    return all > 0 ? (busy / all) * 100 : null;
  };
}
