import { getApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getFirestore,
  onSnapshot,
  type Firestore,
} from 'firebase/firestore';

import { settings } from '@/config/settings';

import { announcementFromDocument } from '../domain/Announcement';
import { announcementCollection, type AnnouncementFeed } from './AnnouncementFeed';

let database: Firestore | undefined;

// The SDK allows the emulator to be named only before the first query, once per instance.
function store(): Firestore {
  if (!database) {
    database = getFirestore(getApp());
    const host = settings.firestoreEmulatorHost;
    if (host) {
      const split = host.lastIndexOf(':');
      connectFirestoreEmulator(database, host.slice(0, split), Number(host.slice(split + 1)));
    }
  }
  return database;
}

/**
 * The announcement list as a live Firestore query of the whole collection (no filter, order or
 * limit). Metadata-only changes are not delivered, which is the SDK's default.
 */
export function firestoreAnnouncements(): AnnouncementFeed {
  return {
    subscribe(observer) {
      const query = collection(store(), announcementCollection);
      return onSnapshot(
        query,
        (snapshot) => {
          try {
            observer.next(snapshot.docs.map((doc) => announcementFromDocument(doc.id, doc.data())));
          } catch (error) {
            observer.error(error);
          }
        },
        (error) => observer.error(error),
      );
    },
  };
}
