/*
 * Renders the server card from parsed JSON and checks what the storage bar draws against what it
 * tells a screen reader. Each case builds an overview from a disk object, renders the card under
 * the theme, then reads the fill's style and the bar's aria values. The drawn width stays within 0
 * to 100%, while the spoken text keeps the real percentage.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Overview } from '../api/overview';
import { lightTheme } from '../app/theme';
import { renderThemed } from '../testing/renderThemed';
import { ServerCard } from './ServerCard';

jest.useFakeTimers();

const overview = (disk: object | null) =>
  Overview.fromJson({
    apps: [],
    server: { samples: [], disk, info: { ip: '2001:0db8:85a3:0000:0000:8a2e:0370:7334' } },
  });

/**
 * The fill's style is an array of a fixed part and a computed one; flattening merges them so that
 * width and colour can be read directly.
 */
const fill = () => StyleSheet.flatten(screen.getByTestId('storage-fill').props.style);

describe('storage bar', () => {
  // Columns after the name: disk, drawn width, spoken text, aria-valuenow. 120 of 100 GB fills the
  // bar to 100 yet is spoken as 120%.
  it.each<[string, object | null, string, string, number]>([
    ['a negative use', { usedGb: -10, totalGb: 100 }, '0%', '-10% used', 0],
    ['over full', { usedGb: 120, totalGb: 100 }, '100%', '120% used, nearly full', 100],
    ['nearly full', { usedGb: 90, totalGb: 100 }, '90%', '90% used, nearly full', 90],
    ['no figures', null, '0%', 'Not available', 0],
  ])('%s', async (_, disk, width, spoken, now) => {
    await renderThemed(<ServerCard overview={overview(disk)} wide={false} compact />);
    expect(fill().width).toBe(width);
    const bar = screen.getByRole('progressbar', { name: 'Server storage' });
    expect(bar.props['aria-valuetext']).toBe(spoken);
    expect(bar.props['aria-valuenow']).toBe(now);
  });

  // JavaScript turns numbers from 1e21 up into exponent form by default, so the total sits exactly
  // on that boundary.
  it('draws a nearly full disk in the error colour and writes figures from 1e21 up in digits', async () => {
    await renderThemed(
      <ServerCard overview={overview({ usedGb: 9e20, totalGb: 1e21 })} wide={false} compact={false} />,
    );
    expect(fill().backgroundColor).toBe(lightTheme.colors.error);
    expect(
      screen.getByText(
        'Used 900000000000000000000.0 GB / 1000000000000000000000 GB \u00b7 100000000000000000000.0 GB free',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('2001:0db8:85a3:0000:0000:8a2e:0370:7334')).toBeOnTheScreen();
  });
});
