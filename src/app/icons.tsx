import Svg, { Path } from './svg';

import { iconPaths } from './icons.generated';

// keyboard_control is the old name of more_horiz, under which the package ships it.
const aliases: Record<string, string> = { keyboard_control: 'more_horiz' };

export interface IconProps {
  /** A Material icon name, with ":outlined" or ":round" for those styles. */
  name: string;
  size: number;
  color?: string;
  testID?: string;
}

/** Draws a Material icon by name; also Paper's icon renderer, so every Paper component uses the same set. */
export function MaterialIcon({ name, size, color, testID }: IconProps) {
  const paths = iconPaths[name] ?? iconPaths[aliases[name] ?? ''] ?? [];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {paths.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
