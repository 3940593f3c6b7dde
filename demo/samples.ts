import { cpuMeter, memory, totalGb } from './machine';

/** [ms since the epoch, RAM %, CPU % or null, RAM used GB], as the overview sends them. */
export type SampleRow = [number, number, number | null, number];

export interface Reading {
  ramPercent: number;
  cpuPercent: number | null;
}

const minute = 60_000;
const day = 24 * 60 * minute;
/** Over the last stretch before the seam the noise fades out, so the line meets the reading. */
const fadeMs = 20 * minute;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const round = (value: number) => Math.round(value * 100) / 100;
const hourOf = (t: number) => new Date(t).getHours() + new Date(t).getMinutes() / 60;
/** The daily swell: busiest in the afternoon, quietest before dawn. */
const swell = (t: number) => Math.sin(((hourOf(t) - 8) / 24) * 2 * Math.PI);

/**
 * A believable day before `now`, one row a minute, shaped around this machine's own reading so that
 * its last row (a minute before `now`) is that reading: a daily swell and a nightly backup scaled to
 * the machine's level, with noise that fades out towards the seam.
 */
export function syntheticDay(
  now: number,
  reading: Reading,
  memoryGb: number,
  random: () => number = Math.random,
): SampleRow[] {
  const seam = now - minute;
  const ramSwing = clamp(reading.ramPercent * 0.25, 1, 12);
  const cpuLevel = reading.cpuPercent ?? 10;
  const cpuSwing = clamp(cpuLevel * 0.6, 1, 20);
  const rows: SampleRow[] = [];
  for (let t = now - day + minute; t <= seam; t += minute) {
    const fade = Math.min(1, (seam - t) / fadeMs);
    const shape = swell(t) - swell(seam);
    const backup = hourOf(t) >= 3 && hourOf(t) < 3.5 ? 1 : 0;
    const ram = clamp(
      reading.ramPercent + ramSwing * shape + fade * ramSwing * (backup / 2 + (random() - 0.5) / 3),
      0.5,
      99,
    );
    const cpu =
      t === seam
        ? reading.cpuPercent
        : // Now and then a minute lost its CPU figure, as a real collector's sometimes does.
          fade === 1 && random() < 0.02
          ? null
          : clamp(
              cpuLevel + cpuSwing * shape + fade * cpuSwing * (backup * 1.5 + (random() - 0.5) * 0.8),
              0,
              100,
            );
    rows.push([t, round(ram), cpu === null ? null : round(cpu), round((ram / 100) * memoryGb)]);
  }
  return rows;
}

/** Reads RAM now and CPU over the next `ms`. */
async function readMachine(ms: number): Promise<Reading & { usedGb: number }> {
  const cpu = cpuMeter();
  await new Promise((done) => setTimeout(done, ms));
  const ram = memory();
  return { ramPercent: ram.percent, cpuPercent: cpu(), usedGb: ram.usedGb };
}

const row = (at: number, reading: Reading & { usedGb: number }): SampleRow => [
  at,
  round(reading.ramPercent),
  reading.cpuPercent === null ? null : round(reading.cpuPercent),
  round(reading.usedGb),
];

/**
 * The last 24 hours of samples: a synthetic day that ends at the first real reading, taken at start,
 * then one real sample each minute. `onSample` hears of each new one.
 */
export async function startSampler(onSample: () => void) {
  const first = await readMachine(250);
  const now = Date.now();
  const rows = [...syntheticDay(now, first, totalGb), row(now, first)];
  const cpu = cpuMeter();
  const timer = setInterval(() => {
    const at = Date.now();
    const ram = memory();
    rows.push(row(at, { ramPercent: ram.percent, cpuPercent: cpu(), usedGb: ram.usedGb }));
    while (rows.length > 0 && rows[0][0] <= at - day) rows.shift();
    onSample();
  }, minute);
  timer.unref();
  return { rows, stop: () => clearInterval(timer) };
}
