import type { ReactElement, ReactNode } from 'react';
import { Menu } from 'react-native-paper';

/**
 * A Paper menu that exists only while open. A closed Paper menu hands focus back to its anchor when
 * its hide animation ends, also on first mount, which on the web scrolls a list of cards to the last
 * menu button and closes any other menu that is open.
 */
export function PopupMenu({
  anchor,
  open,
  onDismiss,
  children,
}: {
  anchor: ReactElement;
  open: boolean;
  onDismiss(): void;
  children: ReactNode;
}) {
  if (!open) return anchor;
  return (
    <Menu visible anchor={anchor} onDismiss={onDismiss}>
      {children}
    </Menu>
  );
}
