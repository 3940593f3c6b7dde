/*
 * Turns a downward drag into a refresh request and draws the indicator that follows it. One
 * mount-time effect attaches the DOM listeners: mouse and pen come in as pointer events, fingers
 * as touch events, and both go through the same `begin`, `follow` and `end` steps. The drag itself
 * lives in variables inside that effect, while React state holds the travel needed for drawing.
 * The caller owns `refreshing`, which keeps the indicator in view after the drag has been reset.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { pullThreshold, pullTravel } from './pull';
import { useAppTheme } from './theme';
import { webElement } from './webElement';

const restingTravel = 48;

/** The scroll position of the element that scrolls at `target`, or 0 when nothing there scrolls. */
function scrolledBy(target: EventTarget | null, root: HTMLElement): number {
  // The nearest scrolling ancestor decides: a list scrolled to 120 inside a page that stands at
  // its top gives 120, so no pull starts there. A target that is no element gives 0.
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
      return node.scrollTop;
    if (node === root) break;
  }
  return 0;
}

/**
 * Pull-to-refresh for the web, where React Native's RefreshControl is a plain view: a downward drag
 * of a mouse, pen or finger that starts while the content is scrolled to its top shows the usual
 * spinning indicator, and letting go past the threshold runs `onRefresh`; the indicator then spins
 * until `refreshing` turns false. The wheel alone never refreshes.
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  children,
}: {
  refreshing: boolean;
  onRefresh(): void;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  const rootRef = useRef<View>(null);
  const [travel, setTravel] = useState(0);
  // The listeners are attached once, so this lets them reach the `onRefresh` of the latest render
  // instead of the first.
  const refresh = useEffectEvent(() => onRefresh());

  useEffect(() => {
    const root = webElement(rootRef.current);
    if (root === null) return;
    let start: { y: number; id: number } | null = null;
    let current = 0;
    let swallowClick = false;
    const move = (to: number) => {
      current = to;
      // Dragging with a mouse would otherwise select the text it passes over.
      root.style.userSelect = to > 0 ? 'none' : '';
      setTravel(to);
    };
    const begin = (y: number, id: number, target: EventTarget | null) => {
      // Browsers that bounce at the edge can report a negative scroll position, which counts as
      // the top too.
      start = scrolledBy(target, root) <= 0 ? { y, id } : null;
    };
    const follow = (y: number, id: number, event: Event) => {
      if (start === null || start.id !== id) return;
      const to = pullTravel(y - start.y);
      // Cancelling keeps the browser from scrolling with the finger, which works because
      // `touchmove` is registered as not passive. At travel 0 the event is left alone.
      if (to > 0 && event.cancelable) event.preventDefault();
      move(to);
    };
    const end = () => {
      if (start === null) return;
      // One release can arrive as both a pointer and a touch event; with `start` cleared, the
      // second returns early and cannot refresh again.
      start = null;
      // This and the threshold test must come before `move(0)`, which clears `current`. A plain
      // click has travel 0 and goes through; after a travel of 5 it is swallowed.
      swallowClick = current > 4;
      if (current >= pullThreshold) refresh();
      move(0);
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0)
        begin(event.clientY, event.pointerId, event.target);
    };
    const onPointerMove = (event: PointerEvent) => follow(event.clientY, event.pointerId, event);
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (event.touches.length === 1) begin(touch.clientY, touch.identifier, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      follow(touch.clientY, touch.identifier, event);
    };
    // A drag that ends over a button must not press it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    root.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    // Captured on the way down, before the click reaches a button; removal has to pass the same
    // flag.
    root.addEventListener('click', onClick, true);
    return () => {
      root.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
      root.removeEventListener('click', onClick, true);
    };
  }, []);

  // Letting go sets the travel to 0, so a running refresh holds the indicator at 48, which puts
  // its 40-pixel disc 8 pixels below the top edge.
  const shown = refreshing ? Math.max(travel, restingTravel) : travel;
  return (
    <View ref={rootRef} style={styles.root}>
      {children}
      {shown > 0 && (
        <View
          style={[
            styles.indicator,
            { backgroundColor: colors.elevation.level3, transform: [{ translateY: shown - 40 }] },
          ]}
          pointerEvents="none"
          testID="pull-indicator"
        >
          <ActivityIndicator
            size={24}
            animating={refreshing || travel >= pullThreshold}
            hidesWhenStopped={false}
            color={colors.primary}
            accessibilityLabel="Refreshing"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px 1px rgba(0, 0, 0, 0.15), 0px 1px 2px rgba(0, 0, 0, 0.3)',
  },
});
