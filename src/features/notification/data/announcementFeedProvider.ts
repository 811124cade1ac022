import { settings } from '@/config/settings';

import type { AnnouncementFeed } from './AnnouncementFeed';
import { liveFeedAnnouncements } from './liveFeedAnnouncements';

let feed: AnnouncementFeed | undefined;

function create(): AnnouncementFeed {
  if (settings.announcementFeed === 'firestore') {
    // Loaded only when chosen: the document store's SDK is large and starts work when it loads.
    const { firestoreAnnouncements } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./firestoreAnnouncements') as typeof import('./firestoreAnnouncements');
    return firestoreAnnouncements();
  }
  return liveFeedAnnouncements(settings.liveFeedBaseUrl);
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
