import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { MaterialIcon } from '../app/icons';
import { lightTheme } from '../app/theme';

/** Renders one component under the app's theme and icon set, without the gate around it. */
export function renderThemed(element: ReactElement) {
  return render(
    <PaperProvider theme={lightTheme} settings={{ icon: MaterialIcon }}>
      {element}
    </PaperProvider>,
  );
}
