/*
 * Runs the overview and answer readers on generated input to find documents that break them in
 * unplanned ways. Valid documents must read to the same model as a second, plainly written
 * reading; damaged or arbitrary ones must give a complete model or a `ShapeError`. The generators
 * feed `read`, which checks the classes and counts cases, while `plain` and `reference` bring both
 * sides to one comparable form. The counters are shared by the properties and printed once at the
 * end.
 */
import * as fc from 'fast-check';

import { readAnswer, type JsonObject } from './answer';
import { AppInfo, AppStatus, Overview, Sample, ShapeError, textForm } from './overview';

// FUZZ_RUNS raises the cases per property; FUZZ_SEED replays the seed that fast-check printed for a failure.
const runs = Number(process.env.FUZZ_RUNS ?? 10_000);
/**
 * The seed key is added only when FUZZ_SEED is set; without it fast-check picks a new seed on each
 * run.
 */
const settings = { numRuns: runs, ...(process.env.FUZZ_SEED ? { seed: Number(process.env.FUZZ_SEED) } : {}) };
const figures = { cases: 0, rejected: 0, mutated: 0 };
afterAll(() => {
  process.stdout.write(
    `fuzz: ${figures.cases} documents read (${figures.mutated} mutated, ${figures.rejected} rejected), ${runs} per property\n`,
  );
});

const text = fc.string({ maxLength: 6 });
/**
 * JSON has no NaN or infinity: `JSON.stringify` would write them as null and change the case being
 * tested.
 */
const number = fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e12, max: 1e12 });
const optional = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: null });

/**
 * `up` and `code` take any shallow JSON value because the reading accepts any: `up` counts only
 * when exactly true, and `code` is turned into text.
 */
const status = fc.record(
  {
    up: fc.jsonValue({ maxDepth: 1 }),
    code: fc.jsonValue({ maxDepth: 1 }),
    ms: optional(number),
    checkedAt: text,
  },
  { requiredKeys: [] },
);
const app = fc.record(
  {
    name: text,
    slug: text,
    description: optional(text),
    web: optional(text),
    mobile: optional(text),
    desktop: optional(text),
    other: optional(text),
    stack: optional(fc.array(text, { maxLength: 4 })),
    url: optional(text),
    download: optional(text),
    repo: optional(text),
    coolify: optional(fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 })),
    status: optional(status),
  },
  { requiredKeys: ['name', 'slug'] },
);
/**
 * 8.64e15 milliseconds either side of the epoch is the range of a `Date`; beyond it `getTime`
 * gives NaN.
 */
const sample = fc.tuple(fc.integer({ min: -8.64e15, max: 8.64e15 }), number, optional(number), number);
const server = fc.record(
  {
    cores: optional(number),
    totalGb: optional(number),
    samples: fc.array(sample, { maxLength: 4 }),
    disk: optional(fc.dictionary(text, number, { maxKeys: 3 })),
    info: optional(
      fc.dictionary(text, fc.oneof(text, fc.integer(), fc.boolean(), fc.constant(null)), { maxKeys: 3 }),
    ),
  },
  { requiredKeys: ['samples'] },
);
/** A valid overview document, as JSON.parse would hand it over. */
const documentArb = fc
  .record(
    { apps: fc.array(app, { maxLength: 3 }), server, redeployEnabled: fc.jsonValue({ maxDepth: 0 }) },
    { requiredKeys: ['apps', 'server'] },
  )
  .map((doc) => JSON.parse(JSON.stringify(doc)) as JsonObject);

/** The reading, written out once more in the plainest way, to compare the reader with. */
function reference(doc: any) {
  // Only an absent or null member takes the fallback, so 0, false and an empty string are kept as
  // they are.
  const or = (value: unknown, fallback: unknown) =>
    value === undefined || value === null ? fallback : value;
  return {
    apps: doc.apps.map((a: any) => ({
      ...Object.fromEntries(['name', 'slug'].map((k) => [k, a[k]])),
      description: or(a.description, ''),
      ...Object.fromEntries(
        ['web', 'mobile', 'desktop', 'other', 'url', 'download', 'repo'].map((k) => [k, or(a[k], null)]),
      ),
      stack: or(a.stack, []),
      redeployable: Array.isArray(a.coolify) && a.coolify.length > 0,
      status:
        a.status == null
          ? null
          : {
              up: a.status.up === true,
              code: a.status.code == null ? 'null' : textForm(a.status.code),
              ms: Math.trunc(or(a.status.ms, 0) as number),
            },
    })),
    disk: doc.server.disk == null ? null : doc.server.disk,
    info: Object.fromEntries(
      Object.entries(or(doc.server.info, {}) as object).map(([k, v]) => [k, v === null ? '' : textForm(v)]),
    ),
    cores: Math.trunc(or(doc.server.cores, 0) as number),
    totalGb: or(doc.server.totalGb, 0),
    samples: doc.server.samples.map(([at, ram, cpu, used]: number[]) => [Math.trunc(at), ram, cpu, used]),
    redeployEnabled: doc.redeployEnabled === true,
  };
}

/**
 * Maps become plain objects and dates milliseconds, to match the shape `reference` returns; a null
 * `disk` or `status` passes through the `&&` as null.
 */
function plain(overview: Overview) {
  return {
    apps: overview.apps.map((a) => ({ ...a, stack: [...a.stack], status: a.status && { ...a.status } })),
    disk: overview.disk && Object.fromEntries(overview.disk),
    info: Object.fromEntries(overview.info),
    cores: overview.cores,
    totalGb: overview.totalGb,
    samples: overview.samples.map((s) => [s.at.getTime(), s.ramPercent, s.cpuPercent, s.ramUsedGb]),
    redeployEnabled: overview.redeployEnabled,
  };
}

/** Reads a document: a complete model, or a ShapeError; anything else fails the property. */
function read(doc: JsonObject): Overview | ShapeError {
  figures.cases++;
  try {
    const overview = Overview.fromJson(doc);
    for (const a of overview.apps) {
      expect(a).toBeInstanceOf(AppInfo);
      if (a.status !== null) expect(a.status).toBeInstanceOf(AppStatus);
    }
    for (const s of overview.samples) expect(s).toBeInstanceOf(Sample);
    return overview;
  } catch (error) {
    // The `expect` calls above throw inside this same try. Their errors are not a `ShapeError`
    // either, so they are rethrown and fail the property instead of counting as rejections.
    if (!(error instanceof ShapeError)) throw error;
    figures.rejected++;
    return error;
  }
}

type Path = (string | number)[];

/**
 * Lists the way to each member at any depth, parents before children: `{ a: [5] }` gives `['a']`
 * and `['a', 0]`. The root has no path, so `mutate` can always find a parent.
 */
function paths(value: unknown, at: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  const children = Object.entries(value).flatMap(([key, child]) => {
    // `Object.entries` gives array indexes as strings; `splice` in `mutate` is typed for numbers.
    const step = Array.isArray(value) ? Number(key) : key;
    return [[...at, step], ...paths(child, [...at, step])];
  });
  return children;
}

const otherValues = [null, 'text', 42, -1.5, true, [], [1], {}, { x: 1 }];

function mutate(doc: JsonObject, path: Path, how: 'remove' | number): JsonObject {
  // The change goes into a copy because fast-check still needs the untouched document to shrink
  // and report a failure.
  const copy = structuredClone(doc);
  const parent = path.slice(0, -1).reduce<any>((node, step) => node[step], copy);
  const last = path[path.length - 1];
  if (how === 'remove') {
    // `splice` closes the gap; `delete` on an array would leave a hole, which parsed JSON cannot
    // contain.
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else {
    const original = parent[last];
    // Another JSON type than the one there: skip values of the same kind.
    const kinds = otherValues.filter(
      (v) =>
        typeof v !== typeof original ||
        Array.isArray(v) !== Array.isArray(original) ||
        (v === null) !== (original === null),
    );
    // For the original "abc" the filter drops 'text' and leaves eight values, so `how` = 10 picks
    // index 2, which is -1.5. No original empties the list, so the modulo has a divisor.
    parent[last] = kinds[how % kinds.length];
  }
  return copy;
}

describe('overview reader under fuzzing', () => {
  it('reads every valid document to the reference model', () => {
    fc.assert(
      fc.property(documentArb, (doc) => {
        const result = read(doc);
        // A valid document must not be rejected: `read` returns a `ShapeError` as a value, so
        // without this check it would reach `plain`.
        expect(result).toBeInstanceOf(Overview);
        expect(plain(result as Overview)).toEqual(reference(doc));
      }),
      settings,
    );
  });

  it('yields a complete model or rejects a document with one member removed, nulled or retyped', () => {
    fc.assert(
      fc.property(
        documentArb,
        fc.nat(),
        fc.oneof(fc.constant('remove' as const), fc.nat()),
        (doc, pick, how) => {
          const all = paths(doc);
          // With no paths, `pick % 0` would be NaN and `mutate` would get no path.
          if (all.length === 0) return;
          figures.mutated++;
          // The result is not compared with `reference`, since a changed member may still be valid
          // or may be refused; `read` itself makes the checks.
          read(mutate(doc, all[pick % all.length], how));
        },
      ),
      settings,
    );
  });

  it('yields a model or rejects any JSON object at all', () => {
    // Drawing keys from the three real names plus one stray lets many documents get past the
    // missing-member stage to wrong shapes deeper down.
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('apps', 'server', 'redeployEnabled', 'x'),
          fc.jsonValue({ maxDepth: 4 }),
        ),
        (doc) => {
          read(doc as JsonObject);
        },
      ),
      settings,
    );
  });
});

describe('answer reader under fuzzing', () => {
  const contentType = fc.option(
    fc.oneof(
      fc.string(),
      fc.constantFrom(
        'application/json',
        'text/plain',
        'application/json; charset=utf-8',
        'text/html; charset=latin1',
        'x; charset="us-ascii"',
      ),
    ),
    { nil: null },
  );
  // Random bytes mostly stop at decoding or parsing; the encoded JSON values get further and reach
  // the object test.
  const body = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc.jsonValue().map((value) => new TextEncoder().encode(JSON.stringify(value))),
  );

  it('never throws and gives an object or none', () => {
    fc.assert(
      fc.property(body, contentType, (bytes, type) => {
        // A throw here fails the property by itself, so the line below only has to check the
        // shape.
        const result = readAnswer(bytes, type);
        expect(result === null || (typeof result === 'object' && !Array.isArray(result))).toBe(true);
      }),
      settings,
    );
  });
});
