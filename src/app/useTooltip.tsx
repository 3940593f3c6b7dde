import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useAppTheme } from './theme';

const hoverDelayMs = 500;
const lingerMs = 1500;
const bubbleWidth = 200;

interface Spot {
  x: number;
  y: number;
}

/**
 * A plain tooltip for a control: on hover on the web, on long press on Android. It adds no wrapper
 * and so no tab stop of its own; a press hides it, and a hover shows it again only after the pointer
 * has left, so that it never lingers over what a click changed.
 */
export function useTooltip(title: string) {
  const anchor = useRef<View>(null);
  const [shown, setShown] = useState(false);
  const [spot, setSpot] = useState<Spot | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);

  const show = () => {
    setShown(true);
    anchor.current?.measureInWindow((x, y, width, height) => setSpot({ x: x + width / 2, y: y + height }));
  };
  const hide = () => {
    clear();
    setShown(false);
  };
  const later = (action: () => void, ms: number) => {
    clear();
    timer.current = setTimeout(action, ms);
  };

  const handlers =
    Platform.OS === 'web'
      ? {
          onHoverIn: () => {
            if (!pressed.current) later(show, hoverDelayMs);
          },
          onHoverOut: () => {
            pressed.current = false;
            hide();
          },
          onPressIn: () => {
            pressed.current = true;
            hide();
          },
        }
      : {
          onLongPress: () => {
            clear();
            show();
          },
          onPressOut: () => later(() => setShown(false), lingerMs),
        };

  const bubble = shown && <Bubble title={title} spot={spot} />;
  return { anchor, handlers, bubble };
}

/** The bubble under its control; unseen until the control has been measured. */
function Bubble({ title, spot }: { title: string; spot: Spot | null }) {
  const { colors } = useAppTheme();
  const window = useWindowDimensions();
  const place =
    spot === null
      ? styles.unplaced
      : {
          left: Math.min(Math.max(8, spot.x - bubbleWidth / 2), window.width - bubbleWidth - 8),
          top: spot.y + 4,
        };
  // On the web the control's own name already says this, and a reader would find the bubble
  // outside every landmark; on Android a long press is how the text is asked for, so it is read.
  const reading =
    Platform.OS === 'web'
      ? ({ 'aria-hidden': true } as const)
      : ({ accessibilityLiveRegion: 'polite' } as const);
  return (
    <Portal>
      <View style={[styles.frame, place]} pointerEvents="none" {...reading}>
        <View style={[styles.bubble, { backgroundColor: colors.inverseSurface }]} testID="tooltip">
          <Text variant="bodySmall" style={{ color: colors.inverseOnSurface }}>
            {title}
          </Text>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', width: bubbleWidth, alignItems: 'center' },
  unplaced: { left: 0, top: 0, opacity: 0 },
  bubble: { minHeight: 24, justifyContent: 'center', paddingHorizontal: 8, borderRadius: 4 },
});
