import * as Linking from 'expo-linking';

import { capitalize, launch } from './StringExtension';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
}));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

test.each([
  ['system', 'System'],
  ['LIGHT', 'Light'],
  ['dARK', 'Dark'],
  ['a', 'A'],
  ['', ''],
  ['élan', 'Élan'],
  ['1st PLACE', '1st place'],
])('capitalize(%p) is %p', (input, expected) => {
  expect(capitalize(input)).toBe(expected);
});

describe('launch', () => {
  beforeEach(() => {
    canOpenURL.mockReset().mockResolvedValue(true);
    openURL.mockReset().mockResolvedValue(true);
  });

  test.each(['tel:+84283812345', 'https://pellix.example/x', 'mailto:sales@pellix.example'])(
    'opens %s',
    async (address) => {
      await expect(launch(address)).resolves.toBe(true);
      expect(openURL).toHaveBeenCalledWith(address);
    },
  );

  test('an address no app can open fails with the address in the message', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(launch('https://pellix.example')).rejects.toThrow(
      'Could not launch https://pellix.example',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address', ''])(
    'refuses %p without asking the platform',
    async (address) => {
      await expect(launch(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});
