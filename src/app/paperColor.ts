import { processColor } from 'react-native';

/**
 * What Paper's components ask of the `color` package, which the bundler hands them in its place: the
 * package's parsers and conversions between a dozen colour models cost the first screen 8 KB of
 * compressed script, and Paper only ever reads a colour, changes its alpha, mixes, fades, lightens or
 * darkens it, and writes it back as `rgb()` or hex. The results are the package's to the character.
 */
export default function color(text: string | null | undefined): PaperColor {
  // The package reads no colour as black.
  if (text == null) return new PaperColor([0, 0, 0], 1);
  if (typeof text !== 'string') throw new Error(`Unable to parse color: ${String(text)}`);
  return parse(text);
}

type Channels = readonly [number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high);

/** An RGB colour, each channel 0–255 and not yet rounded, and its alpha 0–1. */
class PaperColor {
  private readonly channels: Channels;
  private readonly opacity: number;

  constructor([red, green, blue]: Channels, opacity: number) {
    this.channels = [clamp(red, 0, 255), clamp(green, 0, 255), clamp(blue, 0, 255)];
    this.opacity = clamp(opacity, 0, 1);
  }

  alpha(): number;
  alpha(value: number): PaperColor;
  alpha(value?: number): number | PaperColor {
    return value === undefined ? this.opacity : new PaperColor(this.channels, value);
  }

  rgb(): PaperColor {
    return this;
  }

  /** `rgb(…)`, or `rgba(…)` with the alpha as it is, each channel rounded to a tenth and then whole. */
  string(): string {
    const [red, green, blue] = this.channels.map((channel) => Math.round(Number(channel.toFixed(1))));
    return this.opacity === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${this.opacity})`;
  }

  /** `#RRGGBB`, without the alpha. */
  hex(): string {
    const digits = this.channels.map((channel) =>
      Math.round(Number(channel.toFixed(0)))
        .toString(16)
        .toUpperCase()
        .padStart(2, '0'),
    );
    return `#${digits.join('')}`;
  }

  isDark(): boolean {
    const [red, green, blue] = this.channels;
    return (red * 299 + green * 587 + blue * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): PaperColor {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  lighten(ratio: number): PaperColor {
    return this.lightness(1 + ratio);
  }

  darken(ratio: number): PaperColor {
    return this.lightness(1 - ratio);
  }

  /** This colour mixed with `other`, weighted by their alphas, as Sass does. */
  mix(other: PaperColor, weight = 0.5): PaperColor {
    const w = 2 * weight - 1;
    const a = other.opacity - this.opacity;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.channels;
    const [r2, g2, b2] = this.channels;
    return new PaperColor(
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      other.opacity * weight + this.opacity * (1 - weight),
    );
  }

  /** The lightness in HSL multiplied by `factor`, past 100 % if need be, as the package allows. */
  private lightness(factor: number): PaperColor {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new PaperColor(fromHsl(hue, saturation, lightness * factor), this.opacity);
  }
}

function toHsl(channels: Channels): Channels {
  const [r, g, b] = channels.map((channel) => channel / 255);
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max !== min) hue = r === max ? (g - b) / delta : g === max ? 2 + (b - r) / delta : 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation = max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [((hue % 360) + 360) % 360, clamp(saturation * 100, 0, 100), clamp(lightness * 100, 0, 100)];
}

function fromHsl(hue: number, saturation: number, lightness: number): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

const longHex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHex = /^#([a-f0-9]{3,4})$/i;
const functional =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

function parse(text: string): PaperColor {
  let match = longHex.exec(text);
  if (match !== null) {
    const [, digits, alpha] = match;
    const pair = (i: number) => parseInt(digits.slice(2 * i, 2 * i + 2), 16);
    return new PaperColor([pair(0), pair(1), pair(2)], alpha ? parseInt(alpha, 16) / 255 : 1);
  }
  match = shortHex.exec(text);
  if (match !== null) {
    const digits = match[1];
    const twice = (i: number) => parseInt(digits[i] + digits[i], 16);
    return new PaperColor([twice(0), twice(1), twice(2)], digits.length === 4 ? twice(3) / 255 : 1);
  }
  match = functional.exec(text);
  if (match !== null) {
    const [, red, green, blue, alpha, percent] = match;
    const opacity = alpha ? parseFloat(alpha) * (percent ? 0.01 : 1) : 1;
    return new PaperColor([parseInt(red, 10), parseInt(green, 10), parseInt(blue, 10)], opacity);
  }
  // Names and the rarer forms, through React Native's own reading of a colour: 0xAARRGGBB.
  const packed = processColor(text);
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  const argb = packed >>> 0;
  return new PaperColor([(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff], (argb >>> 24) / 255);
}
