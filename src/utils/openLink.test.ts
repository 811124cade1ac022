import { Linking } from 'react-native';

import { isOpenableLink, openLink } from './openLink';

describe('openLink', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    'https://blog.pellix.test/post',
    'http://example.com',
    'HTTPS://EXAMPLE.COM/A',
    'mailto:hr@pellix.test',
    'tel:+84 123 456',
  ])('opens %s with the platform handler', async (address) => {
    await expect(openLink(address)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(address);
  });

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'pellix://login-callback?code=x',
    '/relative/path',
    '#anchor',
    '',
    'https://',
    'mailto:',
  ])('refuses %j without asking the platform', async (address) => {
    expect(isOpenableLink(address)).toBe(false);
    await expect(openLink(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test('fails with the address when no app can open it', async () => {
    canOpen.mockResolvedValue(false);
    await expect(openLink('mailto:a@b.test')).rejects.toThrow('Could not launch mailto:a@b.test');
    expect(open).not.toHaveBeenCalled();
  });

  test('a handler that fails while opening is reported the same way', async () => {
    open.mockRejectedValue(new Error('no activity'));
    await expect(openLink('tel:123')).rejects.toThrow('Could not launch tel:123');
  });
});
