/*
 * Two controls offer the same list of hours and report a press through onHours; neither keeps the
 * chosen value, so the mark moves only when the parent passes new hours back. The segments lay all
 * choices out in a row, while the drop-down shows the current value on a button and keeps just its
 * open state. Pressing the choice already in force calls onHours again.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { MenuItem } from '../app/MenuItem';
import { PopupMenu } from '../app/PopupMenu';
import { useAppTheme } from '../app/theme';
import { hourChoices } from './series';

interface ChooserProps {
  hours: number;
  onHours(hours: number): void;
}

/**
 * The compact class's window selector: Material's dense segmented buttons, drawn here because
 * Paper's own drop the checked state on the web. A radio group for assistive technology.
 */
export function WindowSegments({ hours, onHours }: ChooserProps) {
  const { colors, fonts } = useAppTheme();
  return (
    <View
      role="radiogroup"
      aria-label="Window of both charts"
      style={styles.segments}
      testID="window-segments"
    >
      {hourChoices.map((h, i) => {
        // Derived from the prop at each render, so at most one segment is checked if the choices
        // are distinct; hours outside hourChoices leave them all unchecked.
        const checked = h === hours;
        return (
          <Pressable
            key={h}
            role="radio"
            aria-checked={checked}
            aria-label={`${h}h`}
            onPress={() => onHours(h)}
            android_ripple={{ color: colors.pressed }}
            style={[
              styles.segment,
              {
                borderColor: colors.outline,
                backgroundColor: checked ? colors.secondaryContainer : 'transparent',
              },
              i === 0 && styles.firstSegment,
              i === hourChoices.length - 1 ? styles.lastSegment : styles.innerSegment,
            ]}
          >
            <Text
              style={[
                fonts.labelLarge,
                { color: checked ? colors.onSecondaryContainer : colors.onSurface, textAlign: 'center' },
              ]}
            >
              {`${h}h`}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The full header's window drop-down, named for the chart it sets; the chosen entry is checked. */
export const WindowDropDown = memo(function WindowDropDown({
  hours,
  onHours,
  chart,
}: ChooserProps & { chart: string }) {
  // Held per drop-down, so opening one chart's menu leaves another's closed.
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button
          icon="arrow_drop_down"
          contentStyle={styles.dropDown}
          compact
          onPress={() => setOpen(true)}
          accessibilityLabel={`Window of the ${chart} chart: ${hours} h`}
        >
          {`${hours} h`}
        </Button>
      }
    >
      {hourChoices.map((h) => (
        <MenuItem
          key={h}
          title={`${h} h`}
          checked={h === hours}
          onPress={() => {
            // The menu's visibility follows this state alone: without the reset it would stay open
            // after a choice.
            setOpen(false);
            onHours(h);
          }}
        />
      ))}
    </PopupMenu>
  );
});

/**
 * Inner segments drop their right border, so the next one's left border is the single 1-pixel
 * divider; the last keeps all four sides. A radius of 20 is half the minimum height of 40, which
 * rounds the row's ends fully. The reversed row puts the arrow after the hours.
 */
const styles = StyleSheet.create({
  segments: { flexDirection: 'row' },
  segment: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderWidth: 1,
    justifyContent: 'center',
  },
  firstSegment: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  innerSegment: { borderRightWidth: 0 },
  lastSegment: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  dropDown: { flexDirection: 'row-reverse' },
});
