const minute = 60_000;
const hour = 60 * minute;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number) => String(value).padStart(2, '0');

/** The local clock time of a moment, with its day when that is not today. */
function clockTime(at: Date, now: Date): string {
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  return at.toDateString() === now.toDateString() ? time : `${at.getDate()} ${months[at.getMonth()]} ${time}`;
}

export interface Freshness {
  text: string;
  /** Three refresh periods without a new overview: the line is a warning. */
  stale: boolean;
}

/** How old the overview on screen is, in the words of the line under the top bar. */
export function freshness(updatedAt: number, now: number, periodMs: number): Freshness {
  // A clock set back reads as just now rather than as a negative age.
  const age = Math.max(0, now - updatedAt);
  const minutes = Math.floor(age / minute);
  const since = clockTime(new Date(updatedAt), new Date(now));
  if (age >= 3 * periodMs) {
    return {
      text: age < hour ? `Not updated for ${minutes} min` : `Not updated since ${since}`,
      stale: true,
    };
  }
  if (age < minute) return { text: 'Updated just now', stale: false };
  return { text: age < hour ? `Updated ${minutes} min ago` : `Updated at ${since}`, stale: false };
}

/** Time until the line's words may next change: the next whole minute of age. */
export function untilNextMinute(updatedAt: number, now: number): number {
  const age = Math.max(0, now - updatedAt);
  return minute - (age % minute);
}
