/*
 * Checks that sign-out clears the banner through the callback the store registers when it is
 * imported, and that the store still accepts banners afterwards.
 */
import { forgetSignedInUser } from '@/shared_provider/signOut';

import { useNotificationBanner } from './notificationBannerStore';

test('a banner showing at sign-out goes with it, and the next one shows as usual', () => {
  // A snapshot: its actions stay usable, but its `banner` never changes, so the checks call
  // `getState` again.
  const store = useNotificationBanner.getState();
  store.show({ title: 'Leave approved', body: 'An Nguyen', open: () => {} });
  forgetSignedInUser();
  expect(useNotificationBanner.getState().banner).toBeNull();
  store.show({ title: 'Game night', body: null, open: () => {} });
  expect(useNotificationBanner.getState().banner?.title).toBe('Game night');
});
