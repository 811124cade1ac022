import { create } from 'zustand';

import { onSignOut } from '@/shared_provider/signOut';

/** The teams page's structure view: whether it is shown and which of its teams are closed. */
export interface TeamStructureSelection {
  shown: boolean;
  /** Keys of the nodes whose children are hidden; every node starts open. */
  collapsed: ReadonlySet<string>;
  setShown(shown: boolean): void;
  toggle(key: string): void;
}

const initial = { shown: false, collapsed: new Set<string>() as ReadonlySet<string> };

export const teamStructureProvider = create<TeamStructureSelection>()((set) => ({
  ...initial,
  setShown: (shown) => set({ shown }),
  toggle: (key) =>
    set(({ collapsed }) => {
      const next = new Set(collapsed);
      if (!next.delete(key)) next.add(key);
      return { collapsed: next };
    }),
}));

onSignOut(() => teamStructureProvider.setState(initial));
