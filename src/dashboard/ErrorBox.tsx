import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '../app/theme';

/** An error text in the error colour, with "Try again" only when there is something to retry. */
export function ErrorBox({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.box}>
      <Text style={[styles.text, { color: colors.error }]}>{message}</Text>
      {onRetry !== undefined && <Button onPress={onRetry}>Try again</Button>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  text: { textAlign: 'center' },
});
