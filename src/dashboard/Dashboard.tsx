import { Text } from 'react-native-paper';

import type { QuorvelApi } from '../api/QuorvelApi';

export function Dashboard(_: { api: QuorvelApi; onSignOut: () => void }) {
  return <Text>Dashboard</Text>;
}
