/*
 * Checks colour blending between two small schemes that hold each kind of value: hex colours, an
 * rgba string and a nested group.
 */
import { blendColors } from './themeBlend';

describe('blendColors', () => {
  const light = {
    primary: '#000000',
    surface: '#FF8000',
    backdrop: 'rgba(0, 0, 0, 0.4)',
    elevation: { level1: '#102030' },
  };
  const dark = {
    primary: '#FFFFFF',
    surface: '#0080FF',
    backdrop: 'rgba(1, 1, 1, 0.4)',
    elevation: { level1: '#304050' },
  };

  it('mixes hex colours, nested ones included, and switches the rest halfway', () => {
    // Halfway from FF to 00 is 127.5, which rounds to 128, or 80 in hex. At exactly 0.5 the rgba
    // string has already switched to the dark one.
    expect(blendColors(light, dark, 0.5)).toEqual({
      primary: '#808080',
      surface: '#808080',
      backdrop: 'rgba(1, 1, 1, 0.4)',
      elevation: { level1: '#203040' },
    });
    expect(blendColors(light, dark, 0.25).backdrop).toBe('rgba(0, 0, 0, 0.4)');
  });

  it('gives the ends themselves', () => {
    // toBe compares identity: the ends must be the same objects, not equal copies.
    expect(blendColors(light, dark, 0)).toBe(light);
    expect(blendColors(light, dark, 1)).toBe(dark);
  });
});
