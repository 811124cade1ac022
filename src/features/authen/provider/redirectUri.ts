import { settings } from '@/config/settings';

/** Where the identity provider sends the browser back: the app's own URL scheme. */
export function redirectUri(): string {
  return `${settings.appScheme}://login-callback`;
}
