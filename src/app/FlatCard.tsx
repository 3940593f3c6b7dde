import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from './theme';

/**
 * Every card of the program: flat (no elevation), no outer margin, on the lowest surface container.
 * Drawn as Paper's contained card is, a rounded sheet around an inner view, with the same test ids,
 * but from plain views: Paper's card mounts an animated surface for an elevation a flat card never
 * has, in every card of a long list.
 */
export function FlatCard({
  testID = 'card',
  style,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { colors, roundness } = useAppTheme();
  return (
    <View
      testID={`${testID}-container`}
      style={[{ backgroundColor: colors.surfaceContainerLow, borderRadius: 3 * roundness }, style]}
    >
      <View testID={testID} style={styles.inner}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inner: { flexShrink: 1 },
});
