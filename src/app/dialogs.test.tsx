/*
 * Tests the confirmation dialog and the pop-up menu through labels, roles, presses and the back
 * action, as a user or a screen reader meets them. The dialog tests mount a small caller under a
 * `DialogHost`, close the dialog in some way and then read the answers its promises gave. The menu
 * tests drive a menu whose open state lives in a test component, and check that it closes and what
 * was chosen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Menu } from 'react-native-paper';

import { renderThemed } from '../testing/renderThemed';
import { DialogHost, useDialogs, type Confirmation } from './dialogs';
import { PopupMenu } from './PopupMenu';
import { TipIconButton } from './TipIconButton';

jest.useFakeTimers();

const question: Confirmation = {
  title: 'Redeploy Alpha?',
  message: 'It rebuilds from GitHub and takes 2-5 minutes.',
  cancel: 'Cancel',
  confirm: 'Redeploy',
};

function Asker({ onAnswer }: { onAnswer(answer: boolean | null, title: string): void }) {
  const dialogs = useDialogs();
  // Keeps the title beside the answer: with two questions asked in turn, the answer alone would
  // not tell which promise settled.
  const ask = (title: string) => void dialogs.confirm({ ...question, title }).then((a) => onAnswer(a, title));
  return (
    <>
      <Button onPress={() => ask('Redeploy Alpha?')}>Ask Alpha</Button>
      <Button onPress={() => ask('Redeploy Beta?')}>Ask Beta</Button>
    </>
  );
}

async function ask() {
  const answers: [boolean | null, string][] = [];
  await renderThemed(
    <DialogHost>
      <Asker onAnswer={(answer, title) => answers.push([answer, title])} />
    </DialogHost>,
  );
  await fireEvent.press(screen.getByText('Ask Alpha'));
  // This is the array the callback pushes to, not a copy. It is still empty here and fills as
  // dialogs close, so a test must read it after acting.
  return answers;
}

const dialog = (title = 'Redeploy Alpha?') => screen.getByLabelText(title);

describe('the confirmation dialog', () => {
  it('is a modal layer named by its heading, with no control for its backdrop', async () => {
    await ask();
    expect(within(dialog()).getByRole('heading', { name: 'Redeploy Alpha?' })).toBeOnTheScreen();
    // Two means the cancel and confirm buttons alone; a backdrop exposed as a button would make it
    // three.
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel ?? ''),
    ).toHaveLength(2);
    // The default query skips what is hidden from accessibility and the next one includes it, so
    // together they show that the backdrop is drawn but kept from a screen reader.
    expect(screen.queryByTestId('overlay-backdrop')).toBeNull();
    expect(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true })).toBeTruthy();
  });

  // Each row holds a name, a way to close and the answer expected. False is only for the cancel
  // button; both ways of dismissing give null, so a caller can tell a refusal from no decision.
  it.each([
    ['Cancel', async () => fireEvent.press(within(dialog()).getByText('Cancel')), false],
    ['Redeploy', async () => fireEvent.press(within(dialog()).getByText('Redeploy')), true],
    ['the back action', async () => fireEvent(dialog(), 'requestClose'), null],
    [
      'a tap beside it',
      async () =>
        fireEvent(
          screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
      null,
    ],
  ])('answers %s and closes', async (_, close, expected) => {
    const answers = await ask();
    await close();
    // The promise settles during the press, but its `then` callback runs in a later microtask;
    // this empty act lets it run before the answers are read.
    await act(async () => {});
    expect(answers).toEqual([[expected, 'Redeploy Alpha?']]);
    expect(screen.queryByLabelText('Redeploy Alpha?')).toBeNull();
  });

  it('dismisses a shown dialog that another one replaces, so that its caller does not wait for ever', async () => {
    const answers = await ask();
    await fireEvent.press(screen.getByText('Ask Beta'));
    await act(async () => {});
    // Alpha is answered with null as soon as Beta is asked, and Beta has no entry yet because its
    // dialog is still open.
    expect(answers).toEqual([[null, 'Redeploy Alpha?']]);
    await fireEvent.press(within(dialog('Redeploy Beta?')).getByText('Redeploy'));
    await act(async () => {});
    expect(answers).toEqual([
      [null, 'Redeploy Alpha?'],
      [true, 'Redeploy Beta?'],
    ]);
  });
});

function MenuOf({ onChoose }: { onChoose(value: string): void }) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <TipIconButton icon="more_vert" label="More for Alpha" tooltip="More" onPress={() => setOpen(true)} />
      }
    >
      {['Website', 'Repository'].map((title) => (
        <Menu.Item
          key={title}
          title={title}
          onPress={() => {
            setOpen(false);
            onChoose(title);
          }}
        />
      ))}
    </PopupMenu>
  );
}

describe('the pop-up menu', () => {
  it('is a menu named by its button, of menu items in a modal layer, closed by a choice or the back action', async () => {
    const chosen: string[] = [];
    await renderThemed(<MenuOf onChoose={(value) => chosen.push(value)} />);
    const more = () => screen.getByRole('button', { name: 'More for Alpha' });
    // The button and the menu carry the same label, so the role tells them apart; the result is
    // null while the menu is closed.
    const menu = () =>
      screen.queryAllByLabelText('More for Alpha').find((element) => element.props.role === 'menu') ?? null;
    expect(menu()).toBeNull();

    // A container is no accessibility element of its own on Android (it would swallow its items),
    // so the menu is found by its name and its role.
    await fireEvent.press(more());
    expect(within(menu()!).getAllByRole('menuitem')).toHaveLength(2);
    await fireEvent(menu()!, 'requestClose');
    expect(menu()).toBeNull();
    // The back action closes the menu without choosing, so nothing may have been reported.
    expect(chosen).toEqual([]);

    await fireEvent.press(more());
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Repository' }));
    expect(menu()).toBeNull();
    expect(chosen).toEqual(['Repository']);
  });
});
