/** What one copy of the app tells the others that share its stored session. */
export type SessionEvent = 'tokens' | 'signedOut';

/** Coordination between the copies of the app that share one stored session (browser tabs). */
export interface SessionSync {
  /**
   * Runs `task` while no other copy runs one; waits at most `waitMs` for the turn, then runs it
   * anyway (a copy stuck on a slow request must not block the others for good).
   */
  exclusive<T>(task: () => Promise<T>, waitMs?: number): Promise<T>;
  publish(event: SessionEvent): void;
  subscribe(listener: (event: SessionEvent) => void): () => void;
}

// One process holds the one copy of the session: nothing to coordinate with (the web build,
// where tabs share it, has sessionSync.web.ts).
export function createSessionSync(): SessionSync {
  return {
    exclusive: (task) => task(),
    publish: () => {},
    subscribe: () => () => {},
  };
}
