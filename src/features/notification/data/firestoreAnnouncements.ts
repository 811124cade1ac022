import { getApp } from 'firebase/app';
import { collection, getFirestore, onSnapshot } from 'firebase/firestore';

import { announcementFromDocument } from '../domain/Announcement';
import { announcementCollection, type AnnouncementFeed } from './AnnouncementFeed';

/**
 * The announcement list as a live Firestore query of the whole collection (no filter, order or
 * limit). Metadata-only changes are not delivered, which is the SDK's default.
 */
export function firestoreAnnouncements(): AnnouncementFeed {
  return {
    subscribe(observer) {
      const query = collection(getFirestore(getApp()), announcementCollection);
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
