import type { AppInfo, AppStatus } from '../api/overview';
import { webLink } from '../app/webLink';

const avatarPalette = [0xff1c7ed6, 0xff7048e8, 0xff2f9e44, 0xfff76707, 0xffd6336c, 0xff0c8599];

/** The palette index of a name: a 31-bit string hash over its UTF-16 code units. */
export function avatarIndex(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) & 0x7fffffff;
  return h % 6;
}

export const _color = (name: string) => avatarPalette[avatarIndex(name)];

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
  if (status.up) return { tone: 'up', text: `Up ${status.ms} ms` };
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
}

/** The compact form's one row: present platforms (strong), the first three stack entries, then "+N". */
export function compactChips(app: AppInfo): ChipSpec[] {
  const chips: ChipSpec[] = [];
  for (const { field, icon } of platforms) {
    const value = app[field];
    if (value !== null) chips.push({ icon, text: value, strong: true });
  }
  for (const entry of app.stack.slice(0, 3)) chips.push({ icon: 'code', text: entry, strong: false });
  if (app.stack.length > 3)
    chips.push({ icon: 'keyboard_control', text: `+${app.stack.length - 3}`, strong: false });
  return chips;
}
