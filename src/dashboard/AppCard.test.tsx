/*
 * Renders an app's card in its compact and full forms and checks it through what a user or screen
 * reader meets: texts, labels, roles and presses. Each test builds its app from JSON, renders it
 * with `card` and queries the shared `screen`. Elements hidden from accessibility are found only
 * when a query asks for them, which is how the tests tell decoration from content.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppInfo } from '../api/overview';
import { renderThemed } from '../testing/renderThemed';
import { AppCard, type AppCardProps } from './AppCard';

// Fake timers hold for the whole file, and no test here moves the clock itself.
jest.useFakeTimers();

/**
 * The fields of `json` are spread last, so a test can replace the name or slug as well as add to
 * them.
 */
const app = (json: object = {}) => AppInfo.fromJson({ name: 'Alpha', slug: 'alpha', ...json });

/**
 * Renders a card that may be redeployed, in the full form unless `props` says otherwise. It
 * returns the mock handler it made, so a test that passed its own onRedeploy would have to check
 * that one instead.
 */
async function card(props: Partial<AppCardProps> = {}) {
  const onRedeploy = jest.fn();
  await renderThemed(
    <AppCard
      app={app()}
      wide={false}
      compact={false}
      canRedeploy
      redeploying={false}
      onRedeploy={onRedeploy}
      {...props}
    />,
  );
  return onRedeploy;
}

describe('AppCard', () => {
  it('is the compact form when both compact and wide are set', async () => {
    await card({ compact: true, wide: true, app: app({ web: 'SPA' }) });
    // The full form labels its platforms in the same way, so the missing test ID is what tells the
    // two forms apart here.
    expect(screen.queryByTestId('platform-Web')).toBeNull();
    expect(screen.getByLabelText('Web: SPA')).toBeOnTheScreen();
  });

  it('shows all four platform columns in the full form, "—" for the absent ones', async () => {
    await card({ app: app({ mobile: 'Android' }) });
    // getByLabelText throws unless exactly one element matches, so finding the four names is the
    // real check, not the length.
    expect(
      ['Web: none', 'Mobile: Android', 'Desktop: none', 'Other: none'].map((name) =>
        screen.getByLabelText(name),
      ),
    ).toHaveLength(4);
    // One platform of four is present, which leaves three dashes. They are hidden from
    // accessibility, where the "none" labels speak for them.
    expect(screen.getAllByText('\u2014', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByText('MOBILE', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('shows no platform chips in the compact form when none is present', async () => {
    // Four stack entries are one over what the compact form shows: three are drawn, and the fourth
    // is only counted in "1 more".
    await card({ compact: true, app: app({ stack: ['Go', 'Vue', 'SQL', 'Redis'] }) });
    expect(screen.queryByText('\u2014')).toBeNull();
    expect(['Go', 'Vue', 'SQL'].map((t) => screen.getByText(t))).toHaveLength(3);
    expect(screen.getByLabelText('1 more')).toBeOnTheScreen();
    expect(screen.queryByText('Redis')).toBeNull();
  });

  it.each([
    [false, false],
    [false, true],
  ])(
    'shows no redeploy control without canRedeploy (redeploying %p %p)',
    async (canRedeploy, redeploying) => {
      for (const compact of [false, true]) {
        await card({ canRedeploy, redeploying, compact });
        // The pattern also matches "Redeploying…", so a redeploy under way must not bring the
        // control back.
        expect(screen.queryByText(/Redeploy/)).toBeNull();
      }
    },
  );

  it.each([false, true])(
    'disables "Redeploying…" (compact %p) and calls onRedeploy only when enabled',
    async (compact) => {
      const onRedeploy = await card({ compact, redeploying: true });
      expect(screen.getByRole('button', { name: 'Redeploying\u2026 Alpha' })).toBeDisabled();
      // The press goes to the label and would climb to the button's handler if that were enabled.
      // The enabled case is in the last test, where a press does reach onRedeploy.
      await fireEvent.press(screen.getByText('Redeploying\u2026'));
      expect(onRedeploy).not.toHaveBeenCalled();
    },
  );

  // A null status means no result yet. The 0 ms row makes sure that a zero is printed and not
  // taken for a missing time.
  it.each([
    [null, 'Checking', 'checking'],
    [{ up: true, ms: 0 }, 'Up 0 ms', 'up'],
    [{ up: false, code: 502 }, 'Down (502)', 'down'],
  ])('health %j', async (status, text, tone) => {
    await card({ app: app({ status }) });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId(`dot-${tone}`, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('opens the web address and the menu links in the browser, and refuses other schemes', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await card({
      app: app({ url: 'https://alpha.test', repo: 'me/alpha', download: 'javascript:alert(1)' }),
    });
    await fireEvent.press(screen.getByText('alpha.test'));
    await fireEvent.press(screen.getByRole('link', { name: 'Download page for Alpha' }));
    // The menu has to be opened before its Builds entry can be pressed.
    await fireEvent.press(screen.getByLabelText('More for Alpha'));
    await fireEvent.press(screen.getByText('Builds (Actions)'));
    // The whole list of calls is compared, so the javascript: download link pressed in between
    // must have added nothing.
    expect(open.mock.calls).toEqual([['https://alpha.test'], ['https://github.com/me/alpha/actions']]);
  });

  it.each([false, true])(
    'names its controls with the app, heads with its name and hides the decoration (compact %p)',
    async (compact) => {
      const onRedeploy = await card({
        compact,
        app: app({ name: '\u{1F680} Launchpad', url: 'https://l.test', download: 'https://l.test/d' }),
      });
      expect(screen.getByRole('heading', { name: '\u{1F680} Launchpad' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'More for \u{1F680} Launchpad' })).toBeOnTheScreen();
      expect(screen.getByLabelText(/^Download page for \u{1F680} Launchpad$/u)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Redeploy \u{1F680} Launchpad' }));
      // The handler is given the app, recognised here by the default slug, and not the press
      // event.
      expect(onRedeploy).toHaveBeenCalledWith(expect.objectContaining({ slug: 'alpha' }));
      // The avatar is hidden, and draws the whole emoji rather than half of it.
      expect(screen.queryByText('\u{1F680}')).toBeNull();
      // A string has to match a whole text, so the heading, which holds the same emoji and more,
      // is not mistaken for the avatar.
      expect(screen.getByText('\u{1F680}', { includeHiddenElements: true })).toBeOnTheScreen();
    },
  );
});
