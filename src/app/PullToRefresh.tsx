import type { ReactNode } from 'react';

/**
 * On Android the scroll view's own RefreshControl is the pull-to-refresh; this is the web's stand-in
 * for it (PullToRefresh.web.tsx), so here it only passes its content through.
 */
export function PullToRefresh({ children }: { refreshing: boolean; onRefresh(): void; children: ReactNode }) {
  return children;
}
