/*
 * Checks that openLink passes a link to the system only once webLink has accepted it.
 * Linking.openURL is a spy throughout, so each test sets the system's answer and sees what was
 * asked of it.
 */
import { Linking } from 'react-native';

import { openLink } from './open';

describe('openLink', () => {
  const open = jest.spyOn(Linking, 'openURL');
  // The mock answers false, so the first test would fail if openLink returned the system's answer
  // instead of undefined.
  beforeEach(() => open.mockReset().mockResolvedValue(false));

  it.each(['https://alpha.test', 'HTTPS://Alpha.test/a?b=c#d'])(
    'hands %s to the system and drops its answer',
    async (link) => {
      await expect(openLink(link)).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledWith(link);
    },
  );

  it.each([
    'javascript:alert(1)',
    'https://ledgerly.example.com@evil.example/login',
    'https://alpha.test/\u202egnp.exe',
  ])('refuses %p and opens nothing', async (link) => {
    await expect(openLink(link)).rejects.toThrow('not a web address');
    expect(open).not.toHaveBeenCalled();
  });

  it('fails when the system cannot open the address', async () => {
    open.mockRejectedValue(new Error('no browser'));
    await expect(openLink('https://alpha.test')).rejects.toThrow('no browser');
  });
});
