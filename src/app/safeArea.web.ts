import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

// The page's viewport is not `viewport-fit=cover`, so no browser draws it under a cut-out or a bar:
// its insets are nil from the start. Known up front, they let the first screen draw in the first
// pass instead of after a measuring one; the provider still measures and corrects what differs.
const { width, height } = Dimensions.get('window');
export const initialMetrics: Metrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
