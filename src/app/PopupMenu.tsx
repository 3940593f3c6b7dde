import { useEffect, useEffectEvent, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Overlay } from './Overlay';
import { rovingMove } from './roving';
import { useAppTheme } from './theme';
import { webElement } from './webElement';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface AnchorProps {
  accessibilityLabel?: string;
  'aria-label'?: string;
  label?: string;
  children?: unknown;
}

/** What the anchor is called, read from the props of a Paper button or of our icon buttons. */
function anchorName(props: AnchorProps): string {
  const text = typeof props.children === 'string' ? props.children : undefined;
  return props.accessibilityLabel ?? props['aria-label'] ?? props.label ?? text ?? 'Menu';
}

/** Below the anchor, or above it in the lower half; its end edge on the anchor's in the right half. */
function placeBeside(anchor: Box, window: { width: number; height: number }): ViewStyle {
  const margin = 8;
  const horizontal =
    anchor.x + anchor.width / 2 > window.width / 2
      ? { right: Math.max(margin, window.width - anchor.x - anchor.width) }
      : { left: Math.max(margin, anchor.x) };
  const vertical =
    anchor.y + anchor.height / 2 > window.height / 2
      ? { bottom: Math.max(margin, window.height - anchor.y) }
      : { top: anchor.y + anchor.height };
  return { ...horizontal, ...vertical };
}

/**
 * A pop-up menu of `MenuItem`s beside its anchor, in a modal layer: focus moves to the first
 * item, the arrow keys, Home and End move between items, Tab stays put, Escape, the back action and a
 * tap beside close it, and however it closes focus returns to the anchor. It exists only while open.
 */
export function PopupMenu({
  anchor,
  open,
  onDismiss,
  label,
  children,
}: {
  anchor: ReactElement;
  open: boolean;
  onDismiss(): void;
  /** The menu's accessible name; the anchor's own name when not given. */
  label?: string;
  children: ReactNode;
}) {
  const anchorRef = useRef<View>(null);
  const [box, setBox] = useState<Box | null>(null);
  const window = useWindowDimensions();

  // A menu opened again is placed afresh: the anchor may have moved since.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    setBox(null);
  }
  useEffect(() => {
    if (open) anchorRef.current?.measureInWindow((x, y, width, height) => setBox({ x, y, width, height }));
  }, [open]);

  const name = label ?? anchorName(anchor.props as AnchorProps);
  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {anchor}
      </View>
      {open && (
        <Overlay label={name} onClose={onDismiss} backdrop="transparent">
          <MenuList
            name={name}
            style={box === null ? styles.unplaced : placeBeside(box, window)}
            onGone={() => focusable(webElement(anchorRef.current))?.focus()}
          >
            {children}
          </MenuList>
        </Overlay>
      )}
    </>
  );
}

/** The element itself or the first within it that takes focus from the keyboard. */
function focusable(element: HTMLElement | null): HTMLElement | null {
  if (element === null || element.tabIndex >= 0) return element;
  return element.querySelector<HTMLElement>('[tabindex="0"], button, a[href], input');
}

function MenuList({
  name,
  style,
  onGone,
  children,
}: {
  name: string;
  style: ViewStyle;
  /** Called as the menu goes, however it is closed. */
  onGone(): void;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  const listRef = useRef<View>(null);
  const items = () =>
    Array.from(webElement(listRef.current)?.querySelectorAll<HTMLElement>('[role^="menuitem"]') ?? []);

  // The layer's own focus return would aim at the first item, which this focuses before the layer
  // notes where focus was; the anchor is where it belongs.
  const gone = useEffectEvent(onGone);
  useEffect(() => {
    items()[0]?.focus();
    return () => gone();
  }, []);

  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (event.key === 'Tab') {
      event.preventDefault();
      return;
    }
    const list = items();
    const index = list.findIndex((item) => item === document.activeElement);
    const next = rovingMove(event.key, index, list.length, 'vertical');
    if (next === null) return;
    event.preventDefault();
    list[next].focus();
  };

  return (
    <View
      ref={listRef}
      role="menu"
      aria-label={name}
      accessibilityLabel={name}
      style={[styles.menu, { backgroundColor: colors.elevation.level2 }, style]}
      {...(Platform.OS === 'web' && { onKeyDown })}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Until the anchor has been measured the menu takes its place unseen, already there to be read.
  unplaced: { top: 0, right: 0, opacity: 0 },
  menu: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: 320,
    paddingVertical: 8,
    borderRadius: 4,
    boxShadow: '0px 2px 6px 2px rgba(0, 0, 0, 0.15), 0px 1px 2px rgba(0, 0, 0, 0.3)',
  },
});
