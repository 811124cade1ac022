/** What came of a share: handed to the share sheet, put on the clipboard, closed, or refused. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
