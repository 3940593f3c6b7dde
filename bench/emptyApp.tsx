// The reference of the cold-start row: an Expo web app with the console's providers and one text,
// exported and served the same way as the console.
import { registerRootComponent } from 'expo';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MaterialIcon } from '../src/app/icons';
import { lightTheme } from '../src/app/theme';

const settings = { icon: MaterialIcon };

registerRootComponent(() => (
  <SafeAreaProvider>
    <PaperProvider theme={lightTheme} settings={settings}>
      <Text role="button">Sign in</Text>
    </PaperProvider>
  </SafeAreaProvider>
));
