import * as Linking from 'expo-linking';

// Addresses come from post bodies, profiles and calendar entries; only these kinds are handed to
// another app, so a "javascript:" or "file:" address can never be opened from our content.
const LAUNCHABLE_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'sms:'];

function isLaunchable(text: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.includes(new URL(text.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * Opens the text as an address in the app the platform picks (dialler for "tel:", browser for a
 * web address). Resolves true once opened; fails with "Could not launch <text>" otherwise.
 */
export async function launch(text: string): Promise<boolean> {
  if (isLaunchable(text) && (await Linking.canOpenURL(text.trim()))) {
    await Linking.openURL(text.trim());
    return true;
  }
  throw new Error(`Could not launch ${text}`);
}

/** First character in upper case, the rest in lower case. */
export function capitalize(text: string): string {
  if (text.length === 0) return text;
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

export const StringExtension = { launch, capitalize };
