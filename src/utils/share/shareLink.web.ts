import type { ShareOutcome } from './shareLink';

/** The browser's share sheet where it has one (Web Share), else the clipboard. */
export function shareKind(): 'share' | 'copy' {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
    ? 'share'
    : 'copy';
}

export async function shareLink(address: string, title: string): Promise<ShareOutcome> {
  if (shareKind() === 'share') {
    try {
      await navigator.share({ url: address, title });
      return 'shared';
    } catch (error) {
      // Closing the sheet is the user's answer; any other refusal falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(address);
    return 'copied';
  } catch {
    return 'failed';
  }
}
