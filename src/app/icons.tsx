import Svg, { Path } from 'react-native-svg';

import { iconPaths } from './icons.generated';

// Paper asks for its own few icons by their community names; they map onto the same Material glyphs.
const paperNames: Record<string, string> = {
  check: 'check',
  close: 'close',
  magnify: 'search',
  'arrow-left': 'arrow_back',
  'menu-down': 'arrow_drop_down',
  'dots-vertical': 'more_vert',
};

export interface IconProps {
  /** A Material icon name, with ":outlined" or ":round" for those styles. */
  name: string;
  size: number;
  color?: string;
  testID?: string;
}

/** Draws a Material icon by name; also Paper's icon renderer, so every Paper component uses the same set. */
export function MaterialIcon({ name, size, color, testID }: IconProps) {
  const paths = iconPaths[name] ?? iconPaths[paperNames[name] ?? ''] ?? [];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {paths.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
