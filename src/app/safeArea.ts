// Android knows the window's insets before the first draw; the provider then draws at once.
export { initialWindowMetrics as initialMetrics } from 'react-native-safe-area-context';
