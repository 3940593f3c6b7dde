import { cpuMeter, memory } from './machine';

/** [ms since the epoch, RAM %, CPU % or null, RAM used GB], as the overview sends them. */
export type SampleRow = [number, number, number | null, number];

const minute = 60_000;
const day = 24 * 60 * minute;

/** A believable day before the service started: a daily swell, a nightly backup, some noise. */
function syntheticDay(now: number, totalGb: number, random: () => number = Math.random): SampleRow[] {
  const rows: SampleRow[] = [];
  const start = now - day + minute;
  for (let t = start; t < now; t += minute) {
    const hour = new Date(t).getHours() + new Date(t).getMinutes() / 60;
    const swell = Math.sin(((hour - 8) / 24) * 2 * Math.PI);
    const backup = hour >= 3 && hour < 3.5 ? 35 : 0;
    const ram = clamp(48 + 12 * swell + backup / 3 + (random() - 0.5) * 4, 5, 98);
    // A few minutes lost their CPU figure, as a real collector sometimes does.
    const cpu = random() < 0.02 ? null : clamp(18 + 14 * swell + backup + (random() - 0.5) * 10, 0, 100);
    rows.push([t, round(ram), cpu === null ? null : round(cpu), round((ram / 100) * totalGb)]);
  }
  return rows;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const round = (value: number) => Math.round(value * 100) / 100;

/** The last 24 hours of samples: seeded with a synthetic day, then one real sample each minute. */
export function startSampler(now = Date.now()) {
  const rows = syntheticDay(now, memory().totalGb);
  const cpu = cpuMeter();
  const timer = setInterval(() => {
    const at = Date.now();
    const ram = memory();
    const load = cpu();
    rows.push([at, round(ram.percent), load === null ? null : round(load), round(ram.usedGb)]);
    while (rows.length > 0 && rows[0][0] <= at - day) rows.shift();
  }, minute);
  timer.unref();
  return { rows, stop: () => clearInterval(timer) };
}
