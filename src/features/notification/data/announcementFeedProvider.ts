import { settings } from '@/config/settings';
import { initializeMessagingApp } from '@/utils/messaging/initializeMessagingApp';

import type { AnnouncementFeed } from './AnnouncementFeed';
import { liveFeedAnnouncements } from './liveFeedAnnouncements';

let feed: AnnouncementFeed | undefined;

function create(): AnnouncementFeed {
  if (settings.announcementFeed === 'firestore') return lazyFirestore();
  return liveFeedAnnouncements(settings.liveFeedBaseUrl);
}

// The document store's SDK is large: it is loaded when a query first opens, and a build that reads
// the live feed never loads it (on the web it is a separate chunk that is never fetched).
function lazyFirestore(): AnnouncementFeed {
  const sdk = Promise.all([import('./firestoreAnnouncements'), initializeMessagingApp()]).then(
    ([m]) => m.firestoreAnnouncements(),
  );
  return {
    subscribe(observer) {
      let closed = false;
      let stop: (() => void) | undefined;
      sdk.then(
        (feed) => {
          if (!closed) stop = feed.subscribe(observer);
        },
        (error: unknown) => {
          if (!closed) observer.error(error);
        },
      );
      return () => {
        closed = true;
        stop?.();
      };
    },
  };
}

/** The build's announcement source, chosen once by the `announcementFeed` setting. */
export function announcementFeedProvider(): AnnouncementFeed {
  if (!feed) feed = create();
  return feed;
}

/** Puts another source in place (tests), or forgets the chosen one when given nothing. */
announcementFeedProvider.override = (replacement?: AnnouncementFeed): void => {
  feed = replacement;
};
