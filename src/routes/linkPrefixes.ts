import { settings } from '@/config/settings';

/**
 * The app's own addresses on a phone (`com.pellix.mobile://settings`, say): opened from another
 * app or at a cold start, they name pages like the web's paths do, and pass the splash first.
 */
export const linkPrefixes: string[] = [`${settings.appScheme}://`];
