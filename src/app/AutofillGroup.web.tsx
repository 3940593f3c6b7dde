import type { ReactNode } from 'react';

/**
 * A real <form>, so a browser's password manager fills user name and password together and offers
 * to save them once the form goes away after a successful sign-in.
 */
export function AutofillGroup({ children }: { children: ReactNode }) {
  return (
    <form
      autoComplete="on"
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      {children}
    </form>
  );
}
