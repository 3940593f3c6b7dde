import { darkTheme, lightTheme } from './theme';

/**
 * On the web, Paper's ripple builds, animates and removes elements of its own from script at every
 * press: at 4× slow-down that costs the page about as much as the refresh the press asks for. A
 * press here shows Material's pressed state layer instead, drawn by the browser from one rule, on
 * Paper's controls and the app's own alike.
 */
export const paperRipple = false;

const pressable = ['button', 'link', 'tab', 'radio', 'menuitem', 'menuitemradio', 'checkbox']
  .map((role) => `[role="${role}"]:active:not([aria-disabled="true"])`)
  .join(',');

// An inset shadow lies over the control's background, under its content, within its rounded corners.
const layer = (pressed: string) => `${pressable}{box-shadow:inset 0 0 0 100vmax ${pressed}}`;

/** Adds the rule once, before the first screen; the page's colour scheme picks the theme's colour. */
export function showPressStates(): void {
  const style = document.createElement('style');
  style.textContent =
    layer(lightTheme.colors.pressed) +
    `@media (prefers-color-scheme: dark){${layer(darkTheme.colors.pressed)}}`;
  document.head.appendChild(style);
}
