// The browser draws SVG itself: these hand the few props the console uses straight to its elements,
// which keeps react-native-svg, its transform parser and its touch handling out of the web bundle.
import { createElement, type ReactNode } from 'react';

type Props = Record<string, unknown> & { children?: ReactNode };

function element(tag: string) {
  return function SvgElement({ testID, pointerEvents, importantForAccessibility, scale, ...rest }: Props) {
    void importantForAccessibility; // Android's; aria-hidden says the same here
    const props: Record<string, unknown> = rest;
    if (testID !== undefined) props['data-testid'] = testID;
    if (pointerEvents === 'none') props.style = { ...(rest.style as object), pointerEvents: 'none' };
    if (scale !== undefined) props.transform = `scale(${scale})`;
    return createElement(tag, props);
  };
}

export default element('svg');
export const Defs = element('defs');
export const G = element('g');
export const Line = element('line');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Rect = element('rect');
export const Stop = element('stop');
export const Text = element('text');
