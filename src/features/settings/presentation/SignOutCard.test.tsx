/*
 * Renders the whole settings screen over a fake logout repository and follows the sign-out card
 * through one complete request, once resolved and once rejected. The repository's promise stays
 * open until the test settles it, so the progress state can be looked at between the first tap and
 * the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LogoutRepository } from '@/features/authen/data/LogoutRepository';
import { resetAuthenDataProviderForTests } from '@/features/authen/provider/AuthenticationNotifier';
import { resetLogoutProviderForTests } from '@/features/authen/provider/logoutProvider';
import { changeLocale, initI18n } from '@/i18n';
import { SignedInCode } from '@/routes/homeRoute';
import { renderWithProviders } from '@/test-utils/render';

import { SettingScreen } from './SettingScreen';

// The real sign-in notifier, with only the identity provider's sign-out call held open by the test.
function holdSignOut() {
  // Does nothing until logout runs; the promise's executor then swaps in the function that settles
  // it.
  let finish: (ok: boolean) => void = () => {};
  const logout = jest.fn(
    () =>
      new Promise<unknown>(
        (resolve, reject) => (finish = (ok) => (ok ? resolve({}) : reject(new Error('down')))),
      ),
  );
  resetLogoutProviderForTests({ logout } as unknown as LogoutRepository);
  // The wrapper looks up `finish` when it is called; returning the variable itself would hand out
  // the initial no-op.
  return { logout, finish: (ok: boolean) => finish(ok) };
}

beforeAll(async () => {
  await initI18n();
  await changeLocale('en');
  // Signed in, the app has the sign-out request's code already (home brought it).
  await SignedInCode.preload();
});

beforeEach(() => {
  resetAuthenDataProviderForTests();
});

afterAll(() => resetLogoutProviderForTests());

test.each([
  ['answers', true],
  ['fails', false],
])(
  'while the sign-out runs the card shows progress and ignores taps; then it is back when the provider %s',
  async (_how, ok) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const held = holdSignOut();
    renderWithProviders(<SettingScreen />);
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    expect(screen.getByTestId('settings-sign-out-progress')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    // Three presses give one call, because the card has no onPress while `loading` is true.
    expect(held.logout).toHaveBeenCalledTimes(1);

    // The async act lets the updates that follow the settled promise run before the card is looked
    // at again.
    await act(async () => held.finish(ok));
    expect(screen.queryByTestId('settings-sign-out-progress')).toBeNull();
    expect(screen.getByText('LOG OUT')).toBeOnTheScreen();
    warn.mockRestore();
  },
);
