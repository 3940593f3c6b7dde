import type { AppInfo, AppStatus } from '../api/overview';
import { webLink } from '../app/webLink';
import { rounded } from './numberFormat';

const avatarPalette = [0xff1c7ed6, 0xff7048e8, 0xff2f9e44, 0xfff76707, 0xffd6336c, 0xff0c8599];

/** The palette index of a name: a 31-bit string hash over its UTF-16 code units. */
export function avatarIndex(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) & 0x7fffffff;
  return h % 6;
}

export const _color = (name: string) => avatarPalette[avatarIndex(name)];

// One user-perceived character: a flag pair, or a base with its marks, variation selectors, skin tones and
// zero-width-joined followers. Hermes has no Intl.Segmenter, and this covers what names start with.
const firstGrapheme = /^(?:\p{Regional_Indicator}{2}|[\s\S](?:[\p{M}\u{1F3FB}-\u{1F3FF}]|\u200D[\s\S])*)/u;

/** The avatar's letter: the name's first character as a person sees it; none for an empty name. */
export const avatarLetter = (name: string) => firstGrapheme.exec(name)?.[0] ?? '';

/** Whether two cards of these applications would draw the same but for their health line. */
export function sameFace(a: AppInfo, b: AppInfo): boolean {
  return (
    a === b ||
    (a.name === b.name &&
      a.slug === b.slug &&
      a.description === b.description &&
      a.web === b.web &&
      a.mobile === b.mobile &&
      a.desktop === b.desktop &&
      a.other === b.other &&
      a.url === b.url &&
      a.download === b.download &&
      a.repo === b.repo &&
      a.redeployable === b.redeployable &&
      a.stack.length === b.stack.length &&
      a.stack.every((entry, i) => entry === b.stack[i]))
  );
}

/** Whether two cards of these applications would draw the same: every field the card shows. */
export function sameApp(a: AppInfo, b: AppInfo): boolean {
  return (
    a === b ||
    (sameFace(a, b) &&
      (a.status === b.status ||
        (a.status !== null &&
          b.status !== null &&
          a.status.up === b.status.up &&
          a.status.code === b.status.code &&
          a.status.ms === b.status.ms)))
  );
}

export interface MenuEntry {
  label: string;
  link: string;
}

/** The card's link menu, in order; an app without url, download and repo has none. */
export function _menu(app: AppInfo, githubUrl: string): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (app.url !== null) entries.push({ label: 'Open website', link: app.url });
  if (app.download !== null) entries.push({ label: 'Download page', link: app.download });
  if (app.repo !== null) {
    const repo = githubUrl + app.repo;
    entries.push(
      { label: 'Open repo', link: repo },
      { label: 'Builds (Actions)', link: `${repo}/actions` },
      { label: 'Releases', link: `${repo}/releases` },
    );
  }
  return entries;
}

/**
 * The web address as the link shows it: the host and path that pressing it really opens, or, for
 * a link that will not open, the text without a lower-case http:// or https:// in front.
 */
export function linkLabel(url: string): string {
  const link = webLink(url);
  if (link === null) return url.replace(/^https?:\/\//, '');
  return link.host + (link.pathname === '/' ? '' : link.pathname);
}

export type HealthTone = 'checking' | 'up' | 'down';

export function health(status: AppStatus | null): { tone: HealthTone; text: string } {
  if (status === null) return { tone: 'checking', text: 'Checking' };
  if (status.up) return { tone: 'up', text: `Up ${rounded(status.ms)} ms` };
  return { tone: 'down', text: `Down (${status.code})` };
}

export const platforms = [
  { label: 'Web', field: 'web', icon: 'language' },
  { label: 'Mobile', field: 'mobile', icon: 'phone_android' },
  { label: 'Desktop', field: 'desktop', icon: 'desktop_windows:outlined' },
  { label: 'Other', field: 'other', icon: 'extension:outlined' },
] as const;

export interface ChipSpec {
  icon: string;
  text: string;
  strong: boolean;
  /** What a screen reader says for it, where the icon carries meaning. */
  label: string;
}

/** A platform as a screen reader hears it, present or not. */
export const platformLabel = (label: string, value: string | null) => `${label}: ${value ?? 'none'}`;

/** The compact form's one row: present platforms (strong), the first three stack entries, then "+N". */
export function compactChips(app: AppInfo): ChipSpec[] {
  const chips: ChipSpec[] = [];
  for (const { label, field, icon } of platforms) {
    const value = app[field];
    if (value !== null) chips.push({ icon, text: value, strong: true, label: platformLabel(label, value) });
  }
  for (const entry of app.stack.slice(0, 3))
    chips.push({ icon: 'code', text: entry, strong: false, label: entry });
  if (app.stack.length > 3) {
    const more = app.stack.length - 3;
    chips.push({ icon: 'keyboard_control', text: `+${more}`, strong: false, label: `${more} more` });
  }
  return chips;
}
