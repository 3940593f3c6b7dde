import { useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MaterialIcon } from '../app/icons';
import { useAppTheme } from '../app/theme';
import { webNoOutline, webOnly } from '../app/webStyle';

const hint = 'Search apps\u2026';

/**
 * The Apps tab's search box. Its text is held by the tab so that a change of layout keeps it; the clear
 * button shows only while there is something to clear, and the focused field wears a primary ring.
 */
export function SearchField({ text, onText }: { text: string; onText(text: string): void }) {
  const { colors, fonts } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const empty = text === '';
  // A keystroke redraws the field and its ring, not the icons beside it.
  const icon = useMemo(
    () => (
      <View aria-hidden style={styles.icon}>
        <MaterialIcon name="search" size={24} color={colors.onSurfaceVariant} />
      </View>
    ),
    [colors.onSurfaceVariant],
  );
  // Hidden rather than gone while there is nothing to clear, and hidden by a wrapper of its own: the
  // first keystroke then redraws that wrapper, not the button.
  const clear = useMemo(
    () => (
      <IconButton
        icon="close"
        accessibilityLabel="Clear search"
        iconColor={colors.onSurfaceVariant}
        onPress={() => onText('')}
        style={styles.clear}
      />
    ),
    [colors.onSurfaceVariant, onText],
  );
  return (
    <View style={webFlow}>
      <View
        style={[
          styles.box,
          webBoundary,
          {
            backgroundColor: colors.surfaceContainerHighest,
            borderColor: focused ? colors.primary : colors.surfaceContainerHighest,
          },
        ]}
      >
        {icon}
        <TextInput
          role="searchbox"
          aria-label={hint}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={colors.onSurfaceVariant}
          value={text}
          onChangeText={onText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          returnKeyType="search"
          selectionColor={colors.primary}
          style={[styles.input, fonts.bodyLarge, { color: colors.onSurface }, webNoOutline]}
        />
        <View style={empty && styles.hidden}>{clear}</View>
      </View>
    </View>
  );
}

// Every keystroke lays the field out again, and in the browser that spreads to the whole page (on a
// list of thousands, a fifth of the keystroke's time) unless the box is a boundary that the browser
// lays out alone: a box of fixed size and contained layout, whose parent is no flex container.
const webFlow = webOnly({ display: 'block' });
const webBoundary = webOnly({ height: 56, contain: 'size layout' });

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 28,
    borderWidth: 2,
    paddingLeft: 14,
  },
  icon: { marginRight: 12 },
  input: { flex: 1, minWidth: 0, paddingVertical: 12, paddingRight: 16 },
  clear: { margin: 0, marginRight: 4 },
  hidden: { display: 'none' },
});
