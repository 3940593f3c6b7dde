/*
 * Renders the whole console on a fake client and counts component drawings, to pin which parts a
 * refresh or an opened menu may redraw. The mocks wrap the real components, so the screen keeps
 * its real content while the shared counters fill. Each test opens the dashboard, clears counters
 * after the first drawings, changes the answers and refreshes, then reads the counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Quorvel } from '../app/Quorvel';
import { answer } from '../testing/fakeClient';
import { overviewDocument, testApi } from '../testing/fixtures';

// Each mock draws the real component and counts its drawings, by app slug for the apps' cards and by
// test id for the others.
const mockCardDrawings = jest.fn<void, [string]>();
const mockChartDrawings = jest.fn();
const mockFrameDrawings = jest.fn<void, [string]>();
const mockIconDrawings = jest.fn<void, [string]>();
const mockBodyDrawings = jest.fn();

/** The memoised component `name` of `path`, drawn as it is, with `count` called at each drawing. */
function mockCounted<P>(path: string, name: string, count: (props: P) => void) {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  // A memo object holds the inner component as type and its optional comparison as compare. Both
  // are reused, so the wrapper skips a drawing on the same terms as the real component.
  const real =
    jest.requireActual<
      Record<string, { type: (props: P) => React.ReactNode; compare?: (a: P, b: P) => boolean }>
    >(path)[name];
  return {
    [name]: memo((props: P) => {
      count(props);
      // Called as a plain function, so its hooks run in the wrapper and no second memo stands
      // between the count and the drawing.
      return real.type(props);
    }, real.compare),
  };
}
// Jest hoists this call above the imports, so the factory can run before the counters are
// assigned. They are therefore reached only through arrows called at a drawing, and mockCounted is
// a function declaration, which is hoisted too.
jest.mock('./AppCard', () =>
  mockCounted('./AppCard', 'AppCard', (props: import('./AppCard').AppCardProps) =>
    mockCardDrawings(props.app.slug),
  ),
);
jest.mock('./Body', () => mockCounted('./Body', 'Body', () => mockBodyDrawings()));
jest.mock('./LineChart', () => mockCounted('./LineChart', 'LineChart', () => mockChartDrawings()));

jest.mock('../app/FlatCard', () => {
  const { FlatCard } = jest.requireActual<typeof import('../app/FlatCard')>('../app/FlatCard');
  return {
    // This wrapper has no memo, so a frame counts whenever the component around it draws.
    FlatCard: (props: Parameters<typeof FlatCard>[0]) => {
      if (props.testID !== undefined) mockFrameDrawings(props.testID);
      return FlatCard(props);
    },
  };
});

jest.mock('../app/icons', () => {
  const icons = jest.requireActual<typeof import('../app/icons')>('../app/icons');
  return {
    ...icons,
    MaterialIcon: (props: Parameters<typeof icons.MaterialIcon>[0]) => {
      mockIconDrawings(props.name);
      return icons.MaterialIcon(props);
    },
  };
});

jest.useFakeTimers();

const minute = 60_000;
/**
 * Ages of 10, 5 and 1 minutes give RAM 50, 45 and 41 and CPU 20, 15 and 11, so the RAM headline
 * starts at 41% and the CPU peak at 20%.
 */
const samples = [10, 5, 1].map((age) => [Date.now() - age * minute, 40 + age, 10 + age, 3]);
const document = ({ alphaMs, server }: { alphaMs: number; server: object }) => ({
  ...overviewDocument([
    { name: 'Alpha', slug: 'alpha', url: 'https://alpha.test', status: { up: true, ms: alphaMs } },
    { name: 'Beta', slug: 'beta', url: 'https://beta.test', status: { up: true, ms: 120 } },
  ]),
  server: {
    cores: 4,
    totalGb: 8,
    samples,
    disk: { usedGb: 20, totalGb: 100 },
    info: { hostname: 'quorvel-1' },
    ...server,
  },
});

async function dashboard() {
  // `spaces` writes the same overview out in other bytes.
  const answers = { alphaMs: 80, server: {}, spaces: 0 };
  const setup = testApi({ username: 'dunvil', password: 'pw', token: 't' });
  // The answers are read at each request, so a test sets the next overview by writing to the
  // object it got back.
  setup.client.respond = () => answer(200, JSON.stringify(document(answers), null, answers.spaces));
  await render(<Quorvel api={setup.api} />);
  // An empty async act lets pending promises settle and their state updates land before anything
  // is checked.
  await act(async () => {});
  const refresh = async () => {
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await act(async () => {});
  };
  return { refresh, answers };
}

beforeEach(() => {
  mockCardDrawings.mockClear();
  mockChartDrawings.mockClear();
  mockFrameDrawings.mockClear();
  mockIconDrawings.mockClear();
  mockBodyDrawings.mockClear();
});

it('a refresh that brings the same overview, in the same bytes or not, draws no card; a changed app draws only its own', async () => {
  const { refresh, answers } = await dashboard();
  expect(mockCardDrawings).toHaveBeenCalledWith('beta');
  mockCardDrawings.mockClear();

  await refresh();
  answers.spaces = 2;
  await refresh();
  expect(mockCardDrawings).not.toHaveBeenCalled();

  answers.alphaMs = 95;
  await refresh();
  // The whole call list is compared, so a drawing of beta, or a second one of alpha, fails here.
  expect(mockCardDrawings.mock.calls).toEqual([['alpha']]);
  expect(await screen.findByText(/95 ms/)).toBeTruthy();
});

it('opening the menu, or a refresh that changed nothing or only an app, draws no chart', async () => {
  const { refresh, answers } = await dashboard();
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
  answers.alphaMs = 95;
  await refresh();
  expect(mockChartDrawings).not.toHaveBeenCalled();
});

it("a new minute's sample draws both charts again, but not the body around them, a card's frame or icon, or a server card until its own figures change", async () => {
  const { refresh, answers } = await dashboard();
  await fireEvent.press(screen.getByRole('tab', { name: 'Metrics' }));
  await act(async () => {});
  expect(mockFrameDrawings).toHaveBeenCalledWith('server-card');
  expect(mockFrameDrawings).toHaveBeenCalledWith('chart-Server RAM usage');
  expect(mockIconDrawings).toHaveBeenCalledWith('memory');
  mockChartDrawings.mockClear();
  mockFrameDrawings.mockClear();
  mockIconDrawings.mockClear();
  mockBodyDrawings.mockClear();

  expect(screen.getByText('41%')).toBeOnTheScreen();
  answers.server = { samples: [...samples, [Date.now(), 50, 20, 3]] };
  await refresh();
  // One drawing for the RAM chart and one for the CPU chart.
  expect(mockChartDrawings).toHaveBeenCalledTimes(2);
  // The figures are new all the same.
  expect(screen.getByText('50%')).toBeOnTheScreen();
  // The new CPU figure is 20, and 20 / 100 * 4 cores is 0.8; the peak stays at 20, which the
  // oldest sample already had.
  expect(screen.getByText('Used 0.8 of 4 cores \u00b7 peak 20%')).toBeOnTheScreen();
  expect(mockBodyDrawings).not.toHaveBeenCalled();
  expect(mockFrameDrawings).not.toHaveBeenCalled();
  expect(mockIconDrawings).not.toHaveBeenCalledWith('memory');
  expect(mockIconDrawings).not.toHaveBeenCalledWith('developer_board');

  // The samples go back to the first three while the used disk size changes, so the charts' data
  // changes again, yet only the storage card's frame may draw.
  answers.server = { samples, disk: { usedGb: 21, totalGb: 100 } };
  await refresh();
  expect(mockFrameDrawings.mock.calls).toEqual([['storage-card']]);
});
