/*
 * Runs the same call chains through `paperColor` and the `color` package and expects equal
 * results, so the package acts as the oracle and few expected values are written out by hand. The
 * table of chains feeds both a fixed sweep over theme colours and hand-picked notations, and a
 * property test over generated colours. A last case pins down missing and unreadable input.
 */
import * as fc from 'fast-check';

import paperColor from './paperColor';
import { darkTheme, lightTheme } from './theme';

// The package that the bundles leave out, which Paper's components were written against.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const packageColor: typeof paperColor = require('color');

/** Every chain of calls that Paper's components make, with the figures they pass. */
const chains: [string, (color: typeof paperColor, text: string, other: string, ratio: number) => unknown][] =
  [
    ['alpha(r).rgb().string()', (color, text, _, r) => color(text).alpha(r).rgb().string()],
    ['alpha()', (color, text) => color(text).alpha()],
    ['rgb().string()', (color, text) => color(text).rgb().string()],
    ['fade(r).rgb().string()', (color, text, _, r) => color(text).fade(r).rgb().string()],
    ['lighten(r).rgb().string()', (color, text, _, r) => color(text).lighten(r).rgb().string()],
    ['darken(r).rgb().string()', (color, text, _, r) => color(text).darken(r).rgb().string()],
    ['mix(other, r).rgb().string()', (color, text, o, r) => color(text).mix(color(o), r).rgb().string()],
    ['mix(other, r).hex()', (color, text, o, r) => color(text).mix(color(o), r).hex()],
    ['isLight()', (color, text) => color(text).isLight()],
  ];

/**
 * Recurses because theme colours nest, as in `colors.elevation.level2`; values that are neither
 * strings nor objects are dropped.
 */
function flatColors(colors: object): string[] {
  return Object.values(colors).flatMap((value: unknown) =>
    typeof value === 'string'
      ? [value]
      : typeof value === 'object' && value !== null
        ? flatColors(value)
        : [],
  );
}

const themeColors = [...new Set([...flatColors(lightTheme.colors), ...flatColors(darkTheme.colors)])];
/**
 * Each form aims at a parsing branch or edge: `#abc8` carries alpha 0x88 / 255, `rgb(300, -4, 20)`
 * must clamp to 255, 0, 20, and names fall through to `processColor`.
 */
const otherForms = [
  '#abc',
  '#abc8',
  '#AbCdEf',
  '#12345678',
  'rgb(255,255,255)',
  'rgba(28, 27, 31, 0.12)',
  'rgba(28 27 31 / 12%)',
  'rgb(300, -4, 20)',
  'white',
  'transparent',
  'rebeccapurple',
];

describe('the colours of Paper in the bundles', () => {
  it.each(chains)(
    '%s comes out as the package has it, for every theme colour and other forms',
    (_, chain) => {
      // The text sits beside the result so that a failure names its colour. Ratio 1.5 goes out of
      // range on purpose: `fade` then yields a negative alpha, which must clamp to 0.
      for (const text of [...themeColors, ...otherForms])
        for (const ratio of [0, 0.06, 0.12, 0.38, 0.5, 1, 1.5])
          expect([text, chain(paperColor, text, 'white', ratio)]).toEqual([
            text,
            chain(packageColor, text, 'white', ratio),
          ]);
    },
  );

  it('agrees with the package on any colour, alpha and ratio', () => {
    const channel = fc.integer({ min: 0, max: 255 });
    // An undefined fourth channel adds no digits, so 10, 5, 255 gives `#0a05ff`. Alpha is drawn in
    // thousandths because a tiny double would print with an exponent, which the `rgba()` pattern
    // does not accept.
    const text = fc.oneof(
      fc
        .tuple(channel, channel, channel, fc.option(channel, { nil: undefined }))
        .map((parts) => `#${parts.map((part) => part?.toString(16).padStart(2, '0') ?? '').join('')}`),
      fc
        .tuple(channel, channel, channel, fc.integer({ min: 0, max: 1000 }))
        .map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a / 1000})`),
    );
    fc.assert(
      fc.property(text, text, fc.double({ min: 0, max: 1, noNaN: true }), (one, other, ratio) => {
        for (const [, chain] of chains)
          expect(chain(paperColor, one, other, ratio)).toEqual(chain(packageColor, one, other, ratio));
      }),
    );
  });

  it('reads no colour as black and refuses what is not one', () => {
    expect(paperColor(undefined).rgb().string()).toBe('rgb(0, 0, 0)');
    // `toThrow` with a string matches part of the message, so the text that follows it is free to
    // differ.
    expect(() => paperColor('not a colour')).toThrow('Unable to parse color');
  });
});
