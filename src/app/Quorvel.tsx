/*
 * Wraps the start screen in the providers it needs and hands the api down to it. The order
 * matters: the notice area and the dialog host sit inside the theme provider, so what they draw is
 * themed, and around `Start`, so a change of screen leaves them mounted.
 */
import { StatusBar } from 'expo-status-bar';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { QuorvelApi } from '../api/QuorvelApi';
import { DialogHost } from './dialogs';
import { MaterialIcon } from './icons';
import { NoticeArea } from './notices';
import { paperRipple } from './pressState';
import { initialMetrics } from './safeArea';
import { Start } from './Start';
import { darkTheme, lightTheme } from './theme';
import { useThemeTransition } from './useThemeTransition';

/**
 * Built once outside the component, so each render passes the provider the same object.
 */
const paperSettings = { icon: MaterialIcon, rippleEffectEnabled: paperRipple };

/** The root: theme by the system's setting, and the notice area and dialog host that outlive every screen. */
export function Quorvel({ api }: { api: QuorvelApi }) {
  const dark = useColorScheme() === 'dark';
  const theme = useThemeTransition(dark ? darkTheme : lightTheme);
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <NoticeArea>
          <DialogHost>
            <Start api={api} />
          </DialogHost>
        </NoticeArea>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
