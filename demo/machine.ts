import { readFileSync, statfsSync } from 'node:fs';
import { arch, cpus, freemem, hostname, release, totalmem, type, version } from 'node:os';

const gb = 1024 ** 3;

// Neither changes while the service runs, and cpus() is slow enough to matter per request.
export const coreCount = cpus().length;
const totalBytes = totalmem();
export const totalGb = totalBytes / gb;

export function memory() {
  const used = totalBytes - freemem();
  return { usedGb: used / gb, percent: (used / totalBytes) * 100 };
}

export function disk(path = '/') {
  const stats = statfsSync(path);
  const total = (stats.blocks * stats.bsize) / gb;
  const free = (stats.bavail * stats.bsize) / gb;
  // Free is what an ordinary process can still write; used is the rest, so the two add up to the size.
  return { usedGb: total - free, totalGb: total, freeGb: free };
}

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

/** The distribution's own name where it says one, else the kernel's version string. */
function systemName(): string {
  try {
    const match = /^PRETTY_NAME="?([^"\n]*)"?$/m.exec(readFileSync('/etc/os-release', 'utf8'));
    if (match && match[1] !== '') return match[1];
  } catch {
    // not a system that has the file
  }
  return version();
}

/** What the server card tells of this computer, under the overview's "info" keys. */
export function machineFacts(address: string): Record<string, string> {
  const cpu = cpus()[0]?.model.trim() || arch();
  return {
    displayName: hostname(),
    name: `${systemName()} · ${type()} ${release()} (${arch()})`,
    provider: 'This computer',
    ip: address,
    plan: `${cpu} · ${coreCount} cores · ${Math.round(totalGb)} GB`,
  };
}
