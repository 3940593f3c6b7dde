import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HttpAnswer } from '../api/http';
import { Quorvel } from '../app/Quorvel';
import { answer } from '../testing/fakeClient';
import { overviewDocument, testApi } from '../testing/fixtures';

jest.useFakeTimers();

const minute = 60_000;
type Outcome = { kind: 'overview' | 'error'; text: string };
type Behaviour = 'fast' | 'slow' | 'failure' | 'tooLate';

/**
 * A day of refreshes against a service whose answers come at once, late, too late or as failures,
 * with a button refresh beside some ticks so that answers complete out of the order they were asked
 * for. Whenever we look, the dashboard shows what the last refresh to complete said.
 */
it('runs a day of ticks, always showing the last refresh to complete, and leaves nothing behind', async () => {
  const errors = jest.spyOn(console, 'error');
  const { api, client } = testApi({ password: 'pw', token: 't' });
  const outcomes: Outcome[] = [];
  const queue: Behaviour[] = ['fast'];
  const figures = { sent: 0, fast: 0, slow: 0, failure: 0, tooLate: 0 };

  // The completions in the order the dashboard meets them: recorded on the very promise it awaits.
  const overview = api.overview.bind(api);
  api.overview = () => {
    const task = overview();
    task.then(
      (o) => outcomes.push({ kind: 'overview', text: o.apps[0].name }),
      (e: Error) => outcomes.push({ kind: 'error', text: e.message }),
    );
    return task;
  };
  const after = (ms: number, result: HttpAnswer) =>
    new Promise<HttpAnswer>((resolve) => setTimeout(() => resolve(result), ms));
  client.respond = () => {
    const n = figures.sent++;
    const behaviour = queue.shift()!;
    figures[behaviour]++;
    const ok = answer(200, overviewDocument([{ name: `Day ${n}`, slug: `s${n}` }]));
    switch (behaviour) {
      case 'fast':
        return after(0, ok);
      case 'slow':
        return after(15_000, ok);
      case 'failure':
        return after(1000, answer(503, { error: `Failure ${n}` }));
      case 'tooLate':
        // The dashboard hears the connection message at 20 s and never this answer.
        return after(25_000, ok);
    }
  };

  const shownIsLast = () => {
    const lastOverview = outcomes.findLast((o) => o.kind === 'overview');
    const last = outcomes.at(-1);
    if (lastOverview === undefined) return;
    expect(screen.getByText(lastOverview.text)).toBeOnTheScreen();
    if (last?.kind === 'error') expect(screen.getByText(last.text)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Failure|^Can't reach/)).toBeNull();
  };
  // An answer travels through a chain of promises before the dashboard sees it: let it arrive.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });

  const view = await render(<Quorvel api={api} />);
  await wait(0);
  const timerCounts: number[] = [];
  for (let tick = 1; tick <= 1440; tick++) {
    const behaviour = (['fast', 'slow', 'failure', 'tooLate'] as const)[tick % 4];
    queue.push(behaviour);
    await wait(minute);
    if (behaviour === 'slow') {
      // A button refresh beside the slow one: it completes first, and the slow one then decides.
      queue.push('fast');
      await fireEvent.press(screen.getByLabelText('Refresh'));
      await wait(0);
      shownIsLast();
      await wait(16_000);
      shownIsLast();
    }
    shownIsLast();
    // Looked at the same moment of every hour (one timer below the dashboard comes and goes hourly), the count of
    // live timers never grows.
    if (tick % 60 === 32) timerCounts.push(jest.getTimerCount());
  }

  expect(timerCounts).toHaveLength(24);
  expect(new Set(timerCounts).size).toBe(1);
  await view.unmount();
  const requests = client.sent.length;
  await wait(10 * minute);
  expect(client.sent.length).toBe(requests);
  expect(errors).not.toHaveBeenCalled();
  process.stdout.write(
    `simulated day: ${figures.sent} refreshes (${figures.fast} at once, ${figures.slow} slow, ` +
      `${figures.failure} failed, ${figures.tooLate} past the limit)\n`,
  );
}, 300_000);
