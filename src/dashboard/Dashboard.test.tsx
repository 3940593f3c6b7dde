/*
 * Draws the whole app from a stored session against a fake client, then checks the dashboard by
 * what is on screen and by which requests went out. `showDashboard` starts each case and waits for
 * the first refresh; `settle` lets pending promises finish, and `advance` moves the fake clock
 * that drives the minute timer. Many cases feed answers from a queue, one per request in the order
 * sent, so the number and order of refreshes matter. A deferred answer holds a request open so
 * that the state in between can be looked at.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';

import { passwordMask } from '../app/SignIn';
import { Quorvel } from '../app/Quorvel';
import { answer, deferred, type SentRequest } from '../testing/fakeClient';
import { overviewDocument, testApi } from '../testing/fixtures';

// Set before anything is drawn, so the dashboard's interval runs on the fake clock and time passes
// only when a case moves it.
jest.useFakeTimers();

/**
 * The three apps differ in just the fields the cases filter by: only Alpha has `web`, only Beta
 * has `mobile`, and Alpha and Gamma have a url and a status, one up and one down.
 */
const apps = [
  {
    name: 'Alpha',
    slug: 'alpha',
    url: 'https://alpha.test',
    web: 'SPA',
    coolify: [1],
    status: { up: true, ms: 80 },
  },
  { name: 'Beta', slug: 'beta', mobile: 'Android', coolify: [1], stack: ['Kotlin'] },
  {
    name: 'Gamma',
    slug: 'gamma',
    desktop: 'Tauri',
    url: 'https://gamma.test',
    status: { up: false, code: 502 },
  },
];
const ok = (list: object[] = apps) => answer(200, overviewDocument(list));
const refused = answer(401, { error: 'Session expired. Sign in again.' });

/**
 * Waiting on an empty `act` lets answers already resolved reach React and be drawn, without moving
 * the fake clock.
 */
async function settle() {
  await act(async () => {});
}

/**
 * The async form lets promises run between timers, so a refresh started by a tick can also receive
 * its answer within the same call.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function pressTab(name: string) {
  await fireEvent.press(screen.getByRole('tab', { name }));
}

/**
 * `respond` answers every request, not just overviews; by default each gets the three apps. It is
 * set before the render because the first refresh goes out as soon as the dashboard mounts.
 * `overviews()` counts afresh from the client's record at each call, so a number kept from an
 * earlier call can be compared with a later one.
 */
async function showDashboard(
  respond: (request: SentRequest) => ReturnType<typeof ok> | Promise<ReturnType<typeof ok>> = () => ok(),
) {
  const setup = testApi({ username: 'dunvil', password: 'pw', token: 't' });
  setup.client.respond = respond;
  const view = await render(<Quorvel api={setup.api} />);
  await settle();
  return {
    ...setup,
    view,
    overviews: () => setup.client.paths().filter((p) => p === 'GET /api/overview').length,
  };
}

describe('refresh cycle', () => {
  // The edge of the period is checked to the millisecond: nothing at 59,999, the second request at
  // 60,000. After the unmount ten more periods pass, and the count has to stay at 3.
  it('refreshes at once and then every 60 seconds, and no timer outlives the dashboard', async () => {
    const { overviews, view } = await showDashboard();
    expect(overviews()).toBe(1);
    await advance(59_999);
    expect(overviews()).toBe(1);
    await advance(1);
    expect(overviews()).toBe(2);
    await advance(60_000);
    expect(overviews()).toBe(3);
    await view.unmount();
    await advance(600_000);
    expect(overviews()).toBe(3);
  });

  it('keeps the error box while "Try again" runs, then shows the overview', async () => {
    const retry = deferred<ReturnType<typeof ok>>();
    // The first request fails and the second stays open on `retry`, so the screen can be checked
    // while "Try again" is still waiting.
    const answers = [answer(500, '<html>down</html>', { 'content-type': 'text/html' }), retry.promise];
    await showDashboard(() => answers.shift()!);
    expect(screen.getByText('Quorvel Zidi answered 500.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Quorvel Zidi answered 500.')).toBeOnTheScreen();
    // A retry does not clear the old error when it starts, so the box stays and the loading
    // spinner does not come back.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    retry.resolve(ok());
    await settle();
    expect(screen.queryByText('Quorvel Zidi answered 500.')).toBeNull();
    expect(screen.getByText('Alpha')).toBeOnTheScreen();
  });

  // The three answers belong to the first load, the timer's tick and the refresh button. The
  // middle one fails while an overview is held, so Alpha has to stay under the message.
  it('shows a later error above the last overview without "Try again", until a refresh succeeds', async () => {
    const answers = [ok(), answer(503, { error: 'Maintenance.' }), ok()];
    await showDashboard(() => answers.shift()!);
    await advance(60_000);
    expect(screen.getByText('Maintenance.')).toBeOnTheScreen();
    expect(screen.getByText('Alpha')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(screen.queryByText('Maintenance.')).toBeNull();
  });

  // Two refreshes overlap and are answered in reverse: the later request brings "Second", then the
  // earlier one brings "First". What counts is the order of completion, not of sending, so "First"
  // ends on screen.
  it('lets the refresh that completes last decide', async () => {
    const first = deferred<ReturnType<typeof ok>>();
    const second = deferred<ReturnType<typeof ok>>();
    const answers = [ok(), first.promise, second.promise];
    await showDashboard(() => answers.shift()!);
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await fireEvent.press(screen.getByLabelText('Refresh'));
    second.resolve(ok([{ name: 'Second', slug: 's' }]));
    await settle();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    first.resolve(ok([{ name: 'First', slug: 'f' }]));
    await settle();
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
  });

  it.each([
    ['the timer', async () => advance(60_000)],
    ['the refresh button', async () => fireEvent.press(screen.getByLabelText('Refresh'))],
  ])('returns to sign-in with the mask when %s meets a refused token', async (_, trigger) => {
    const answers = [ok(), refused];
    // When the queue is used up, further requests succeed, so an unwanted refresh shows as a
    // higher count and not as a crash in the fake.
    const { api, store, overviews } = await showDashboard(() => answers.shift() ?? ok());
    await trigger();
    await settle();
    expect(screen.getByLabelText('Quorvel password').props.value).toBe(passwordMask);
    // The token is gone both from the running api and from the store, while the password is kept,
    // which is why the field above shows the mask.
    expect([api.token, store.snapshot().token]).toEqual([null, undefined]);
    // Counted once sign-in is on screen; ten periods later the same number proves that the old
    // dashboard's interval has stopped.
    const sent = overviews();
    await advance(600_000);
    expect(overviews()).toBe(sent);
  });

  // Here the refusal comes with a Basic challenge and while no overview has ever been shown, so
  // the way out is taken from the error box.
  it('returns to sign-in when "Try again" meets a refused password', async () => {
    const answers = [answer(500), answer(401, '', { 'WWW-Authenticate': 'Basic realm="Q"' })];
    await showDashboard(() => answers.shift()!);
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  // The order is the point: a refresh is left hanging, the user signs out, a newer token is put in
  // place, and only then does the old request hear its refusal. The dashboard that sent it is
  // unmounted by then and must not sign out, as that would drop the newer token.
  it('leaves a newer session alone when an old dashboard hears its token refused late', async () => {
    const late = deferred<ReturnType<typeof ok>>();
    const answers: (ReturnType<typeof ok> | Promise<ReturnType<typeof ok>>)[] = [ok(), late.promise];
    const { api } = await showDashboard(() => answers.shift() ?? ok());
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(screen.getByText('Sign out'));
    await settle();
    api.token = 'newer';
    late.resolve(refused);
    await settle();
    expect(api.token).toBe('newer');
  });
});

describe('menu', () => {
  it('"Sign out" keeps the password: the sign-in screen shows the mask', async () => {
    const { store } = await showDashboard();
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(screen.getByText('Sign out'));
    await settle();
    expect(screen.getByLabelText('Quorvel password').props.value).toBe(passwordMask);
    // Only the token has left the store; compare the next case, where nothing remains.
    expect(store.snapshot()).toEqual({ username: 'dunvil', password: 'pw' });
  });

  it('"Sign out and forget password" empties the store and the password field', async () => {
    const { store } = await showDashboard();
    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(screen.getByText('Sign out and forget password'));
    await settle();
    expect(screen.getByLabelText('Quorvel password').props.value).toBe('');
    expect(store.snapshot()).toEqual({});
  });
});

describe('tabs and view settings', () => {
  it('keeps filter, query and hours across tabs, and the search field starts empty again', async () => {
    await showDashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'Web' }));
    // The spaces and capitals are deliberate: the query is normalised before it is matched, so
    // this still finds Alpha.
    await fireEvent.changeText(screen.getByLabelText('Search apps\u2026'), '  ALP ');
    expect(screen.getByText('Alpha')).toBeOnTheScreen();
    expect(screen.queryByText('Gamma')).toBeNull();

    await pressTab('Metrics');
    // The test window is medium wide: each chart card has its own drop-down.
    expect(screen.getAllByText('24 h')).toHaveLength(2);
    // Both cards read one `hours` value held by the dashboard, so choosing 6 h in the first card's
    // drop-down changes the label in both.
    await fireEvent.press(screen.getAllByText('24 h')[0]);
    await fireEvent.press(screen.getByText('6 h'));
    expect(screen.getAllByText('6 h')).toHaveLength(2);
    await pressTab('Apps');
    // The field keeps its own text and is built anew with the tab, so it is empty, while the
    // filter lives in the dashboard's state and still leaves out Gamma, which has no `web`.
    expect(screen.getByLabelText('Search apps\u2026').props.value).toBe('');
    expect(screen.getByText('Alpha')).toBeOnTheScreen();
    expect(screen.queryByText('Gamma')).toBeNull();
    await pressTab('Metrics');
    expect(screen.getAllByText('6 h')).toHaveLength(2);
  });

  it('says "No apps match." for an empty filtered list', async () => {
    // An overview without apps is still an overview, so the list's own message appears and not the
    // loading spinner.
    await showDashboard(() => ok([]));
    expect(screen.getByText('No apps match.')).toBeOnTheScreen();
  });

  it('lets a tile pick its filter', async () => {
    await showDashboard();
    // The test renderer measures nothing, so the tally is handed its width here as a device would
    // do it.
    await fireEvent(screen.getByTestId('tally'), 'layout', {
      nativeEvent: { layout: { width: 360, height: 100 } },
    });
    await fireEvent.press(screen.getByTestId('tile-Mobile'));
    expect(screen.getByText('Beta')).toBeOnTheScreen();
    expect(screen.queryByText('Alpha')).toBeNull();
    await fireEvent.press(screen.getByTestId('tile-Up now'));
    expect(screen.getByText('Alpha')).toBeOnTheScreen();
    // Alpha and Gamma carry a status and only Alpha is up, which gives 1 of 2; Beta has no status
    // and is not in the total.
    expect(screen.getByRole('button', { name: '1/2 Up now' })).toBeOnTheScreen();
  });
});

describe('redeploy', () => {
  const redeployOf = (slug: string) => screen.getByTestId(`app-${slug}`);

  // Opens the dialog from the app's own card and leaves it open for the caller to answer. The
  // expected title names Alpha, so the slug has to be `alpha`.
  async function askToRedeploy(slug: string) {
    await fireEvent.press(within(redeployOf(slug)).getByText('Redeploy'));
    expect(screen.getByText('Redeploy Alpha?')).toBeOnTheScreen();
    expect(screen.getByText('It rebuilds from GitHub and takes 2-5 minutes.')).toBeOnTheScreen();
  }

  it.each([
    ['cancelled', async () => fireEvent.press(screen.getByText('Cancel'))],
    [
      'left with the back action',
      async () => fireEvent(screen.getByLabelText('Redeploy Alpha?'), 'requestClose'),
    ],
  ])('sends nothing when the dialog is %s', async (_, leave) => {
    const { client } = await showDashboard();
    await askToRedeploy('alpha');
    await leave();
    await settle();
    expect(screen.queryByText('Redeploy Alpha?')).toBeNull();
    expect(client.paths()).toEqual(['GET /api/overview']);
  });

  it('stays "Redeploying…" through later refreshes, and a new dashboard starts without it', async () => {
    const { client } = await showDashboard((request) => (request.method === 'POST' ? answer(202) : ok()));
    await askToRedeploy('alpha');
    // "Redeploy" also stands on app cards; the last match is the button of the dialog drawn over
    // them.
    await fireEvent.press(screen.getAllByText('Redeploy').at(-1)!);
    await settle();
    expect(client.paths()).toContain('POST /api/redeploy/alpha');
    expect(screen.getByText('Alpha is redeploying.')).toBeOnTheScreen();
    // A full period brings a new overview, which must not free the button: after an accepted
    // redeploy the slug stays in the set for as long as this dashboard lives.
    await advance(60_000);
    expect(screen.getByRole('button', { name: 'Redeploying\u2026 Alpha' })).toBeDisabled();

    await fireEvent.press(screen.getByLabelText('Menu'));
    await fireEvent.press(screen.getByText('Sign out'));
    await settle();
    await fireEvent.changeText(screen.getByLabelText('6-digit code'), '123456');
    // Swapped before "Sign in" is pressed, so the code is exchanged for a new token and the new
    // dashboard's first refresh succeeds. That dashboard begins with an empty set of redeploys.
    client.respond = (request) => (request.path === '/api/auth/code' ? answer(200, { token: 't2' }) : ok());
    await fireEvent.press(screen.getByText('Sign in'));
    await settle();
    expect(screen.queryByText('Redeploying\u2026')).toBeNull();
  });

  it('shows a failure as a notice and makes the button available again', async () => {
    await showDashboard((request) =>
      request.method === 'POST' ? answer(409, { error: 'A deploy is running.' }) : ok(),
    );
    await askToRedeploy('alpha');
    await fireEvent.press(screen.getAllByText('Redeploy').at(-1)!);
    await settle();
    expect(screen.getByText('A deploy is running.')).toBeOnTheScreen();
    // The live region is set on a view around the text, so this climbs to the nearest ancestor
    // that has one. Without any, it runs past the root and the case fails.
    let region = screen.getByText('A deploy is running.');
    while (region.props.accessibilityLiveRegion === undefined) region = region.parent!;
    expect(region.props.accessibilityLiveRegion).toBe('assertive');
    expect(screen.queryByText('Redeploying\u2026')).toBeNull();
  });
});

describe('accessibility on Android', () => {
  it('exposes the tabs as a named list whose selected tab follows the choice', async () => {
    await showDashboard();
    // More than one element can carry this label, so the one with the `tablist` role is picked
    // out.
    const list = screen.getAllByLabelText('Dashboard tabs').find((e) => e.props.role === 'tablist');
    expect(list).toBeDefined();
    expect(screen.getByRole('tab', { name: 'Apps', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Metrics', selected: false })).toBeOnTheScreen();
    await pressTab('Metrics');
    expect(screen.getByRole('tab', { name: 'Metrics', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Apps', selected: false })).toBeOnTheScreen();
  });

  it('names the bar buttons, hides the product icon, and reads the tooltip on a long press', async () => {
    await showDashboard();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    expect(screen.queryByTestId('product-icon')).toBeNull();
    // The first query skips elements hidden from accessibility; this one includes them, so the
    // pair proves the icon is drawn but not read out.
    expect(screen.getByTestId('product-icon', { includeHiddenElements: true })).toBeTruthy();

    const refresh = screen.getByRole('button', { name: 'Refresh' });
    // `userEvent` waits in real steps of time, so on a fake clock it has to be told how to advance
    // it, or the long press would never end.
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTimeAsync(ms) });
    // 600 ms is past React Native's default long-press delay of 500 ms.
    await user.longPress(refresh, { duration: 600 });
    const tip = screen.getByTestId('tooltip');
    expect(within(tip).getByText('Refresh')).toBeOnTheScreen();
    expect(tip.parent?.props.accessibilityLiveRegion).toBe('polite');
    await advance(1_500);
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it("shows a press on each of the app's own controls with the platform's ripple", async () => {
    await showDashboard();
    const rippled = (controls: { props: Record<string, unknown> }[]) => {
      // Without this an empty list would pass, since the loop would have nothing to check.
      expect(controls.length).toBeGreaterThan(0);
      for (const control of controls)
        expect(control.props.nativeBackgroundAndroid).toMatchObject({
          type: 'RippleAndroid',
          color: expect.any(Number),
        });
    };
    rippled(screen.getAllByRole('tab'));
    rippled(['All', 'Web', 'Mobile', 'Desktop', 'Other'].map((name) => screen.getByRole('button', { name })));
    rippled(within(screen.getByTestId('tally')).getAllByRole('button'));
    rippled(screen.getAllByRole('link'));
    await pressTab('Metrics');
    // The menu items exist only while the drop-down is open.
    await fireEvent.press(screen.getByRole('button', { name: 'Window of the RAM chart: 24 h' }));
    rippled(screen.getAllByRole('menuitem'));
  });

  it('makes a failed refresh an assertive alert, over the overview and in its place', async () => {
    // The 500 arrives before any overview and takes its place; after the successful retry, the 503
    // arrives with an overview on screen and stands above it.
    const answers = [answer(500, '<html>down</html>', { 'content-type': 'text/html' }), ok(), answer(503)];
    await showDashboard(() => answers.shift()!);
    const alertOf = () => screen.getByText('Quorvel Zidi answered 500.').props;
    expect(alertOf()).toMatchObject({ role: 'alert', accessibilityLiveRegion: 'assertive' });
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    await fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(screen.getByText('Quorvel Zidi answered 503.').props).toMatchObject({
      role: 'alert',
      accessibilityLiveRegion: 'assertive',
    });
  });
});
