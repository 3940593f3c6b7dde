/*
 * Drives the whole app on a fake clock to check how old the overview is said to be and how changes
 * in an app's status are told. A scripted list of answers feeds the refreshes, both those that
 * come by the minute and those a test asks for by pressing the button, and each takes the next
 * answer. The order of the list is therefore part of each test, and so is the time that passes.
 * What leaves the screen as a notification is read from `fakeNotifier`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Quorvel } from '../app/Quorvel';
import { lightTheme } from '../app/theme';
import { answer, deferred } from '../testing/fakeClient';
import { fakeNotifier } from '../testing/fakeNotifier';
import { overviewDocument, testApi } from '../testing/fixtures';

// The fake clock moves `Date.now()` too, so advancing the timers also ages the overview.
jest.useFakeTimers();
// The fake's state is one object shared by all tests here; without the reset, alerts turned on in
// one would stay on in the next.
beforeEach(() => fakeNotifier.reset());

type Answer = ReturnType<typeof answer>;
const alpha = (status: object) => answer(200, overviewDocument([{ name: 'Alpha', slug: 'alpha', status }]));
const up = alpha({ up: true, code: 200 });
const down = alpha({ up: false, code: 502 });
const failing = answer(500, { error: 'The service failed.' });

/**
 * The async form lets promises settle between timers, and `act` applies the redraws they cause.
 * `advance(0)` therefore serves to let a pending answer reach the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Minute by minute, as each minute's redraw sets the next one. */
async function advanceMinutes(count: number) {
  for (let i = 0; i < count; i++) await advance(60_000);
}

/** Lets the notice on show run its course, in small steps for the snackbar's animations. */
async function letNoticeGo() {
  // 24 steps of 250 ms make 6 seconds, well short of the minute at which the next refresh would
  // take an answer from the list.
  for (let i = 0; i < 24; i++) await advance(250);
}

/** A dashboard whose overview answers come from the list, then the last one over and over. */
async function showDashboard(answers: (Answer | Promise<Answer>)[]) {
  // The stored token lets the dashboard open without signing in first.
  const setup = testApi({ username: 'dunvil', password: 'pw', token: 't' });
  // The last answer is never removed, so it serves every later request. The array passed in is
  // used up along the way.
  setup.client.respond = () => (answers.length > 1 ? answers.shift()! : answers[0]);
  const view = await render(<Quorvel api={setup.api} />);
  await advance(0);
  return view;
}

async function refresh() {
  await fireEvent.press(screen.getByLabelText('Refresh'));
  await advance(0);
}

async function toggleAlerts() {
  await fireEvent.press(screen.getByLabelText('Menu'));
  // The pattern matches the item whether it reads "Alerts, on" or "Alerts, off", so this helper
  // works in both directions.
  await fireEvent.press(screen.getByRole('menuitem', { name: /^Alerts/ }));
  await advance(0);
}

const line = () => screen.getByTestId('freshness');

describe('freshness line', () => {
  it('ages by the minute without a request and turns into a polite warning after three refresh periods', async () => {
    // Every refresh after the first fails, so the time of the first overview stands and its age
    // keeps growing.
    await showDashboard([up, failing]);
    expect(screen.getByText('Updated just now')).toBeOnTheScreen();
    // Silent while the age is ordinary, so a screen reader does not announce each passing minute.
    expect(line().props.accessibilityLiveRegion).toBe('none');
    await advance(60_000);
    expect(screen.getByText('Updated 1 min ago')).toBeOnTheScreen();
    await advance(60_000);
    expect(screen.getByText('Updated 2 min ago')).toBeOnTheScreen();
    await advance(60_000);
    const warning = screen.getByText('Not updated for 3 min');
    expect(warning).toHaveStyle({ color: lightTheme.colors.error });
    // The same politeness under both its React Native and its ARIA name.
    expect(line().props).toMatchObject({ accessibilityLiveRegion: 'polite', 'aria-live': 'polite' });
    await advanceMinutes(2);
    expect(screen.getByText('Not updated for 5 min')).toBeOnTheScreen();
  });

  it('waits at each minute for a refresh under way, then tells the age its outcome leaves', async () => {
    const slow = deferred<Answer>();
    const later = deferred<Answer>();
    await showDashboard([up, slow.promise, later.promise]);
    await advance(60_000);
    // A minute has passed, but the refresh due then is still pending, so the old text stays
    // instead of changing just before the outcome.
    expect(screen.getByText('Updated just now')).toBeOnTheScreen();
    slow.resolve(failing);
    await advance(0);
    expect(screen.getByText('Updated 1 min ago')).toBeOnTheScreen();
    await advance(60_000);
    // Two minutes old by now, yet the line holds at 1 while the second refresh is pending; its
    // success then skips "2 min" altogether.
    expect(screen.getByText('Updated 1 min ago')).toBeOnTheScreen();
    later.resolve(up);
    await advance(0);
    expect(screen.getByText('Updated just now')).toBeOnTheScreen();
  });

  it('stands on both tabs and says "just now" again after a refresh succeeds', async () => {
    // The three failures go to the refreshes by the minute, and the last answer to the one pressed
    // on the Metrics tab.
    await showDashboard([up, failing, failing, failing, up]);
    await advanceMinutes(3);
    expect(screen.getByText('Not updated for 3 min')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Metrics' }));
    expect(screen.getByText('Not updated for 3 min')).toBeOnTheScreen();
    await refresh();
    expect(screen.getByText('Updated just now')).toBeOnTheScreen();
    expect(line().props.accessibilityLiveRegion).toBe('none');
  });
});

describe('alerts', () => {
  it('are off at first: a change tells nothing', async () => {
    await showDashboard([up, down]);
    await refresh();
    expect(screen.queryByText('Alpha is down (502).')).toBeNull();
  });

  it('once on, tell each change as a notice in front and as a notification otherwise', async () => {
    // The first answer opens the dashboard and the other four go to the presses below: no change,
    // down, still down, up again. The two waits for notices take 12 seconds together, so no
    // refresh by the minute uses one up.
    await showDashboard([up, up, down, down, up]);
    await toggleAlerts();
    expect(screen.getByText('Alerts are on.')).toBeOnTheScreen();
    await letNoticeGo();
    await refresh();
    expect(screen.queryByText(/Alpha is/)).toBeNull();
    await refresh();
    expect(screen.getByText('Alpha is down (502).')).toBeOnTheScreen();
    await letNoticeGo();
    await refresh();
    // Still down is not a change, so it is not told a second time.
    expect(screen.queryByText(/Alpha is/)).toBeNull();

    fakeNotifier.front = false;
    await refresh();
    expect(screen.queryByText(/Alpha is/)).toBeNull();
    // Comparing the whole list also shows that the earlier change, told in front, was not sent as
    // a notification too.
    expect(fakeNotifier.notified).toEqual([
      { topic: 'app:alpha', trouble: false, text: 'Alpha is up again.' },
    ]);
    // The platform hears what was said in front, so that no notification on the topic tells older news.
    expect(fakeNotifier.toldInFront.map((alert) => alert.text)).toEqual(['Alpha is down (502).']);

    await fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByRole('menuitem', { name: 'Alerts, on' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Alerts, on' }));
    await advance(0);
    expect(screen.getByText('Alerts are off.')).toBeOnTheScreen();
    expect(fakeNotifier.on).toBe(false);
  });

  it('says why they stay off when notifications are refused', async () => {
    // Turning on then answers "refused" and leaves the fake off, so the change in the next refresh
    // must go untold.
    fakeNotifier.answer = 'refused';
    await showDashboard([up, down]);
    await toggleAlerts();
    expect(screen.getByText('Notifications are not allowed, so alerts stay off.')).toBeOnTheScreen();
    await letNoticeGo();
    await refresh();
    expect(screen.queryByText('Alpha is down (502).')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByRole('menuitem', { name: 'Alerts, off' })).toBeOnTheScreen();
  });

  it('tell of a redeploy asked for here when the app is back', async () => {
    const setup = testApi({ username: 'dunvil', password: 'pw', token: 't' });
    const redeployable = (status: object) =>
      answer(200, overviewDocument([{ name: 'Alpha', slug: 'alpha', coolify: [1], status }]));
    const answers = [redeployable({ up: true }), redeployable({ up: false, code: 'deploying' })];
    // The redeploy's POST gets its own 202 and takes nothing from the list. Once both listed
    // answers are gone, the app is up again.
    setup.client.respond = (request) =>
      request.method === 'POST' ? answer(202) : (answers.shift() ?? redeployable({ up: true }));
    // Set before the render, because `useAlerts` asks the notifier whether alerts are on when it
    // mounts.
    fakeNotifier.on = true;
    await render(<Quorvel api={setup.api} />);
    await advance(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Redeploy Alpha' }));
    // The text can stand in several places by now; the last one is pressed to confirm.
    await fireEvent.press(screen.getAllByText('Redeploy').at(-1)!);
    await advance(0);
    await letNoticeGo();
    await refresh();
    expect(screen.getByText('Alpha is down (deploying).')).toBeOnTheScreen();
    await letNoticeGo();
    await refresh();
    // The ending "after its redeploy" depends on the slug noted when the service took the POST; an
    // ordinary recovery reads "Alpha is up again."
    expect(screen.getByText('Alpha is up again after its redeploy.')).toBeOnTheScreen();
  });

  it('tell nothing for a refresh that completes after the dashboard is gone', async () => {
    const late = deferred<Answer>();
    fakeNotifier.on = true;
    // Not in front, so an alert told by mistake would land in `notified`, which can still be read
    // once the screen is gone.
    fakeNotifier.front = false;
    const view = await showDashboard([up, late.promise]);
    await refresh();
    // The request is still pending here. Its answer comes after the unmount, when `arrived`
    // returns before comparing anything.
    await view.unmount();
    late.resolve(down);
    await advance(0);
    expect(fakeNotifier.notified).toEqual([]);
  });
});
