import { settings } from '@/config/settings';

/** In the browser build Google comes back to the web app's callback page, in the sign-in popup. */
export function googleRedirectUri(): string {
  return `${settings.webAppUrl}/login-callback`;
}
