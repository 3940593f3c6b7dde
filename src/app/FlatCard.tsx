import type { ComponentProps } from 'react';
import { Card } from 'react-native-paper';

import { useAppTheme } from './theme';

/** Every card of the program: flat (no elevation), no outer margin, on the lowest surface container. */
export function FlatCard({ style, ...props }: Omit<ComponentProps<typeof Card>, 'mode' | 'elevation'>) {
  const { colors } = useAppTheme();
  return (
    <Card {...props} mode="contained" style={[{ backgroundColor: colors.surfaceContainerLow }, style]} />
  );
}
