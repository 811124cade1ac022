import type { SessionSync } from './sessionSync.types';

// One process holds the one copy of the session: nothing to coordinate with (the web build,
// where tabs share it, has sessionSync.web.ts).
export function createSessionSync(): SessionSync {
  return {
    exclusive: (task) => task(),
    publish: () => {},
    subscribe: () => () => {},
  };
}

export type { SessionEvent, SessionSync } from './sessionSync.types';
