import { isJsonObject } from '@/codecs/codecs';
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { NavigationService } from '@/routes/NavigationService';
import { generateRoute } from '@/routes/generateRoute';
import { startGate } from '@/routes/startGate';

// The named route each message kind opens; compared exactly, so "event" is not "EVENT".
const redirectRoutes: Record<string, string> = {
  EVENT: 'event',
  GAME: 'game',
  PROFILE: 'profile',
  TIME_OFF: 'summaryTakeLeave',
};

/** The route a message's data names: its "redirectPage" kind, or "home" for anything else. */
export function redirectRoute(data: Record<string, unknown>): string {
  const page = data.redirectPage;
  return typeof page === 'string' && Object.prototype.hasOwnProperty.call(redirectRoutes, page)
    ? redirectRoutes[page]
    : 'home';
}

/** Whether someone is signed in: every page a message opens shows that person's data. */
export function signedIn(): boolean {
  return SharedPreferencesService.instance.getString(PrefKeys.accessToken) !== undefined;
}

/**
 * Opens the page a tapped message names, on top of whatever shows. Anything but a map opens
 * nothing, and so does a call before the navigator exists (the navigation service drops it). A tap
 * that started the app waits for the splash and its token check, as an address does: signed in,
 * the page opens over home; signed out, it is dropped. Signed out later on, nothing opens either:
 * the sign-in screen stays.
 */
export function redirectNotification(data: unknown): void {
  if (!isJsonObject(data)) return;
  const route = redirectRoute(data);
  if (!startGate.isPassed) {
    startGate.openAfterSplash(generateRoute({ name: route }));
    return;
  }
  if (!signedIn()) return;
  void NavigationService.instance.pushName(route);
}

/**
 * A local notification's payload back to its data map. Missing counts as empty; empty, not JSON
 * or JSON that is not an object gives nothing, so nothing opens.
 */
export function decodePayload(
  payload: string | null | undefined,
): Record<string, unknown> | undefined {
  const text = payload ?? '';
  if (text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A tapped (or, on old iOS versions, received) local notification's payload, acted on. */
export function redirectPayload(payload: string | null | undefined): void {
  const data = decodePayload(payload);
  if (data) redirectNotification(data);
}

/**
 * The callback of iOS versions before 10 for a local notification arriving in the foreground.
 * Devices this app supports never call it; it is kept so the behaviour is defined in one place.
 */
export function onDidReceiveLocalNotification(
  _id: number,
  _title: string | null | undefined,
  _body: string | null | undefined,
  payload: string | null | undefined,
): void {
  redirectPayload(payload);
}
