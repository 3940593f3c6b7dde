import { Platform, type ViewStyle } from 'react-native';

/** A style for the browser alone: React Native's style types know none of these, react-native-web passes them on. */
export const webOnly = (style: object) => Platform.select<ViewStyle>({ web: style, default: {} });

// A field that draws its own focus ring: the browser's would sit inside it. The browser draws its
// ring at a width of its own whatever the outline's width, so the outline's style goes.
export const webNoOutline = webOnly({ outlineStyle: 'none' });
