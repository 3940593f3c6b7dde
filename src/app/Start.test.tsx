/*
 * Renders the whole app on a fake client and store and checks which screen comes first. The
 * outcome depends on what the store yields: a token with a non-empty password leads to the
 * dashboard, anything less to sign-in, and a failed read to an error with a way to retry. The last
 * group switches the colour scheme under a mounted form to show that the theme changes without
 * losing its state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { answer, deferred } from '../testing/fakeClient';
import { overviewDocument, testApi } from '../testing/fixtures';
import { Quorvel } from './Quorvel';
import { darkTheme, lightTheme } from './theme';

jest.useFakeTimers();

describe('Start', () => {
  it('shows only a progress indicator while the store is read, after a moment', async () => {
    const { api, store } = testApi({ password: 'pw', token: 't' });
    const read = deferred<string | null>();
    // The read stays open for the whole test, so the app cannot know yet which screen to show.
    store.read = () => read.promise;
    await render(<Quorvel api={api} />);
    // A fast read should not flash an indicator, so nothing is shown at first; 300 ms later it is
    // there.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.queryByText('Apps')).toBeNull();
  });

  // A token alone is not enough. The last two rows differ in whether the password is missing or
  // stored as an empty string, and both count as none.
  it.each([
    ['nothing stored', {}, 'Sign in'],
    ['a token without password', { token: 't' }, 'Sign in'],
    ['a token with an empty password', { token: 't', password: '' }, 'Sign in'],
  ])('shows sign-in for %s', async (_, entries, text) => {
    const { api } = testApi(entries);
    await render(<Quorvel api={api} />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('shows the dashboard for a stored token and password before any answer', async () => {
    const { api, client } = testApi({ password: 'pw', token: 't' });
    // A promise that never settles proves that the dashboard appears without waiting for the
    // overview.
    client.respond = () => new Promise(() => {});
    await render(<Quorvel api={api} />);
    expect(await screen.findByLabelText('Refresh')).toBeOnTheScreen();
    expect(client.paths()).toEqual(['GET /api/overview']);
  });

  it('says so when the store cannot be read, and "Try again" reads it again', async () => {
    const { api, store, client } = testApi({ password: 'pw', token: 't' });
    client.respond = () => answer(200, overviewDocument());
    // Reads fail until `clear`, so the first attempt ends in the error and the retry finds the
    // stored entries.
    store.failOn.add('read');
    await render(<Quorvel api={api} />);
    expect(await screen.findByText("Couldn't read your saved sign-in.")).toBeOnTheScreen();
    store.failOn.clear();
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByLabelText('Refresh')).toBeOnTheScreen();
  });

  it('leads on from an unreadable store to sign-in, holding nothing half read', async () => {
    const { api, store } = testApi({ username: 'ada', password: 'pw', token: 't' });
    const read = store.read.bind(store);
    // Only the token fails, while the user name and password can still be read. The empty password
    // at the end therefore shows that a partly successful load leaves nothing behind in the api.
    store.read = (key) => (key === 'token' ? Promise.reject(new Error('unreadable')) : read(key));
    await render(<Quorvel api={api} />);
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't read your saved sign-in.");
    await fireEvent.press(screen.getByText('Try again'));
    await fireEvent.press(await screen.findByText('Sign in without it'));
    expect(screen.getByLabelText('Quorvel password').props.value).toBe('');
    expect([api.password, api.token]).toEqual(['', null]);
  });

  // No password is stored and none is typed, so the new token alone leaves `signedIn()` false. The
  // code still in its field shows that the form was not mounted anew.
  it('keeps the sign-in screen and its text when a sign-in leaves signedIn false', async () => {
    const { api, client } = testApi({ token: 'old' });
    client.respond = () => answer(200, { token: 'new' });
    await render(<Quorvel api={api} />);
    await fireEvent.changeText(await screen.findByLabelText('6-digit code'), '123456');
    await fireEvent.press(screen.getByText('Sign in'));
    await act(async () => {});
    expect(api.token).toBe('new');
    expect(screen.getByLabelText('6-digit code').props.value).toBe('123456');
  });
});

describe('dark mode', () => {
  it('follows a switch of the system setting over 200 ms and keeps what was typed', async () => {
    const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');
    // The app reads the scheme through this hook, so changing the mocked value and rendering again
    // acts as the system switch.
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
    const { api } = testApi();
    const view = await render(<Quorvel api={api} />);
    await fireEvent.changeText(await screen.findByLabelText('Username'), 'ada');
    const background = () => StyleSheet.flatten(screen.getByTestId('sign-in').props.style).backgroundColor;
    expect(background()).toBe(lightTheme.colors.background);

    scheme.mockReturnValue('dark');
    await view.rerender(<Quorvel api={api} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // Halfway, at 100 of 200 ms, the background is a blend that equals neither theme; the next 200
    // ms take it past the end.
    expect([lightTheme.colors.background, darkTheme.colors.background]).not.toContain(background());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(background()).toBe(darkTheme.colors.background);
    expect(screen.getByLabelText('Username').props.value).toBe('ada');
    scheme.mockRestore();
  });
});
