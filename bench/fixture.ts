/** An overview document as the service sends it: a day of samples, one a minute, and `apps` apps. */
export function overviewText(now: number, apps: number): string {
  const samples = Array.from({ length: 1440 }, (_, i) => [
    now - (1440 - i) * 60_000 + 30_000,
    40 + 20 * Math.sin(i / 90) + 3 * Math.sin(i * 1.7),
    i % 50 === 0 ? null : 20 + 15 * Math.cos(i / 60) + 4 * Math.sin(i * 2.3),
    3.2 + Math.sin(i / 90),
  ]);
  return JSON.stringify({
    apps: Array.from({ length: apps }, (_, i) => ({
      name: `App ${i}`,
      slug: `app-${i}`,
      web: 'SPA',
      stack: ['TypeScript', 'React', 'Go'],
      url: `https://app${i}.example.com`,
      coolify: ['x'],
      status: { up: true, code: 200, ms: 120 },
    })),
    server: {
      cores: 4,
      totalGb: 8,
      samples,
      disk: { usedGb: 40, totalGb: 100, freeGb: 60 },
      info: { name: 'zidi' },
    },
    redeployEnabled: true,
  });
}
