import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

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
  answer(value: boolean | null): void;
}

export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open | null>(null);
  const dialogs = useMemo<Dialogs>(
    () => ({
      confirm: (dialog) =>
        new Promise((resolve) => {
          const answer = (value: boolean | null) => {
            setOpen((shown) => (shown === entry ? null : shown));
            resolve(value);
          };
          const entry: Open = { ...dialog, answer };
          setOpen(entry);
        }),
    }),
    [],
  );
  return (
    <DialogContext.Provider value={dialogs}>
      {children}
      <Portal>
        <Dialog visible={open !== null} onDismiss={() => open?.answer(null)}>
          <Dialog.Title>{open?.title}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{open?.message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => open?.answer(false)}>{open?.cancel}</Button>
            <Button mode="contained" onPress={() => open?.answer(true)}>
              {open?.confirm}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </DialogContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (dialogs === null) throw new Error('useDialogs needs a DialogHost above it');
  return dialogs;
}
