import { settings } from '@/config/settings';

/** Where the app's pages have their web addresses: the web build's deployed address. */
export function appOrigin(): string {
  return settings.webAppUrl;
}
