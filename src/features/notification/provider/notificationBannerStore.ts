import { create } from 'zustand';

import { onSignOut } from '@/shared_provider/signOut';

export interface Banner {
  /** Grows with each banner, so a newer one restarts the banner's timer. */
  key: number;
  title: string;
  body: string | null;
  open: () => void;
}

interface BannerState {
  banner: Banner | null;
  show(banner: Omit<Banner, 'key'>): void;
  dismiss(): void;
}

let shown = 0;

/** The in-app notification banner: at most one, a newer one in place of the one showing. */
export const useNotificationBanner = create<BannerState>((set) => ({
  banner: null,
  show: (banner) => {
    shown += 1;
    set({ banner: { ...banner, key: shown } });
  },
  dismiss: () => set({ banner: null }),
}));

// A banner is a message to the person signed in; the next one on the device does not get it.
onSignOut(() => useNotificationBanner.getState().dismiss());
