import { Linking } from 'react-native';

// A post body is written by whoever edits the blog: only schemes that hand the address to a
// browser, the mail app or the dialler are followed. Anything else (javascript:, data:, intent:,
// file:, app deep links, relative paths) is refused as if no app could open it.
const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The scheme of an absolute address in lower case with its colon, or undefined. */
function schemeOf(address: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match ? `${match[1].toLowerCase()}:` : undefined;
}

/** Whether the address may be handed to the platform at all. */
export function isOpenableLink(address: string): boolean {
  // Control characters and blanks inside the address can disguise the scheme for some handlers.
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
 * Opens a link of a post body with the platform's default handler. Resolves true once handed
 * over; rejects with "Could not launch <address>" when the address is refused or no app takes it.
 */
export async function openLink(address: string): Promise<boolean> {
  if (isOpenableLink(address)) {
    try {
      if (await Linking.canOpenURL(address)) {
        await Linking.openURL(address);
        return true;
      }
    } catch {
      // A handler that refuses at the last moment is the same as no handler.
    }
  }
  throw new Error(`Could not launch ${address}`);
}
