import AsyncStorage from '@react-native-async-storage/async-storage';

import { warnLog } from '@/network/log';
import { onSignOut } from '@/shared_provider/signOut';

import { createProtectedStore } from './protectedStore';
import type { ProtectedStore } from './protectedStore';

export const PrefKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
  email: 'email',
  ACCOUNT_ID: 'ACCOUNT_ID',
  checkAccount: 'checkAccount',
  canSignIn: 'canSignIn',
  meetingReminders: 'meetingReminders',
  meetingReminderMinutes: 'meetingReminderMinutes',
} as const;

/** The kinds the store keeps: integer, text, boolean and list of texts. */
export type PrefValue = number | string | boolean | string[];

/**
 * Kept only in protected storage, never in the plain preferences file: the credentials, and the
 * person's e-mail, which names whose data this device holds.
 */
const PROTECTED_KEYS: readonly string[] = [
  PrefKeys.accessToken,
  PrefKeys.refreshToken,
  PrefKeys.email,
];

/** Entries of the signed-in person besides the tokens. */
const PERSON_KEYS: readonly string[] = [
  PrefKeys.email,
  PrefKeys.checkAccount,
  PrefKeys.canSignIn,
  PrefKeys.meetingReminders,
  PrefKeys.meetingReminderMinutes,
];

/** What any end of a session removes: a sign-out, and a sign-out forced by a refused refresh. */
export const SIGNED_OUT_KEYS: readonly string[] = [
  PrefKeys.accessToken,
  PrefKeys.refreshToken,
  ...PERSON_KEYS,
];

const PLAIN_PREFIX = 'pellix.prefs.';

function isProtected(key: string): boolean {
  return PROTECTED_KEYS.includes(key);
}

function elementText(element: unknown): string {
  if (element === null || element === undefined) return 'null';
  if (typeof element === 'object') {
    try {
      return JSON.stringify(element);
    } catch {
      return String(element);
    }
  }
  return String(element);
}

/** What a value is stored as, or undefined for a kind the store does not keep. */
export function toStoredValue(value: unknown): PrefValue | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'bigint') {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  if (Array.isArray(value)) return value.map(elementText);
  return undefined;
}

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    return toStoredValue(JSON.parse(raw));
  } catch {
    return undefined;
  }
}

export interface PreferencesBackends {
  plain: typeof AsyncStorage;
  protected: ProtectedStore;
}

/**
 * The app's preferences: reads come from a mirror filled at init(), so a write is visible to the
 * next read at once while its disk write is still running. Callers never wait for a write.
 */
export class SharedPreferencesService {
  private static _instance: SharedPreferencesService | undefined;

  static get instance(): SharedPreferencesService {
    if (!SharedPreferencesService._instance) {
      SharedPreferencesService._instance = new SharedPreferencesService();
    }
    return SharedPreferencesService._instance;
  }

  /** Drops the shared instance (and its mirror); the next use starts not open. */
  static resetForTests(backends?: Partial<PreferencesBackends>): SharedPreferencesService {
    SharedPreferencesService._instance = new SharedPreferencesService(backends);
    return SharedPreferencesService._instance;
  }

  private mirror: Map<string, PrefValue> | undefined;
  private opening: Promise<void> | undefined;
  // Disk writes run one after another in call order, so a removal issued after a write can never
  // be overtaken by it (a signed-out token must not come back at the next start).
  private writes: Promise<void> = Promise.resolve();
  // Counts this copy's own changes to the credentials, so a reload from storage that raced one
  // of them cannot put back what it replaced.
  private protectedChanges = 0;
  private readonly backends: PreferencesBackends;
  private readonly textWaiters = new Map<string, Set<(value: string) => void>>();

  private constructor(backends: Partial<PreferencesBackends> = {}) {
    this.backends = {
      plain: backends.plain ?? AsyncStorage,
      protected: backends.protected ?? createProtectedStore(),
    };
  }

  get isOpen(): boolean {
    return this.mirror !== undefined;
  }

  /** Opens the device stores and loads every entry; a second call does nothing. */
  init(): Promise<void> {
    if (this.mirror) return Promise.resolve();
    if (!this.opening) {
      this.opening = this.load().then(
        (mirror) => {
          this.mirror = mirror;
        },
        (error: unknown) => {
          this.opening = undefined;
          throw error;
        },
      );
    }
    return this.opening;
  }

  getString(key: string): string | undefined {
    const value = this.mirror?.get(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  /**
   * The text under `key` once there is one: at once when it is stored already, else when it is
   * first written. Fails after `timeoutMs` with nothing written.
   */
  waitForString(key: string, timeoutMs: number): Promise<string> {
    const stored = this.getString(key);
    if (stored !== undefined) return Promise.resolve(stored);
    return new Promise<string>((resolve, reject) => {
      let waiters = this.textWaiters.get(key);
      if (!waiters) {
        waiters = new Set();
        this.textWaiters.set(key, waiters);
      }
      const waiter = (value: string) => {
        clearTimeout(timer);
        resolve(value);
      };
      const timer = setTimeout(() => {
        waiters.delete(waiter);
        reject(new Error(`Nothing was stored under "${key}"`));
      }, timeoutMs);
      waiters.add(waiter);
    });
  }

  /** The stored value of any kind, as written. */
  getValue(key: string): PrefValue | undefined {
    const value = this.mirror?.get(key);
    return Array.isArray(value) ? [...value] : value;
  }

  /** Stores an integer, text, boolean or list (as texts); none and other kinds write nothing. */
  setData(key: string, value: unknown): void {
    if (!this.mirror) return;
    const stored = toStoredValue(value);
    if (stored === undefined) return;
    this.mirror.set(key, stored);
    if (isProtected(key)) this.protectedChanges += 1;
    const text = this.getString(key);
    const waiters = this.textWaiters.get(key);
    if (text !== undefined && waiters) {
      this.textWaiters.delete(key);
      for (const waiter of waiters) waiter(text);
    }
    const raw = JSON.stringify(stored);
    this.enqueue(() =>
      isProtected(key)
        ? this.backends.protected.setItem(key, raw)
        : this.backends.plain.setItem(PLAIN_PREFIX + key, raw),
    );
  }

  removeData(key: string): void {
    if (!this.mirror) return;
    this.mirror.delete(key);
    if (isProtected(key)) this.protectedChanges += 1;
    this.enqueue(() =>
      isProtected(key)
        ? this.backends.protected.removeItem(key)
        : this.backends.plain.removeItem(PLAIN_PREFIX + key),
    );
  }

  /**
   * Reads the credential entries from storage afresh: another tab of the browser may have
   * refreshed them or signed out. Waits for this copy's own writes first.
   */
  async reloadTokens(): Promise<void> {
    if (!this.mirror) return;
    const before = this.protectedChanges;
    await this.writes;
    const secured = await this.backends.protected.loadAll(PROTECTED_KEYS);
    const mirror = this.mirror;
    if (this.protectedChanges !== before) return;
    for (const key of PROTECTED_KEYS) {
      const value = decode(secured[key] ?? null);
      if (value === undefined) mirror.delete(key);
      else mirror.set(key, value);
    }
  }

  /** Settles once every disk write started so far has finished. */
  pendingWrites(): Promise<void> {
    return this.writes;
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      // Only the failure's kind: the value may be a credential.
      const name = error instanceof Error ? error.name : typeof error;
      warnLog(`Preferences write failed (${name})`, { inRelease: true });
    });
  }

  private async load(): Promise<Map<string, PrefValue>> {
    const mirror = new Map<string, PrefValue>();
    const keys = (await this.backends.plain.getAllKeys()).filter((k) => k.startsWith(PLAIN_PREFIX));
    const pairs = keys.length > 0 ? await this.backends.plain.multiGet(keys) : [];
    let plainEmail: string | null = null;
    for (const [fullKey, raw] of pairs) {
      const key = fullKey.slice(PLAIN_PREFIX.length);
      if (key === PrefKeys.email) plainEmail = raw;
      if (isProtected(key)) continue;
      const value = decode(raw);
      if (value !== undefined) mirror.set(key, value);
    }
    const secured = await this.backends.protected.loadAll(PROTECTED_KEYS);
    for (const [key, raw] of Object.entries(secured)) {
      const value = decode(raw);
      if (value !== undefined) mirror.set(key, value);
    }
    if (plainEmail !== null) this.moveEmailToProtected(mirror, plainEmail);
    return mirror;
  }

  // Earlier versions kept the e-mail in the plain file: it moves into protected storage (the
  // session it belongs to is still signed in) and leaves the plain file either way.
  private moveEmailToProtected(mirror: Map<string, PrefValue>, raw: string): void {
    const value = decode(raw);
    if (!mirror.has(PrefKeys.email) && typeof value === 'string' && value !== '') {
      mirror.set(PrefKeys.email, value);
      this.enqueue(() => this.backends.protected.setItem(PrefKeys.email, JSON.stringify(value)));
    }
    this.enqueue(() => this.backends.plain.removeItem(PLAIN_PREFIX + PrefKeys.email));
  }
}

// A new sign-in (and every end of a session) starts without the previous person's entries, so no
// request of the next session is built from them.
onSignOut(() => {
  const prefs = SharedPreferencesService.instance;
  for (const key of PERSON_KEYS) prefs.removeData(key);
});
