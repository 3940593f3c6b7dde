import { openLink } from './open';

/** A tapped link: one that cannot be opened shows nothing, so its failure stops here. */
export function follow(link: string): void {
  openLink(link).catch(() => undefined);
}
