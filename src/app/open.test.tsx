import { Linking } from 'react-native';

import { openLink } from './open';

describe('openLink', () => {
  const open = jest.spyOn(Linking, 'openURL');
  beforeEach(() => open.mockReset().mockResolvedValue(false));

  it.each(['https://alpha.test', 'http://127.0.0.1:8080/', 'HTTPS://Alpha.test/a?b=c#d'])(
    'hands %s to the system and drops its answer',
    async (link) => {
      await expect(openLink(link)).resolves.toBeUndefined();
      expect(open).toHaveBeenCalledWith(link);
    },
  );

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'alpha.test',
    'https://',
    'https://alpha .test',
    'mailto:a@b.test',
    '',
  ])('refuses %p and opens nothing', async (link) => {
    await expect(openLink(link)).rejects.toThrow('not a web address');
    expect(open).not.toHaveBeenCalled();
  });

  it('fails when the system cannot open the address', async () => {
    open.mockRejectedValue(new Error('no browser'));
    await expect(openLink('https://alpha.test')).rejects.toThrow('no browser');
  });
});
