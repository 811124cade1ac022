import { i18n } from '@/i18n';

export const LeaveType = {
  REMOTE: 'REMOTE',
  OFF: 'OFF',
  OUT: 'OUT',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export type LeaveType = (typeof LeaveType)[keyof typeof LeaveType];

export const leaveTypeValues: readonly LeaveType[] = ['REMOTE', 'OFF', 'OUT'];

const statusKeys: Record<LeaveType, string> = { REMOTE: 'remote', OFF: 'off', OUT: 'out' };

/** The translated text of a leave type (the `Status` extension). */
export function displayStatus(type: LeaveType): string {
  return i18n.t(statusKeys[type]);
}
