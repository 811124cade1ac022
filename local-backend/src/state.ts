import type { BackendConfig } from './config';
import { buildSeed, type Announcement, type Seed } from './seed';

export interface Fault {
  /** Path prefix the fault applies to, e.g. "/tarnel/user". */
  path: string;
  method?: string;
  remaining: number;
  status?: number;
  /** JSON value sent as the answer. */
  body?: unknown;
  /** Text sent as it is (for a body that is not valid JSON). */
  rawBody?: string;
  delayMs?: number;
}

export interface LogEntry {
  time: string;
  service: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Which credential headers were present; never their values. */
  /** A credential header of "Bearer" with no token after it (a request made while signed out). */
  auth: { authorization: boolean; keycloak: boolean; emptyBearer: boolean };
  status: number;
}

export interface PushMessage {
  data: { redirectPage: string };
  notification: { title: string; body: string };
}

const LOG_LIMIT = 5000;

export class BackendState {
  seed!: Seed;
  announcements: Announcement[] = [];
  faults: Fault[] = [];
  log: LogEntry[] = [];
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  /** How many made-up people the user search adds after the seeded employees. */
  generatedPeople: number;
  /** How many made-up meetings the calendar's events list adds after the seeded ones. */
  generatedEvents = 0;
  /** When above 0, every zeal history (lines and skills) is this many daily points up to today. */
  generatedZealPoints = 0;
  /** Meetings added by the `meetings` control, each at a fixed start. */
  addedMeetings: { id: string; summary: string; start: number; minutes: number }[] = [];
  private nextAnnouncement = 1;
  readonly announcementListeners = new Set<(list: Announcement[]) => void>();
  readonly pushListeners = new Set<(message: PushMessage) => void>();
  /** A second copy of the list to keep up to date (the Firestore emulator, when it runs). */
  private mirror?: (list: Announcement[]) => Promise<void>;
  private mirrored: Promise<void> = Promise.resolve();

  constructor(private readonly config: BackendConfig) {
    this.accessTokenSeconds = config.accessTokenSeconds;
    this.refreshTokenSeconds = config.refreshTokenSeconds;
    this.generatedPeople = config.generatedPeople;
    this.reset();
  }

  reset(): void {
    this.seed = buildSeed({
      companyEmailDomain: this.config.companyEmailDomain,
      avatarBaseUrl: this.config.avatarBaseUrl,
      blogApiBaseUrl: this.config.blogApiBaseUrl,
    });
    this.announcements = this.seed.announcements.map((a) => ({ ...a }));
    this.nextAnnouncement = 1;
    this.faults = [];
    this.log = [];
    this.accessTokenSeconds = this.config.accessTokenSeconds;
    this.refreshTokenSeconds = this.config.refreshTokenSeconds;
    this.generatedPeople = this.config.generatedPeople;
    this.generatedEvents = 0;
    this.generatedZealPoints = 0;
    this.addedMeetings = [];
    this.announcementsChanged();
  }

  record(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** The fault for this request, if any; each match uses up one of its count. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => path.startsWith(f.path) && (!f.method || f.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }

  newAnnouncementId(): string {
    let id: string;
    do {
      id = `n${this.nextAnnouncement}`;
      this.nextAnnouncement += 1;
    } while (this.announcements.some((a) => a.id === id));
    return id;
  }

  announcementsChanged(): void {
    const list = this.announcements.map((a) => ({ ...a }));
    for (const listener of this.announcementListeners) listener(list);
    if (this.mirror) {
      this.mirrored = this.mirror(list);
      // The control that made the change awaits it; a change nobody waits for must not crash.
      this.mirrored.catch(() => undefined);
    }
  }

  /** Keeps `mirror` holding the same list from now on, starting with the current one. */
  mirrorAnnouncements(mirror: (list: Announcement[]) => Promise<void>): Promise<void> {
    this.mirror = mirror;
    this.announcementsChanged();
    return this.mirrored;
  }

  /** Settles once the latest change has reached the mirror; rejects when that write failed. */
  announcementsMirrored(): Promise<void> {
    return this.mirrored;
  }

  push(message: PushMessage): number {
    for (const listener of this.pushListeners) listener(message);
    return this.pushListeners.size;
  }
}
