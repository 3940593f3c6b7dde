import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

/** The root's notice area: it outlives every screen, so a notice asked for before a wait still shows. */
export interface Notices {
  show(text: string): void;
}

const NoticeContext = createContext<Notices | null>(null);

export function NoticeArea({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<{ id: number; text: string }[]>([]);
  const notices = useMemo<Notices>(() => {
    let next = 0;
    return { show: (text) => setQueue((shown) => [...shown, { id: next++, text }]) };
  }, []);
  const current = queue[0];
  return (
    <NoticeContext.Provider value={notices}>
      {children}
      <Snackbar
        key={current?.id}
        visible={current !== undefined}
        duration={Snackbar.DURATION_SHORT}
        onDismiss={() => setQueue((shown) => shown.slice(1))}
      >
        {current?.text ?? ''}
      </Snackbar>
    </NoticeContext.Provider>
  );
}

export function useNotices(): Notices {
  const notices = useContext(NoticeContext);
  if (notices === null) throw new Error('useNotices needs a NoticeArea above it');
  return notices;
}
