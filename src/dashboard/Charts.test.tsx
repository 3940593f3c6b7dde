/*
 * Draws the CPU and RAM charts from made-up samples and checks their texts, window pickers,
 * accessible names, redraws and animations. `charts` draws them once with fixed props, while
 * `morphing` keeps a host whose overview can be swapped and whose commits are counted. `LineChart`
 * is replaced by a wrapper that counts drawings but still draws the real chart. Sample times are
 * reckoned back from a fixed clock, which moves on only as a test advances the timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, startTransition, useState } from 'react';
import { AccessibilityInfo, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Overview } from '../api/overview';
import { renderThemed } from '../testing/renderThemed';
import { Charts } from './Charts';

// Counts the drawings of each chart, drawing the real one.
const mockChartDrawings = jest.fn();
// Jest lifts this call above the imports, so the factory fetches React itself and may name an
// outer variable only if it starts with `mock`. The counter is touched when a chart is drawn, by
// which time it exists.
jest.mock('./LineChart', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const real = jest.requireActual<typeof import('./LineChart')>('./LineChart').LineChart;
  // The real chart is a memo object, and its `type` is the function inside. Calling that function
  // directly runs its hooks as part of the wrapper, so each count stands for one true drawing.
  const draw = (real as unknown as { type: typeof real }).type;
  return {
    LineChart: memo((props: Parameters<typeof draw>[0]) => {
      mockChartDrawings();
      return draw(props);
    }),
  };
});

jest.useFakeTimers();
jest.setSystemTime(Date.UTC(2026, 11, 19, 12));

/**
 * One function for every drawing of the host in `morphing`, so that the overview is the only prop
 * that changes there.
 */
const onNothing = () => undefined;

const minute = 60_000;
/**
 * Ages are in minutes, oldest first. Both percentages rise by one per sample: [30, 20, 10] gives
 * RAM 40, 41, 42 and CPU 10, 11, 12, so the latest value is also the peak. The last figure is the
 * 3 GB in use.
 */
const overviewWith = (ages: number[]) =>
  Overview.fromJson({
    apps: [],
    server: {
      cores: 4,
      totalGb: 8,
      samples: ages.map((age, i) => [Date.now() - age * minute, 40 + i, 10 + i, 3]),
    },
  });

/**
 * Without props this is the full form, neither compact nor wide, over 24 hours with three samples.
 * A picked window is only recorded in the returned mock: `hours` stays as given.
 */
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

/** Charts of the samples at 30, 20 and 10 minutes ago, laid out, with what changes and times them. */
async function morphing() {
  // A placeholder until the host is first drawn and puts its state setter here.
  let show = (_: Overview) => {};
  let commits = 0;
  function Host() {
    const [overview, setOverview] = useState(() => overviewWith([30, 20, 10]));
    show = setOverview;
    return (
      <Profiler id="charts" onRender={() => commits++}>
        <Charts overview={overview} hours={24} compact={false} wide onHours={onNothing} />
      </Profiler>
    );
  }
  await renderThemed(<Host />);
  // No layout happens in the test renderer, so each chart is told its size before its line is
  // read.
  for (const chart of screen.getAllByTestId('line-chart')) {
    await fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 400, height: 140 } } });
  }
  return {
    show: (overview: Overview) => show(overview),
    /** How many times React has committed a change to the charts. */
    commits: () => commits,
    // The path of the first chart. The drawing is hidden from screen readers, and queries skip
    // hidden elements unless asked to include them.
    line: () => screen.getAllByTestId('chart-line', { includeHiddenElements: true })[0].props.d as string,
    // Goes in steps of 16 ms, each in its own `act`, so that every animation frame is drawn.
    // `frames(200)` takes 13 steps, 208 ms in all, which is past the end of a 150 ms morph.
    frames: async (ms: number) => {
      for (let t = 0; t < ms; t += 16) await act(() => jest.advanceTimersByTime(16));
    },
    // Values stand at 30, 20 and 10 minutes before the moment of the call. CPU and RAM get the
    // same value, so it does not matter which chart `line` reads.
    overviewOf: (values: number[]) =>
      Overview.fromJson({
        apps: [],
        server: { samples: values.map((v, i) => [Date.now() - (30 - i * 10) * minute, v, v, 3]) },
      }),
  };
}

describe('Charts', () => {
  it.each([
    [true, 'Collecting\u2026'],
    [false, 'Collecting data (one point per minute)\u2026'],
  ])('waits for two points (compact %p)', async (compact, waiting) => {
    await charts({ compact, ages: [10] });
    // Once for each chart.
    expect(screen.getAllByText(waiting)).toHaveLength(2);
    expect(screen.queryByTestId('line-chart')).toBeNull();
  });

  it('draws both charts with two points or more', async () => {
    // Two samples are the least that make a line.
    await charts({ ages: [20, 10] });
    expect(screen.getAllByTestId('line-chart')).toHaveLength(2);
  });

  it('selects "24h" at first in the compact class as a checked radio, and picks a window through onHours alone', async () => {
    const onHours = await charts({ compact: true });
    const group = screen.getByTestId('window-segments');
    expect(group).toHaveProp('role', 'radiogroup');
    expect(group).toHaveProp('aria-label', 'Window of both charts');
    for (const [label, checked] of [
      ['1h', false],
      ['6h', false],
      ['24h', true],
    ] as const) {
      expect(screen.getByRole('radio', { name: label, checked })).toBeOnTheScreen();
    }
    await fireEvent.press(screen.getByText('1h'));
    // Exactly one call, with the hours as a number. One control serves both charts in this class,
    // so a press must not report once per chart.
    expect(onHours.mock.calls).toEqual([[1]]);
    expect(screen.getByText('RAM')).toBeOnTheScreen();
  });

  it('names each drop-down for its chart and checks the chosen window in its menu', async () => {
    await charts({ wide: true, hours: 6 });
    await fireEvent.press(screen.getByRole('button', { name: 'Window of the CPU chart: 6 h' }));
    expect(screen.getByRole('button', { name: 'Window of the RAM chart: 6 h' })).toBeOnTheScreen();
    expect(screen.getByRole('menuitem', { name: '6 h' })).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByRole('menuitem', { name: '24 h' })).toHaveProp('accessibilityState', {
      checked: false,
    });
  });

  it('reads each chart as one picture with its figures, its drawing hidden, and reads the waiting text', async () => {
    await charts({ ages: [30, 20, 10] });
    for (const chart of screen.getAllByTestId('line-chart')) {
      await fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 400, height: 140 } } });
    }
    expect(
      screen.getByRole('image', { name: 'Server RAM usage, last 24 hours: 42 %, peak 42 %' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('image', { name: 'Server CPU usage, last 24 hours: 12 %, peak 12 %' }),
    ).toBeOnTheScreen();
    for (const drawing of screen.getAllByTestId('line-chart-drawing', { includeHiddenElements: true })) {
      expect(drawing).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    }
    // The first query sees what a screen reader would and finds no line. The second includes
    // hidden elements and proves that both lines are really there.
    expect(screen.queryAllByTestId('chart-line')).toHaveLength(0);
    expect(screen.getAllByTestId('chart-line', { includeHiddenElements: true })).toHaveLength(2);

    // `screen` now stands for this newer drawing, so the charts above no longer count.
    await charts({ ages: [10] });
    expect(screen.getAllByText('Collecting data (one point per minute)\u2026')[0]).toBeOnTheScreen();
  });

  it('draws no chart again for a redraw with the same overview and window, as when a menu opens', async () => {
    const overview = overviewWith([30, 20, 10]);
    let redraw = () => {};
    function Host() {
      const [, setCount] = useState(0);
      redraw = () => setCount((n) => n + 1);
      // A new callback at every drawing, as the dashboard hands it.
      return <Charts overview={overview} hours={24} compact={false} wide onHours={() => undefined} />;
    }
    await renderThemed(<Host />);
    // Forgets the first drawings, so that anything counted from here comes from the redraw or the
    // opened menu.
    mockChartDrawings.mockClear();
    await act(() => redraw());
    await fireEvent.press(screen.getByRole('button', { name: 'Window of the RAM chart: 24 h' }));
    expect(screen.getByRole('menuitem', { name: '6 h' })).toBeOnTheScreen();
    expect(mockChartDrawings).not.toHaveBeenCalled();
  });

  it('shows "24 h" on both drop-downs in the full form, and either picks a window', async () => {
    const onHours = await charts({ wide: true });
    expect(screen.getAllByText('24 h')).toHaveLength(2);
    // Index 1 is the second drop-down. The window is shared, so its menu reports through the same
    // `onHours` as the first.
    await fireEvent.press(screen.getAllByText('24 h')[1]);
    await fireEvent.press(screen.getByText('6 h'));
    expect(onHours.mock.calls).toEqual([[6]]);
  });

  it('shows the headlines, and the peak in the full form only', async () => {
    await charts({ ages: [30, 20, 10] });
    expect(screen.getByText('42%')).toBeOnTheScreen();
    expect(screen.getByText('Used 3.0 GB / 8 GB \u00b7 peak 42%')).toBeOnTheScreen();
    // 12 % of 4 cores is 0.48, shown as 0.5.
    expect(screen.getByText('Used 0.5 of 4 cores \u00b7 peak 12%')).toBeOnTheScreen();
  });

  it('leaves older samples out of a one-hour window', async () => {
    // Only the sample of 30 minutes ago lies within the hour. It is the third, so its RAM value is
    // 40 + 2 = 42. One point still gives the figures but is too few for a line, so both charts
    // wait.
    await charts({ hours: 1, ages: [120, 90, 30] });
    expect(screen.getByText('Used 3.0 GB / 8 GB \u00b7 peak 42%')).toBeOnTheScreen();
    expect(screen.getAllByText('Collecting data (one point per minute)\u2026')).toHaveLength(2);
  });

  // The last two in the file: the reduced-motion setting the last one turns on holds for the whole program.
  it('slides the new line in from where the old one stood, as one path all the way', async () => {
    const { show, overviewOf, frames, line } = await morphing();
    // How far the view around the first chart's line is moved.
    const moved = () => {
      // A view without a transform counts as unmoved, so 0 means at rest.
      const view = screen.getAllByTestId('line-chart-slide', { includeHiddenElements: true })[0];
      const { transform } = StyleSheet.flatten(view.props.style as StyleProp<ViewStyle>);
      return (transform?.[0] as { translateX?: number } | undefined)?.translateX ?? 0;
    };
    await act(() => show(overviewOf([90, 5, 90])));
    // Lets the change to the first values finish, so that the slide starts from a line at rest.
    await frames(200);
    const before = line();
    // One sample on: each value moves one place back, 10 minutes older, and a new one follows.
    await act(() => show(overviewOf([5, 90, 60])));
    const drawn = new Set<string>();
    const moves: number[] = [];
    // Reads before each step, so the first reading shows the state right after the change, before
    // any time has passed.
    for (let t = 0; t <= 200; t += 16) {
      drawn.add(line());
      moves.push(moved());
      await act(() => jest.advanceTimersByTime(16));
    }
    // From the right, ever closer to its place, then at rest.
    expect(moves.filter((move) => move > 0).length).toBeGreaterThan(3);
    // Compares each reading with the one before it: in the slice, index i is reading i + 1. The
    // slice ends before the first 0, since readings at rest are equal and would not be less than
    // each other.
    moves.slice(1, moves.indexOf(0, 1)).forEach((move, i) => expect(move).toBeLessThan(moves[i]));
    expect(moved()).toBe(0);
    // The new line throughout.
    expect(drawn.size).toBe(1);
    expect([...drawn]).not.toContain(before);
  });

  it('morphs a new line over 150 ms, and under reduced motion shows the final line at once, in one commit', async () => {
    const { show, overviewOf, frames, line, commits } = await morphing();
    const before = line();
    await act(() => show(overviewOf([90, 5, 90])));
    // Read before any frame has run, so it is still a step on the way and must differ from the
    // line after 200 ms.
    const first = line();
    await frames(200);
    const final = line();
    expect(first).not.toBe(final);
    expect(before).not.toBe(final);

    // Nothing sends this event by itself here, so the handler is taken from the mock's recorded
    // calls and called by hand.
    const changed = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.find(
      ([event]) => event === 'reduceMotionChanged',
    )![1] as (reduced: boolean) => void;
    await act(() => changed(true));
    // As the dashboard draws a refresh: in a transition, each drawn in its one commit, with no second
    // pass to clear a step that was never taken.
    for (const values of [
      [20, 70, 30],
      [10, 60, 20],
    ]) {
      const committed = commits();
      await act(() => startTransition(() => show(overviewOf(values))));
      // Counted as a difference, because the first drawing and the morph above have already added
      // commits.
      expect(commits() - committed).toBe(1);
    }
    const atOnce = line();
    await frames(200);
    // Time passes and the path stays, so no animation was left running. The last check makes sure
    // that the line did change from the earlier one.
    expect(line()).toBe(atOnce);
    expect(atOnce).not.toBe(final);
  });
});
