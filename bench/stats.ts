import { performance } from 'node:perf_hooks';

export interface Stats {
  min: number;
  median: number;
  max: number;
}

export function stats(values: readonly number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[sorted.length >> 1], max: sorted[sorted.length - 1] };
}

/**
 * Each task's time per call in several rounds, the tasks interleaved within each round so that a
 * busy moment of a shared machine weighs on all of them alike. One value per round and task.
 */
export function rounds(tasks: readonly (() => void)[], roundCount = 9, callsPerRound = 200): number[][] {
  for (const task of tasks) for (let i = 0; i < 50; i++) task();
  const times = tasks.map(() => [] as number[]);
  for (let round = 0; round < roundCount; round++) {
    const perCall = tasks.map(() => [] as number[]);
    for (let call = 0; call < callsPerRound; call++) {
      tasks.forEach((task, k) => {
        const start = performance.now();
        task();
        perCall[k].push(performance.now() - start);
      });
    }
    perCall.forEach((values, k) => times[k].push(stats(values).median));
  }
  return times;
}

export const row = (label: string, { min, median, max }: Stats, unit: string, digits = 3) =>
  `  ${label.padEnd(54)} min ${min.toFixed(digits)}  median ${median.toFixed(digits)}  max ${max.toFixed(digits)} ${unit}`;
