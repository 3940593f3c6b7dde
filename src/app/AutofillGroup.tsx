import type { ReactNode } from 'react';
import { View } from 'react-native';

/** On Android the fields' autofill hints group them already; the web build wraps them in a real form. */
export function AutofillGroup({ children }: { children: ReactNode }) {
  return <View style={{ gap: 12 }}>{children}</View>;
}
