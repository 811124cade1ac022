/*
 * Checks both stages of opening an address: the app's own check of the text, then the platform's
 * answer. canOpenURL and openURL are spies that succeed by default, so a refusal comes either from
 * the app's check or from a test that changes one of them.
 */
import { Linking } from 'react-native';

import { isLaunchable, launch } from './openLink';

describe('launch', () => {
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
    'tel:+84283812345',
    'tel:+84 123 456',
  ])('opens %s with the platform handler', async (address) => {
    await expect(launch(address)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(address);
  });

  test.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    ' https://pellix.example',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'pellix://login-callback?code=x',
    '/relative/path',
    '#anchor',
    'not an address',
    '',
    'https://',
    'mailto:',
  ])('refuses %j without asking the platform', async (address) => {
    expect(isLaunchable(address)).toBe(false);
    await expect(launch(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  test('fails with the address when no app can open it', async () => {
    canOpen.mockResolvedValue(false);
    await expect(launch('mailto:a@b.test')).rejects.toThrow('Could not launch mailto:a@b.test');
    expect(open).not.toHaveBeenCalled();
  });

  // The platform has already said yes here, so the error comes from openURL; callers still see
  // only the message with the address.
  test('a handler that fails while opening is reported the same way', async () => {
    open.mockRejectedValue(new Error('no activity'));
    await expect(launch('tel:123')).rejects.toThrow('Could not launch tel:123');
  });
});
