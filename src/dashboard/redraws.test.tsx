import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Quorvel } from '../app/Quorvel';
import { answer } from '../testing/fakeClient';
import { overviewDocument, testApi } from '../testing/fixtures';

// Each mock draws the real component and counts its drawings, by app slug for the cards.
const mockCardDrawings = jest.fn<void, [string]>();
const mockChartDrawings = jest.fn();
jest.mock('./AppCard', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const real = jest.requireActual<typeof import('./AppCard')>('./AppCard').AppCard as unknown as {
    type: (props: import('./AppCard').AppCardProps) => React.ReactNode;
    compare: (a: object, b: object) => boolean;
  };
  return {
    AppCard: memo((props: import('./AppCard').AppCardProps) => {
      mockCardDrawings(props.app.slug);
      return real.type(props);
    }, real.compare),
  };
});
jest.mock('./LineChart', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const real = jest.requireActual<typeof import('./LineChart')>('./LineChart').LineChart as unknown as {
    type: (props: import('./LineChart').LineChartProps) => React.ReactNode;
  };
  return {
    LineChart: memo((props: import('./LineChart').LineChartProps) => {
      mockChartDrawings();
      return real.type(props);
    }),
  };
});

jest.useFakeTimers();

const minute = 60_000;
const samples = [10, 5, 1].map((age) => [Date.now() - age * minute, 40 + age, 10 + age, 3]);
const document = (alphaMs: number) => ({
  ...overviewDocument([
    { name: 'Alpha', slug: 'alpha', url: 'https://alpha.test', status: { up: true, ms: alphaMs } },
    { name: 'Beta', slug: 'beta', url: 'https://beta.test', status: { up: true, ms: 120 } },
  ]),
  server: {
    cores: 4,
    totalGb: 8,
    samples,
  },
});

async function dashboard() {
  let alphaMs = 80;
  const setup = testApi({ username: 'dunvil', password: 'pw', token: 't' });
  setup.client.respond = () => answer(200, document(alphaMs));
  await render(<Quorvel api={setup.api} />);
  await act(async () => {});
  const refresh = async () => {
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await act(async () => {});
  };
  return { refresh, alphaAnswers: (ms: number) => (alphaMs = ms) };
}

beforeEach(() => {
  mockCardDrawings.mockClear();
  mockChartDrawings.mockClear();
});

it('a refresh that brings the same overview draws no card, a changed app draws only its own', async () => {
  const { refresh, alphaAnswers } = await dashboard();
  expect(mockCardDrawings).toHaveBeenCalledWith('beta');
  mockCardDrawings.mockClear();

  await refresh();
  expect(mockCardDrawings).not.toHaveBeenCalled();

  alphaAnswers(95);
  await refresh();
  expect(mockCardDrawings.mock.calls).toEqual([['alpha']]);
  expect(await screen.findByText(/95 ms/)).toBeTruthy();
});

it('opening the menu or a refresh with the same overview draws no chart', async () => {
  const { refresh } = await dashboard();
  await fireEvent.press(screen.getByRole('tab', { name: 'Metrics' }));
  await act(async () => {});
  expect(mockChartDrawings).toHaveBeenCalled();
  mockChartDrawings.mockClear();

  await fireEvent.press(screen.getByLabelText('Menu'));
  await act(async () => {});
  expect(screen.getByText('Sign out')).toBeTruthy();
  expect(mockChartDrawings).not.toHaveBeenCalled();
  await refresh();
  expect(mockChartDrawings).not.toHaveBeenCalled();
});
