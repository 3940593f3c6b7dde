/*
 * Checks the texts and numbers drawn for the server's disk and facts, from plain records turned
 * into maps. The disk cases compare the whole result of `storageFigures`, with the ratio and the
 * bar's fill rounded first. The fact cases compare label and value pairs from `facts` in order, so
 * a row that moves, appears or vanishes fails. Both functions work from their argument alone, so
 * the cases can run in any order.
 */
import { facts, storageFigures } from './server';

/**
 * A figure left out of the record is absent from the map, so `get` gives undefined: that is how
 * "used without total" is expressed.
 */
const disk = (entries: Record<string, number>) => new Map(Object.entries(entries));

describe('storage figures', () => {
  it.each<
    [
      string,
      Map<string, number> | null,
      {
        /**
         * Null when used or total is absent, and also for a total of 0, which would otherwise
         * divide 0 by 0.
         */
        fraction: number | null;
        /**
         * Not held to the bar's range: 120 of 100 reads 120% and -10 of 100 reads -10%. An en dash
         * stands for a null fraction.
         */
        percent: string;
        /**
         * Needs used and total but no fraction, so 0 of 0 still gets its text. Without `freeGb`,
         * free is total minus used: 100 - 45.25 = 54.75, told as 54.8.
         */
        detail: string;
        /**
         * Decided on the unrounded fraction: 84.9 of 100 reads 85% but is 0.849, below the limit
         * of 0.85, while 85 of 100 reaches it.
         */
        critical: boolean;
        filled: number;
        spoken: string;
      },
    ]
  >([
    [
      'no disk',
      null,
      {
        fraction: null,
        percent: '\u2013',
        detail: 'Not available',
        critical: false,
        filled: 0,
        spoken: 'Not available',
      },
    ],
    [
      '45.25 of 100',
      disk({ usedGb: 45.25, totalGb: 100 }),
      {
        fraction: 0.4525,
        percent: '45%',
        detail: 'Used 45.3 GB / 100 GB \u00b7 54.8 GB free',
        critical: false,
        filled: 0.4525,
        spoken: '45% used',
      },
    ],
    [
      '85 of 100',
      disk({ usedGb: 85, totalGb: 100, freeGb: 15 }),
      {
        fraction: 0.85,
        percent: '85%',
        detail: 'Used 85.0 GB / 100 GB \u00b7 15.0 GB free',
        critical: true,
        filled: 0.85,
        spoken: '85% used, nearly full',
      },
    ],
    [
      '84.9 of 100',
      disk({ usedGb: 84.9, totalGb: 100 }),
      {
        fraction: 0.849,
        percent: '85%',
        detail: 'Used 84.9 GB / 100 GB \u00b7 15.1 GB free',
        critical: false,
        filled: 0.849,
        spoken: '85% used',
      },
    ],
    [
      '120 of 100',
      disk({ usedGb: 120, totalGb: 100 }),
      {
        fraction: 1.2,
        percent: '120%',
        detail: 'Used 120.0 GB / 100 GB \u00b7 -20.0 GB free',
        critical: true,
        filled: 1,
        spoken: '120% used, nearly full',
      },
    ],
    [
      '0 of 0',
      disk({ usedGb: 0, totalGb: 0 }),
      {
        fraction: null,
        percent: '\u2013',
        detail: 'Used 0.0 GB / 0 GB \u00b7 0.0 GB free',
        critical: false,
        filled: 0,
        spoken: 'Not available',
      },
    ],
    [
      'used without total',
      disk({ usedGb: 10, freeGb: 5 }),
      {
        fraction: null,
        percent: '\u2013',
        detail: 'Not available',
        critical: false,
        filled: 0,
        spoken: 'Not available',
      },
    ],
    [
      'a negative use',
      disk({ usedGb: -10, totalGb: 100 }),
      {
        fraction: -0.1,
        percent: '-10%',
        detail: 'Used -10.0 GB / 100 GB \u00b7 110.0 GB free',
        critical: false,
        filled: 0,
        spoken: '-10% used',
      },
    ],
    [
      'figures from 1e21 up',
      disk({ usedGb: 5e20, totalGb: 1e21, freeGb: 5e20 }),
      {
        fraction: 0.5,
        percent: '50%',
        detail:
          'Used 500000000000000000000.0 GB / 1000000000000000000000 GB \u00b7 500000000000000000000.0 GB free',
        critical: false,
        filled: 0.5,
        spoken: '50% used',
      },
    ],
    [
      'a free figure of its own',
      disk({ usedGb: 10, totalGb: 100, freeGb: 50 }),
      {
        fraction: 0.1,
        percent: '10%',
        detail: 'Used 10.0 GB / 100 GB \u00b7 50.0 GB free',
        critical: false,
        filled: 0.1,
        spoken: '10% used',
      },
    ],
  ])('%s', (_, figures, expected) => {
    const storage = storageFigures(figures);
    // Six decimals hide floating-point error in the division. Null has to bypass `toFixed`, which
    // it does not have.
    expect({
      ...storage,
      fraction: storage.fraction === null ? null : Number(storage.fraction.toFixed(6)),
      filled: Number(storage.filled.toFixed(6)),
    }).toEqual(expected);
  });
});

describe('facts', () => {
  // Keeps the record's own order, so the case with all six facts, given in another order than
  // expected, shows that the row order comes from `facts`.
  const info = (entries: Record<string, string>) => new Map(Object.entries(entries));

  // An empty value drops its row, except for the display name, which gets a dash. Blanks are not
  // empty: nothing is trimmed.
  it.each<[string, Record<string, string>, [string, string][]]>([
    ['no facts', {}, [['Display name', '\u2014']]],
    ['an empty display name', { displayName: '' }, [['Display name', '\u2014']]],
    [
      'an empty provider',
      { provider: '', name: 'zidi-1' },
      [
        ['Instance', 'zidi-1'],
        ['Display name', '\u2014'],
      ],
    ],
    [
      'blanks',
      { region: '  ', displayName: ' ' },
      [
        ['Display name', ' '],
        ['Region', '  '],
      ],
    ],
    [
      'all six in order',
      {
        plan: 'CX22',
        ip: '10.0.0.1',
        region: 'fsn1',
        displayName: 'Main',
        name: 'zidi-1',
        provider: 'Hetzner',
      },
      [
        ['Provider', 'Hetzner'],
        ['Instance', 'zidi-1'],
        ['Display name', 'Main'],
        ['IP address', '10.0.0.1'],
        ['Region', 'fsn1'],
        ['Plan', 'CX22'],
      ],
    ],
  ])('%s', (_, entries, rows) => {
    expect(facts(info(entries)).map((r) => [r.label, r.value])).toEqual(rows);
  });
});
