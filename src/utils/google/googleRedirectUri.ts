import { settings } from '@/config/settings';

/**
 * Where Google sends the browser back on a phone. Google's native clients accept the app's bundle
 * identifier as scheme, which is ours.
 */
export function googleRedirectUri(): string {
  return `${settings.appScheme}:/oauth2redirect/google`;
}
