import { settings } from '@/config/settings';

/** In the browser build the provider comes back to the web app itself, in the sign-in popup. */
export function redirectUri(): string {
  return `${settings.webAppUrl}/login-callback`;
}
