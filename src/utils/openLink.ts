import { Linking } from 'react-native';

// Addresses come from post bodies, profiles and calendar entries, written by whoever edits them:
// only schemes that hand the address to a browser, the mail app or the dialler are followed.
// Anything else (javascript:, data:, intent:, file:, app deep links, relative paths) is refused
// as if no app could open it.
const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The scheme of an absolute address in lower case with its colon, or undefined. */
function schemeOf(address: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

/** Whether the address may be handed to the platform at all. */
export function isLaunchable(address: string): boolean {
  // Control characters and blanks around or inside the address can disguise the scheme for some
  // handlers.
  if (address !== address.trim() || /[\u0000-\u001f\u007f]/.test(address)) return false;
  const scheme = schemeOf(address);
  if (!scheme || !allowedSchemes.has(scheme)) return false;
  if (scheme === 'http:' || scheme === 'https:') {
    try {
      return new URL(address).host !== '';
    } catch {
      return false;
    }
  }
  return address.length > scheme.length;
}

/**
 * Opens the text as an address in the app the platform picks (dialler for "tel:", browser for a
 * web address). Resolves true once handed over; rejects with "Could not launch <text>" when the
 * address is refused or no app takes it.
 */
export async function launch(text: string): Promise<boolean> {
  if (isLaunchable(text)) {
    try {
      if (await Linking.canOpenURL(text)) {
        await Linking.openURL(text);
        return true;
      }
    } catch {
      // A handler that refuses at the last moment is the same as no handler.
    }
  }
  throw new Error(`Could not launch ${text}`);
}
