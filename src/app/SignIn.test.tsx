/*
 * Drives the sign-in form through its labels and buttons and checks what it stores, sends and
 * announces. `showSignIn` prepares an api from the given entries, loads it and renders the form;
 * `client.respond` then decides the answers, so it must be set before the press that sends a
 * request. After an action, `settle` lets the pending promise steps run before the test looks at
 * the result. Cases that need an unfinished request answer with a deferred promise and resolve it
 * by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { Persistence } from '../api/secureStore';

import { answer, deferred } from '../testing/fakeClient';
import { testApi } from '../testing/fixtures';
import { renderThemed } from '../testing/renderThemed';
import { codeSentMessage, passwordMask, SignIn } from './SignIn';
import { lightTheme } from './theme';

jest.useFakeTimers();

const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the `value` prop, which is the text the form holds even when the field draws it hidden.
 */
const typed = (label: string) => field(label).props.value as string;

/**
 * Loading has to come before rendering, because the form asks just once, for its first state,
 * whether a password is known.
 */
async function showSignIn(entries: Parameters<typeof testApi>[0] = {}, password = '') {
  const setup = testApi(entries);
  await setup.api.load();
  if (password) setup.api.password = password;
  const onSignedIn = jest.fn();
  await renderThemed(<SignIn api={setup.api} onSignedIn={onSignedIn} />);
  return { ...setup, onSignedIn };
}

/**
 * The empty async `act` runs the promise callbacks that are due and flushes the renders they
 * cause. It advances no timer.
 */
async function settle() {
  await act(async () => {});
}

describe('SignIn', () => {
  // The first user name comes from the configuration, not from the stored `ada`. The mask tells
  // that a password is known but not its length: eight bullets stand for the two letters of `pw`.
  it('starts with "dunvil" whatever the api holds, and the mask for a known password', async () => {
    await showSignIn({ username: 'ada', password: 'pw' });
    expect([typed('Username'), typed('Quorvel password'), typed('6-digit code')]).toEqual([
      'dunvil',
      passwordMask,
      '',
    ]);
    expect(screen.queryByTestId('message')).toBeNull();
  });

  it('starts with an empty password field when none is known', async () => {
    await showSignIn();
    expect(typed('Quorvel password')).toBe('');
  });

  // With the mask untouched the form skips saving altogether, so the typed `mallory` is not stored
  // and the request still carries `ada:pw`.
  it('stores nothing while the mask stands, even with a changed user name', async () => {
    const { api, client, store, onSignedIn } = await showSignIn({ username: 'ada', password: 'pw' });
    client.respond = () => answer(200, { token: 'tok' });
    await fireEvent.changeText(field('Username'), 'mallory');
    await fireEvent.changeText(field('6-digit code'), '123 456');
    await fireEvent.press(screen.getByText('Sign in'));
    await settle();
    expect(store.snapshot()).toEqual({ username: 'ada', password: 'pw', token: 'tok' });
    expect(client.sent[0].headers.Authorization).toBe(`Basic ${btoa('ada:pw')}`);
    // The code field has room for a space between the digit groups, and the space is gone when the
    // code is sent: `123 456` becomes `123456`.
    expect(JSON.parse(client.sent[0].body!)).toEqual({ code: '123456' });
    expect(api.signedIn()).toBe(true);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  // The form compares with the mask exactly, so nine or seven bullets are a typed password and get
  // stored as they are.
  it.each([
    ['one bullet more', passwordMask + '\u2022'],
    ['one bullet less', passwordMask.slice(1)],
  ])('takes the mask with %s as a new password', async (_, password) => {
    const { store, client } = await showSignIn({ password: 'pw' });
    client.respond = () => answer(200, { token: 'tok' });
    await fireEvent.changeText(field('Quorvel password'), password);
    await fireEvent.press(screen.getByText('Sign in'));
    await settle();
    expect(store.snapshot().password).toBe(password);
  });

  // An empty field differs from the mask, so the empty password is saved, together with the user
  // name trimmed of its spaces. The exchange still stores its token and calls `onSignedIn`, but
  // `signedIn()` stays false without a password, so the callback alone does not mean that the user
  // is in.
  it('stores an emptied password and stays on this screen after the exchange', async () => {
    const { api, store, client, onSignedIn } = await showSignIn({ username: 'ada', password: 'pw' });
    client.respond = () => answer(200, { token: 'tok' });
    await fireEvent.changeText(field('Quorvel password'), '');
    await fireEvent.changeText(field('Username'), '  ada  ');
    await fireEvent.press(screen.getByText('Sign in'));
    await settle();
    expect(store.snapshot()).toEqual({ username: 'ada', password: '', token: 'tok' });
    expect(onSignedIn).toHaveBeenCalled();
    expect(api.signedIn()).toBe(false);
  });

  // Two actions run on one form, so the failure has to replace the earlier success along with its
  // colour. Both typed values survive, and one wrong digit can be corrected without entering the
  // password again.
  it('shows the e-mail success in the primary colour and a failure in the error colour, keeping the text', async () => {
    const { client } = await showSignIn();
    client.respond = () => answer(200, { sent: true });
    await fireEvent.changeText(field('Quorvel password'), 'pw');
    await fireEvent.press(screen.getByText('Email me a code'));
    await settle();
    expect(screen.getByTestId('message')).toHaveTextContent(codeSentMessage);
    expect(screen.getByTestId('message')).toHaveStyle({ color: lightTheme.colors.primary });

    // The message for this 401 speaks of the username and password; the `x` in the body is not
    // what gets shown.
    client.respond = () => answer(401, { error: 'x' }, { 'WWW-Authenticate': 'Basic' });
    await fireEvent.changeText(field('6-digit code'), '111111');
    await fireEvent.press(screen.getByText('Sign in'));
    await settle();
    expect(screen.getByTestId('message')).toHaveTextContent('Wrong Quorvel Zidi username or password.');
    expect(screen.getByTestId('message')).toHaveStyle({ color: lightTheme.colors.error });
    expect([typed('Quorvel password'), typed('6-digit code')]).toEqual(['pw', '111111']);
  });

  // The first request merely puts an error on the screen. The second is held open by `pending`, so
  // the checks see the form while it is busy, with the old message already gone.
  it('clears the old message and disables both buttons before any request', async () => {
    const { client } = await showSignIn();
    const pending = deferred<ReturnType<typeof answer>>();
    client.respond = () => answer(400, { error: 'Code expired.' });
    await fireEvent.press(screen.getByText('Sign in'));
    await settle();
    expect(screen.getByTestId('message')).toHaveTextContent('Code expired.');
    client.respond = () => pending.promise;
    await fireEvent.press(screen.getByText('Email me a code'));
    expect(screen.queryByTestId('message')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Email me a code' })).toBeDisabled();
    // The buttons come back only when the request has ended and the resulting state update has
    // been rendered.
    pending.resolve(answer(200));
    await settle();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled();
  });

  // Being busy disables the buttons but not the keyboard's submit, so a code can be sent while the
  // e-mail request is still open.
  it('runs a sign-in from the code field while an e-mail request is running', async () => {
    const { client, onSignedIn } = await showSignIn({ password: 'pw' });
    const email = deferred<ReturnType<typeof answer>>();
    // Answers by path: the e-mail request stays pending while the code exchange completes at once.
    client.respond = (request) =>
      request.path === '/api/auth/email' ? email.promise : answer(200, { token: 't' });
    await fireEvent.press(screen.getByText('Email me a code'));
    await fireEvent.changeText(field('6-digit code'), '654321');
    await fireEvent(field('6-digit code'), 'submitEditing');
    await settle();
    expect(client.paths()).toEqual(['POST /api/auth/email', 'POST /api/auth/code']);
    expect(onSignedIn).toHaveBeenCalled();
    // Finishing the e-mail request here keeps its late state updates inside the test and inside
    // `act`.
    email.resolve(answer(200));
    await settle();
  });

  it('moves from field to field with "next" and signs in from the code field with "done"', async () => {
    const { client, onSignedIn } = await showSignIn();
    client.respond = () => answer(200, { token: 't' });
    expect(['Username', 'Quorvel password', '6-digit code'].map((l) => field(l).props.returnKeyType)).toEqual(
      ['next', 'next', 'done'],
    );
    // `mock.contexts` holds the input each `focus` call was made on, so its `testID` tells where
    // the focus went and in which order.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await fireEvent(field('Username'), 'submitEditing');
    expect(focus.mock.contexts.map((input) => (input as TextInput).props.testID)).toEqual(['password']);
    await fireEvent.changeText(field('Quorvel password'), 'pw');
    await fireEvent(field('Quorvel password'), 'submitEditing');
    expect(focus.mock.contexts.map((input) => (input as TextInput).props.testID)).toEqual([
      'password',
      'code',
    ]);
    // Moving on from the first two fields has sent nothing; the request waits for the submit in
    // the code field.
    expect(client.paths()).toEqual([]);
    await fireEvent(field('6-digit code'), 'submitEditing');
    await settle();
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  // Selecting the mask on focus lets the first key replace it whole. Without that, a letter typed
  // behind the eight bullets would make a nine-character password of them.
  it('selects the code on focus, and the password only while it shows the mask', async () => {
    await showSignIn({ password: 'pw' });
    expect(field('6-digit code').props.selectTextOnFocus).toBe(true);
    expect(field('Quorvel password').props.selectTextOnFocus).toBe(true);
    await fireEvent.changeText(field('Quorvel password'), 'new');
    expect(field('Quorvel password').props.selectTextOnFocus).toBe(false);
  });

  it('offers the mask to no password manager, and a typed password as one', async () => {
    await showSignIn({ password: 'pw' });
    // A function, so that the props are read afresh after the text has changed.
    const password = () => field('Quorvel password').props;
    expect(password()).toMatchObject({
      secureTextEntry: false,
      importantForAutofill: 'no',
      autoComplete: 'off',
    });
    await fireEvent.changeText(field('Quorvel password'), 'typed');
    expect(password()).toMatchObject({
      secureTextEntry: true,
      importantForAutofill: 'auto',
      autoComplete: 'password',
    });
  });

  // The form holds no known password, just the mask for it, so there is nothing to reveal until
  // something is typed.
  it('shows and hides a typed password, but offers no such button for the mask', async () => {
    await showSignIn({ password: 'pw' });
    expect(screen.queryByLabelText('Show password')).toBeNull();
    await fireEvent.changeText(field('Quorvel password'), 'typed');
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(field('Quorvel password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field('Quorvel password').props.secureTextEntry).toBe(true);
  });

  it('draws the code widely spaced in the text itself', async () => {
    await showSignIn();
    expect(field('6-digit code')).toHaveStyle({ letterSpacing: 8 });
  });

  it('has a heading, and announces errors assertively and the e-mail success politely', async () => {
    const { client } = await showSignIn();
    expect(screen.getByRole('heading', { name: 'Quorvel Zidi' })).toBeOnTheScreen();
    // Messages are looked up inside their region, because the region they land in decides whether
    // a screen reader interrupts or waits.
    const alert = () => screen.getByTestId('error-region');
    const status = () => screen.getByTestId('status-region');
    expect([alert().props, status().props]).toMatchObject([
      { role: 'alert', accessibilityLiveRegion: 'assertive' },
      { role: 'status', 'aria-live': 'polite', accessibilityLiveRegion: 'polite' },
    ]);
    client.respond = () => answer(400, { error: 'Code expired.' });
    await fireEvent.press(screen.getByText('Sign in'));
    await settle();
    expect(within(alert()).getByText('Code expired.')).toBeOnTheScreen();
    client.respond = () => answer(200);
    await fireEvent.press(screen.getByText('Email me a code'));
    await settle();
    expect(within(status()).getByText(codeSentMessage)).toBeOnTheScreen();
    // The success must also empty the alert region, or both messages would stand at once.
    expect(within(alert()).queryByText('Code expired.')).toBeNull();
  });

  // The store from `testApi` has no `persistence` unless a test sets one, and the form draws the
  // switch only when it finds one.
  it('draws no keep-signed-in switch for a store that always keeps its entries', async () => {
    await showSignIn();
    expect(screen.queryByTestId('keep-signed-in')).toBeNull();
  });

  it('offers a store that can keep its entries as a switch, off unless they are kept', async () => {
    const setup = testApi();
    let kept = false;
    const persistence: Persistence = {
      label: 'Keep me signed in on this browser',
      helper: "Anyone who can read this computer's files can read it.",
      kept: () => kept,
      keep: jest.fn(async (on: boolean) => {
        kept = on;
      }),
    };
    // Has to be set before rendering, since the form takes the switch's first position from
    // `kept()` in its initial state.
    setup.store.persistence = persistence;
    await renderThemed(<SignIn api={setup.api} onSignedIn={jest.fn()} />);
    // Android's switch view holds its value as `on`.
    const toggle = screen.getByTestId('keep-signed-in');
    expect(toggle.props.on).toBe(false);
    expect(screen.getByText(persistence.helper)).toBeOnTheScreen();
    // The handler moves the switch and calls `keep`, so both the call and the new position are
    // checked afterwards.
    await fireEvent(toggle, 'valueChange', true);
    await settle();
    expect(persistence.keep).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('keep-signed-in').props.on).toBe(true);
  });
});
