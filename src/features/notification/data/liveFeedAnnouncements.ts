import { isJsonObject, DecodeError } from '@/config/codecs';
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

/**
 * The announcement list from the local back end's live feed (server-sent events). A drop after the
 * first list is mended by reconnecting, which delivers the whole list again; a refusal, a failure
 * before any list arrived, or an unreadable list is reported as the query's error.
 */
export function liveFeedAnnouncements(baseUrl: string, fetch?: StreamFetch): AnnouncementFeed {
  return {
    subscribe(observer) {
      let delivered = false;
      return openEventStream(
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
            observer.next(list);
          },
          onError(error, willRetry) {
            debugLog(
              `announcements: stream ${willRetry ? 'dropped' : 'refused'} (${String(error)})`,
            );
            if (!willRetry || !delivered) observer.error(error);
          },
        },
        { fetch },
      );
    },
  };
}
