import { memo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from './icons';
import { rovingMove } from './roving';
import { useAppTheme } from './theme';
import { webElement } from './webElement';

export interface Tab {
  key: string;
  title: string;
  /** The icon of the selected tab, filled. */
  icon: string;
  /** The icon of a tab that is not selected, outlined. */
  idleIcon: string;
}

/** The id of a tab's element, for the `aria-labelledby` of the panel it shows. */
export const tabId = (key: string) => `tab-${key}`;

/**
 * A Material bottom navigation bar as a named tab list: the selected tab is exposed as selected on
 * both platforms and is the list's one tab stop; every tab controls the panel `panelId`; on the web
 * the arrow keys, Home and End move to a tab and select it, Space and Enter select the focused one.
 */
export const TabBar = memo(function TabBar({
  tabs,
  selected,
  onSelect,
  label,
  panelId,
}: {
  tabs: readonly Tab[];
  selected: number;
  onSelect(index: number): void;
  label: string;
  panelId: string;
}) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const listRef = useRef<View>(null);

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const elements = Array.from(
      webElement(listRef.current)?.querySelectorAll<HTMLElement>('[role="tab"]') ?? [],
    );
    const focused = elements.findIndex((element) => element === document.activeElement);
    if (event.key === ' ' && focused >= 0) {
      event.preventDefault();
      onSelect(focused);
      return;
    }
    const next = rovingMove(event.key, focused, tabs.length, 'horizontal');
    if (next === null) return;
    event.preventDefault();
    elements[next]?.focus();
    onSelect(next);
  };

  return (
    <View
      ref={listRef}
      role="tablist"
      aria-label={label}
      accessibilityLabel={label}
      style={[styles.bar, { backgroundColor: colors.elevation.level2, paddingBottom: 16 + insets.bottom }]}
      {...(Platform.OS === 'web' && { onKeyDown })}
      testID="tab-bar"
    >
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={tab.key}
            id={tabId(tab.key)}
            role="tab"
            aria-label={tab.title}
            accessibilityLabel={tab.title}
            aria-selected={isSelected}
            accessibilityState={{ selected: isSelected }}
            aria-controls={panelId}
            tabIndex={isSelected ? 0 : -1}
            onPress={() => onSelect(index)}
            android_ripple={{ color: colors.pressed }}
            style={styles.tab}
          >
            <View style={[styles.indicator, isSelected && { backgroundColor: colors.secondaryContainer }]}>
              <MaterialIcon
                name={isSelected ? tab.icon : tab.idleIcon}
                size={24}
                color={isSelected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
              />
            </View>
            <Text
              variant="labelMedium"
              style={[
                styles.label,
                { color: isSelected ? colors.onSurface : colors.onSurfaceVariant },
                isSelected && styles.selectedLabel,
              ]}
            >
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingTop: 12, minHeight: 80 },
  tab: { flex: 1, alignItems: 'center', gap: 4, minHeight: 48 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  selectedLabel: { fontWeight: '700' },
});
