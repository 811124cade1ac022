import { Share } from 'react-native';

/** What came of a share: handed to the share sheet, put on the clipboard, closed, or refused. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** How the link leaves the app: the system share sheet, always there on a phone. */
export function shareKind(): 'share' | 'copy' {
  return 'share';
}

export async function shareLink(address: string, title: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: address, url: address, title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
