/*
 * Lets a component below the host ask a question and await its answer. `confirm` puts an entry in
 * both a ref and state: the state draws the dialog, while the ref tells at once which entry may
 * still answer. The buttons and the overlay's close all end in that entry's `answer`, which takes
 * the dialog down and settles the promise.
 */
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Overlay } from './Overlay';
import { useAppTheme } from './theme';

export interface Confirmation {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

/** The root's dialog host; `confirm` resolves with true or false for the buttons, null when dismissed. */
export interface Dialogs {
  confirm(dialog: Confirmation): Promise<boolean | null>;
}

const DialogContext = createContext<Dialogs | null>(null);

interface Open extends Confirmation {
  id: number;
  answer(value: boolean | null): void;
}

export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open | null>(null);
  // `confirm` is created once and would see only the first draw's `open`, which is null; the ref
  // gives it the current entry.
  const shown = useRef<Open | null>(null);
  const dialogs = useMemo<Dialogs>(() => {
    // Numbers the dialogs 0, 1, 2 and so on. The number is the drawn dialog's key, so a
    // replacement mounts afresh instead of taking over the old one's state.
    let next = 0;
    return {
      confirm: (dialog) =>
        new Promise((resolve) => {
          // A dialog asked for while another is shown takes its place; the one it replaces is
          // dismissed, so no caller waits for ever.
          shown.current?.answer(null);
          const entry: Open = {
            ...dialog,
            id: next++,
            answer: (value) => {
              // An entry answers once: after that, or once replaced, the ref no longer holds it.
              // Without this check a late tap on dialog 0 could take down dialog 1.
              if (shown.current !== entry) return;
              shown.current = null;
              setOpen(null);
              resolve(value);
            },
          };
          shown.current = entry;
          // On a replacement this follows the old entry's `setOpen(null)` in the same call; the
          // last update wins, so the new dialog stays up.
          setOpen(entry);
        }),
    };
  }, []);
  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      {open !== null && <ConfirmDialog key={open.id} open={open} />}
    </DialogContext.Provider>
  );
}

function ConfirmDialog({ open }: { open: Open }) {
  const { colors } = useAppTheme();
  const dismiss = () => open.answer(null);
  return (
    <Overlay label={open.title} onClose={dismiss} backdrop={colors.backdrop} style={styles.center}>
      <View style={[styles.dialog, { backgroundColor: colors.elevation.level3 }]}>
        <Text variant="headlineSmall" role="heading" style={{ color: colors.onSurface }}>
          {open.title}
        </Text>
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {open.message}
        </Text>
        <View style={styles.actions}>
          <Button onPress={() => open.answer(false)}>{open.cancel}</Button>
          <Button mode="contained" onPress={() => open.answer(true)}>
            {open.confirm}
          </Button>
        </View>
      </View>
    </Overlay>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  // Fails while the component is drawn, not later when it first asks something.
  if (dialogs === null) throw new Error('useDialogs needs a DialogHost above it');
  return dialogs;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 28, padding: 24, gap: 16, width: '100%', maxWidth: 560, minWidth: 280 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
});
