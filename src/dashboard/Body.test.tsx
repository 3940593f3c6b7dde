/*
 * Draws the whole signed-in app over a fake client and checks how the Apps tab reacts to
 * refreshes, filters, searches and changes of width. `showApps` starts each test and hands back
 * `serve`, which sets the next answer, and `refresh`, which fetches it. Redraws are counted
 * through spies on the helper functions a card calls while it is drawn. After a step that changes
 * the list, an empty `act` lets the deferred filter and query reach the cards before names are
 * read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Quorvel } from '../app/Quorvel';
import { answer } from '../testing/fakeClient';
import { overviewDocument, testApi } from '../testing/fixtures';
import * as appCard from './appCard';

jest.useFakeTimers();

/**
 * The two Twins share name and slug and differ in description and platform, so nothing but a key
 * beyond the slug can keep them apart. By platform the list holds two web apps (Alpha and the
 * first Twin), one mobile and one desktop, which the filter and tile tests count on.
 */
const apps = [
  { name: 'Alpha', slug: 'alpha', web: 'SPA', coolify: [1], status: { up: true, ms: 80 } },
  { name: 'Twin', slug: 'twin', description: 'first', web: 'Site', coolify: [1] },
  { name: 'Twin', slug: 'twin', description: 'second', mobile: 'Android' },
  { name: 'Gamma', slug: 'gamma', desktop: 'Tauri', status: { up: false, code: 502 } },
];

async function showApps(list: object[] = apps) {
  const setup = testApi({ username: 'dunvil', password: 'pw', token: 't' });
  let current = list;
  // The function reads `current` at each request, so `serve` alone changes nothing on screen until
  // a `refresh` asks again.
  setup.client.respond = () => answer(200, overviewDocument(current));
  await render(<Quorvel api={setup.api} />);
  await act(async () => {});
  return {
    serve: (next: object[]) => (current = next),
    refresh: async () => {
      await fireEvent.press(screen.getByLabelText('Refresh'));
      await act(async () => {});
    },
  };
}

/**
 * The test renderer computes no layout, so the width is sent by hand. Until then the body goes by
 * the window's width.
 */
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('dashboard-body'), 'layout', {
    nativeEvent: { layout: { width, height: 800 } },
  });

// The cards' names, in order: the headings inside the list, not the bar's title.
const headings = () =>
  within(screen.getByTestId('dashboard-body'))
    .queryAllByRole('heading')
    .map((h) => h.props.children as string);

describe('Apps tab', () => {
  it('draws no card again for a refresh with the same apps, a menu or a keystroke, and only a changed one', async () => {
    // Each card draws its health line once per drawing.
    const drawn = jest.spyOn(appCard, 'health');
    const { serve, refresh } = await showApps();
    // One call for each of the four cards, which proves that the spy sees the drawings before the
    // test relies on its silence.
    expect(drawn).toHaveBeenCalledTimes(apps.length);

    drawn.mockClear();
    await refresh();
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.changeText(screen.getByLabelText('Search apps\u2026'), '');
    expect(drawn).not.toHaveBeenCalled();

    serve(apps.map((app) => (app.slug === 'gamma' ? { ...app, status: { up: true, ms: 5 } } : app)));
    await refresh();
    // The single call is Gamma's. Its new status carries no code, which reaches `health` as the
    // text 'null'.
    expect(drawn.mock.calls.map(([status]) => status)).toEqual([{ up: true, code: 'null', ms: 5 }]);
    expect(screen.getByText('Up 5 ms')).toBeOnTheScreen();
  });

  // 390 gives the compact card and 1000 the full one. Each keeps its header in a memoised part of
  // its own, so both need the check.
  it.each([390, 1000])(
    'draws only the health line of a card whose health alone changed, %p wide',
    async (width) => {
      // Each card's header works out its link menu once per drawing.
      const headers = jest.spyOn(appCard, '_menu');
      const { serve, refresh } = await showApps();
      await layOut(width);
      await act(async () => {});
      // Dropped here are the first drawings and those caused by the new width, so that later calls
      // stem from the refreshes alone.
      headers.mockClear();
      serve(apps.map((app) => (app.slug === 'alpha' ? { ...app, status: { up: false, code: 503 } } : app)));
      await refresh();
      expect(screen.getByText('Down (503)')).toBeOnTheScreen();
      expect(headers).not.toHaveBeenCalled();

      // Built from `apps` again, so Alpha's health returns to up along with the new name. The
      // header and the redeploy button both show the name and must follow it.
      serve(apps.map((app) => (app.slug === 'alpha' ? { ...app, name: 'Alpha 2' } : app)));
      await refresh();
      expect(headers.mock.calls.map(([app]) => app.name)).toEqual(['Alpha 2']);
      expect(screen.getByRole('button', { name: 'Redeploy Alpha 2' })).toBeOnTheScreen();
    },
  );

  it('keeps two apps of one slug as two cards through every filter and search', async () => {
    // React reports two children with the same key through `console.error`, so a key made of the
    // slug alone would show up here.
    const errors = jest.spyOn(console, 'error');
    await showApps();
    // The steps build on each other: "mobile" still searches for "second", and "cleared" drops
    // that text but keeps the Mobile filter, hence one Twin until "All" is pressed.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['start', async () => {}, ['Alpha', 'Twin', 'Twin', 'Gamma']],
      ['web', () => fireEvent.press(screen.getByRole('button', { name: 'Web' })), ['Alpha', 'Twin']],
      [
        'all',
        () => fireEvent.press(screen.getByRole('button', { name: 'All' })),
        ['Alpha', 'Twin', 'Twin', 'Gamma'],
      ],
      [
        'twin',
        () => fireEvent.changeText(screen.getByLabelText('Search apps\u2026'), 'twin'),
        ['Twin', 'Twin'],
      ],
      ['second', () => fireEvent.changeText(screen.getByLabelText('Search apps\u2026'), 'second'), ['Twin']],
      ['mobile', () => fireEvent.press(screen.getByRole('button', { name: 'Mobile' })), ['Twin']],
      ['cleared', () => fireEvent.press(screen.getByLabelText('Clear search')), ['Twin']],
      [
        'all again',
        () => fireEvent.press(screen.getByRole('button', { name: 'All' })),
        ['Alpha', 'Twin', 'Twin', 'Gamma'],
      ],
    ];
    for (const [, step, expected] of steps) {
      await step();
      await act(async () => {});
      expect(headings()).toEqual(expected);
    }
    expect(errors).not.toHaveBeenCalled();
  });

  it('exposes the chosen chip as selected and offers the clear button only over text', async () => {
    await showApps();
    // The names must match in full: "Web" finds the chip and not the tile "2 Web", or `getByRole`
    // would throw over two matches.
    const selected = () =>
      ['All', 'Web', 'Mobile', 'Desktop', 'Other'].filter(
        (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual(['All']);
    await fireEvent.press(screen.getByRole('button', { name: 'Desktop' }));
    expect(selected()).toEqual(['Desktop']);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    await fireEvent.changeText(screen.getByRole('searchbox', { name: 'Search apps\u2026' }), 'a');
    expect(screen.getByLabelText('Clear search')).toBeOnTheScreen();
  });

  // Each pair crosses the 600 limit of the compact class, which moves the field to another parent.
  // Its text survives because the header above it holds the state.
  it.each([
    [390, 1000],
    [1000, 390],
    [700, 390],
  ])('keeps the search text and what it filters when the width goes from %p to %p', async (from, to) => {
    await showApps();
    await layOut(from);
    await fireEvent.press(screen.getByRole('button', { name: 'Web' }));
    await fireEvent.changeText(screen.getByLabelText('Search apps\u2026'), 'Alp');
    await act(async () => {});
    expect(headings()).toEqual(['Alpha']);
    await layOut(to);
    await act(async () => {});
    expect(screen.getByLabelText('Search apps\u2026').props.value).toBe('Alp');
    expect(screen.getByRole('button', { name: 'Web' }).props.accessibilityState.selected).toBe(true);
    expect(headings()).toEqual(['Alpha']);
  });

  it('names each tile by its count and label, and a tile press picks its filter', async () => {
    await showApps();
    for (const name of ['4 Apps', '2 Web', '1 Mobile', '1 Desktop', '0/0 Up now'])
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // The tile reports through the same callback as the chips, so the list narrows as if the
    // Desktop chip had been pressed.
    await fireEvent.press(screen.getByRole('button', { name: '1 Desktop' }));
    await act(async () => {});
    expect(headings()).toEqual(['Gamma']);
  });
});
