/*
 * Pins the wording and the stale flag on both sides of the limits, and the wait until the wording
 * may next change. The rows give ages, which are added to one fixed update time, so no test reads
 * the real clock.
 */
import { freshness, untilNextMinute } from './freshness';

const second = 1000;
const minute = 60 * second;
const period = minute;
// Local time, so the clock texts read the same in every time zone.
const updated = new Date(2026, 11, 19, 14, 5, 30).getTime();

describe('freshness', () => {
  // Nine hours after 14:05:30 is still 19 December, while ten hours after is 00:05 on the 20th, so
  // the date joins the clock time there.
  it.each([
    [0, 'Updated just now', false],
    [59 * second, 'Updated just now', false],
    [minute, 'Updated 1 min ago', false],
    [2 * minute + 59 * second, 'Updated 2 min ago', false],
    [3 * minute - 1, 'Updated 2 min ago', false],
    [3 * minute, 'Not updated for 3 min', true],
    [5 * minute + 10 * second, 'Not updated for 5 min', true],
    [59 * minute + 59 * second, 'Not updated for 59 min', true],
    [60 * minute, 'Not updated since 14:05', true],
    [9 * 60 * minute, 'Not updated since 14:05', true],
    [10 * 60 * minute, 'Not updated since 19 Dec 14:05', true],
    [24 * 60 * minute, 'Not updated since 19 Dec 14:05', true],
    [-5 * minute, 'Updated just now', false],
  ])('%i ms old: %s', (age, text, stale) => {
    expect(freshness(updated, updated + age, period)).toEqual({ text, stale });
  });

  it('gives the clock time after an hour while a longer period keeps it fresh', () => {
    // Three periods of 30 minutes put the stale limit at 90 minutes, so 61 is past the hour but
    // still fresh.
    expect(freshness(updated, updated + 61 * minute, 30 * minute)).toEqual({
      text: 'Updated at 14:05',
      stale: false,
    });
    expect(freshness(updated, updated + 59 * minute, 30 * minute).text).toBe('Updated 59 min ago');
  });

  // A whole minute of age gives a full minute to wait, not 0.
  it.each([
    [0, minute],
    [1, minute - 1],
    [59 * second, second],
    [minute, minute],
    [-10 * second, minute],
  ])('at age %i the words may change in %i ms', (age, wait) => {
    expect(untilNextMinute(updated, updated + age)).toBe(wait);
  });
});
