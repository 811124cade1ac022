import { isJsonObject, DecodeError } from '@/codecs/codecs';
import { debugLog } from '@/network/log';
import { openEventStream, type StreamFetch } from '@/utils/eventStream';

import { announcementFromDocument, type Announcement } from '../domain/Announcement';
import { announcementCollection, type AnnouncementFeed } from './AnnouncementFeed';

/** Each event of the live feed is the whole collection: a list of {id, redirectPage, content}. */
export function decodeAnnouncementList(data: string): Announcement[] {
  const body: unknown = JSON.parse(data);
  if (!Array.isArray(body)) throw new DecodeError('', 'Expected a list');
  return body.map((item: unknown, index) => {
    if (!isJsonObject(item)) throw new DecodeError(`[${index}]`, 'Expected an object');
    return announcementFromDocument(String(item.id ?? index), item);
  });
}

/** How long a connected stream may stay silent before the list counts as failed. */
export const FIRST_LIST_WAIT_MS = 15_000;

/** No list arrived within the wait: the stream connected (or kept trying) but said nothing. */
export class NoListInTimeError extends Error {
  constructor() {
    super('no announcement list arrived in time');
    this.name = 'NoListInTimeError';
  }
}

/**
 * The announcement list from the local back end's live feed (server-sent events). A drop after the
 * first list is mended by reconnecting, which delivers the whole list again (the observer hears
 * of the drop meanwhile); a refusal, a failure before any list arrived, no list within
 * `firstListWaitMs`, or an unreadable list is reported as the query's error.
 */
export function liveFeedAnnouncements(
  baseUrl: string,
  fetch?: StreamFetch,
  options: { firstListWaitMs?: number } = {},
): AnnouncementFeed {
  return {
    subscribe(observer) {
      let delivered = false;
      let wait: ReturnType<typeof setTimeout> | undefined;
      const close = openEventStream(
        `${baseUrl}/${announcementCollection}/stream`,
        {
          onEvent(data) {
            let list: Announcement[];
            try {
              list = decodeAnnouncementList(data);
            } catch (error) {
              debugLog(`announcements: unreadable update (${String(error)})`);
              observer.error(error);
              return;
            }
            delivered = true;
            clearTimeout(wait);
            observer.next(list);
          },
          onError(error, willRetry) {
            debugLog(
              `announcements: stream ${willRetry ? 'dropped' : 'refused'} (${String(error)})`,
            );
            if (!willRetry || !delivered) observer.error(error);
            else observer.interrupted?.();
          },
        },
        { fetch },
      );
      // A stream that connects and never speaks would leave the screen waiting for good.
      wait = setTimeout(() => {
        if (delivered) return;
        close();
        observer.error(new NoListInTimeError());
      }, options.firstListWaitMs ?? FIRST_LIST_WAIT_MS);
      return () => {
        clearTimeout(wait);
        close();
      };
    },
  };
}
