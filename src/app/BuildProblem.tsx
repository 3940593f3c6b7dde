/*
 * Draws a full-window error screen with a fixed heading above the message it is given.
 */
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { darkTheme, lightTheme } from './theme';

/** What a build without a usable service address shows instead of a blank page. */
export function BuildProblem({ message }: { message: string }) {
  // Takes the theme objects directly, so this screen needs no theme provider above it; any scheme
  // other than dark, including null, gives the light theme.
  const { colors } = useColorScheme() === 'dark' ? darkTheme : lightTheme;
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} role="main">
      <Text
        role="heading"
        aria-level={1}
        accessibilityRole="header"
        style={[styles.title, { color: colors.onSurface }]}
      >
        This build of Quorvel Zidi cannot start
      </Text>
      <Text role="alert" style={{ color: colors.error }}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold' },
});
