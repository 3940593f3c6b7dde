import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from './theme';

/** The root's notice area: it outlives every screen, so a notice asked for before a wait still shows. */
export interface Notices {
  /** Shows `text` for a while; an error is announced at once, anything else when the reader is free. */
  show(text: string, options?: { error?: boolean }): void;
}

const displayMs = 4000;

interface Notice {
  id: number;
  text: string;
  error: boolean;
}

const NoticeContext = createContext<Notices | null>(null);
const ClearanceContext = createContext<(height: number) => void>(() => undefined);

export function NoticeArea({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Notice[]>([]);
  const [clearance, setClearance] = useState(0);
  const insets = useSafeAreaInsets();
  const notices = useMemo<Notices>(() => {
    let next = 0;
    return {
      show: (text, options) =>
        setQueue((shown) => [...shown, { id: next++, text, error: options?.error === true }]),
    };
  }, []);
  const current = queue[0];
  useEffect(() => {
    if (current === undefined) return;
    const timer = setTimeout(() => setQueue((shown) => shown.slice(1)), displayMs);
    return () => clearTimeout(timer);
  }, [current]);

  // Both regions stay mounted, empty between notices, so that a reader hears a notice's text as it
  // appears; a region mounted together with its text is often not announced at all.
  return (
    <NoticeContext.Provider value={notices}>
      <ClearanceContext.Provider value={setClearance}>{children}</ClearanceContext.Provider>
      <View
        style={[styles.area, { bottom: Math.max(clearance, insets.bottom) }]}
        pointerEvents="box-none"
        testID="notice-area"
      >
        <View
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          pointerEvents="box-none"
          style={styles.region}
        >
          {current !== undefined && !current.error && <NoticeBox key={current.id} text={current.text} />}
        </View>
        <View
          role="alert"
          aria-live="assertive"
          accessibilityLiveRegion="assertive"
          pointerEvents="box-none"
          style={styles.region}
        >
          {current?.error === true && <NoticeBox key={current.id} text={current.text} />}
        </View>
      </View>
    </NoticeContext.Provider>
  );
}

function NoticeBox({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.notice, { backgroundColor: colors.inverseSurface }]} testID="notice">
      <Text variant="bodyMedium" style={{ color: colors.inverseOnSurface }}>
        {text}
      </Text>
    </View>
  );
}

export function useNotices(): Notices {
  const notices = useContext(NoticeContext);
  if (notices === null) throw new Error('useNotices needs a NoticeArea above it');
  return notices;
}

/**
 * An `onLayout` for a bar at the bottom of the screen: notices then sit above it, so that they
 * never cover it or take its taps. The clearance goes when the bar does.
 */
export function useNoticesAbove(): (event: LayoutChangeEvent) => void {
  const setClearance = useContext(ClearanceContext);
  useEffect(() => () => setClearance(0), [setClearance]);
  return useCallback(
    (event: LayoutChangeEvent) => setClearance(event.nativeEvent.layout.height),
    [setClearance],
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 8 },
  region: { alignItems: 'center' },
  notice: {
    minHeight: 48,
    justifyContent: 'center',
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    width: '100%',
    maxWidth: 640,
    elevation: 3,
  },
});
