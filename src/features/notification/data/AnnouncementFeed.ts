import type { Announcement } from '../domain/Announcement';

export interface AnnouncementObserver {
  /** The whole collection, in the order the store delivers it; every update replaces the last. */
  next(list: Announcement[]): void;
  error(error: unknown): void;
  /** The connection behind the list dropped and is being made again: the list may be behind. */
  interrupted?(): void;
}

/** A live query of the announcement collection; the returned function ends it. */
export interface AnnouncementFeed {
  subscribe(observer: AnnouncementObserver): () => void;
}

/** The collection's name in the document store (the live feed serves it under the same path). */
export const announcementCollection = 'pellix-notification';
