import { fireEvent, screen } from '@testing-library/react-native';

import { Overview } from '../api/overview';
import { renderThemed } from '../testing/renderThemed';
import { Charts } from './Charts';

jest.useFakeTimers();
jest.setSystemTime(Date.UTC(2026, 11, 19, 12));

const minute = 60_000;
const overviewWith = (ages: number[]) =>
  Overview.fromJson({
    apps: [],
    server: {
      cores: 4,
      totalGb: 8,
      samples: ages.map((age, i) => [Date.now() - age * minute, 40 + i, 10 + i, 3]),
    },
  });

async function charts(props: { compact?: boolean; wide?: boolean; hours?: number; ages?: number[] }) {
  const onHours = jest.fn();
  await renderThemed(
    <Charts
      overview={overviewWith(props.ages ?? [30, 20, 10])}
      hours={props.hours ?? 24}
      compact={props.compact ?? false}
      wide={props.wide ?? false}
      onHours={onHours}
    />,
  );
  return onHours;
}

describe('Charts', () => {
  it.each([
    [true, 'Collecting\u2026'],
    [false, 'Collecting data (one point per minute)\u2026'],
  ])('waits for two points (compact %p)', async (compact, waiting) => {
    await charts({ compact, ages: [10] });
    expect(screen.getAllByText(waiting)).toHaveLength(2);
    expect(screen.queryByTestId('line-chart')).toBeNull();
  });

  it('draws both charts with two points or more', async () => {
    await charts({ ages: [20, 10] });
    expect(screen.getAllByTestId('line-chart')).toHaveLength(2);
  });

  it('selects "24h" at first in the compact class and picks a window through onHours alone', async () => {
    const onHours = await charts({ compact: true });
    for (const [label, checked] of [
      ['1h', false],
      ['6h', false],
      ['24h', true],
    ] as const) {
      expect(screen.getByRole('button', { name: label })).toHaveProp('accessibilityState', {
        checked,
        disabled: false,
      });
    }
    await fireEvent.press(screen.getByText('1h'));
    expect(onHours.mock.calls).toEqual([[1]]);
    expect(screen.getByText('RAM')).toBeOnTheScreen();
  });

  it('shows "24 h" on both drop-downs in the full form, and either picks a window', async () => {
    const onHours = await charts({ wide: true });
    expect(screen.getAllByText('24 h')).toHaveLength(2);
    await fireEvent.press(screen.getAllByText('24 h')[1]);
    await fireEvent.press(screen.getByText('6 h'));
    expect(onHours.mock.calls).toEqual([[6]]);
  });

  it('shows the headlines, and the peak in the full form only', async () => {
    await charts({ ages: [30, 20, 10] });
    expect(screen.getByText('42%')).toBeOnTheScreen();
    expect(screen.getByText('Used 3.0 GB / 8 GB \u00b7 peak 42%')).toBeOnTheScreen();
    expect(screen.getByText('Used 0.5 of 4 cores \u00b7 peak 12%')).toBeOnTheScreen();
  });

  it('leaves older samples out of a one-hour window', async () => {
    await charts({ hours: 1, ages: [120, 90, 30] });
    expect(screen.getByText('Used 3.0 GB / 8 GB \u00b7 peak 42%')).toBeOnTheScreen();
    expect(screen.getAllByText('Collecting data (one point per minute)\u2026')).toHaveLength(2);
  });
});
