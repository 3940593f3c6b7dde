import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '../app/theme';

/**
 * An error text in the error colour, with "Try again" only when there is something to retry. The text
 * is an alert, so a reader says it at once when it appears or changes.
 */
export function ErrorBox({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.box}>
      <Text
        role="alert"
        aria-live="assertive"
        accessibilityLiveRegion="assertive"
        style={[styles.text, { color: colors.error }]}
      >
        {message}
      </Text>
      {onRetry !== undefined && <Button onPress={onRetry}>Try again</Button>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  text: { textAlign: 'center' },
});
