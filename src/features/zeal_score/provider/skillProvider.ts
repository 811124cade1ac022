import { create } from 'zustand';

import { PrefKeys, SharedPreferencesService } from '@/config/SharedPreferencesService';
import { monthOptions, skillCategories } from '@/constants/ZealType';
import { AsyncValue, createWatchedLifetime, latestOnly } from '@/utils/Utils';

import type { SummaryZealDetailResponse } from '../domain/SummaryZealDetailResponse';
import { scoreZealRepositoryProvider } from './scoreZealProvider';

export interface SkillsController {
  state: AsyncValue<SummaryZealDetailResponse[]>;
  selectedMonths: number;
  selectedCategory: string;
  categories: readonly string[];
  /** Another category or range; the current lines stay until the new ones arrive. */
  changeSkill(accountId: string, category: string, months: number): Promise<void>;
}

const requests = latestOnly();

function initialFields() {
  return {
    state: AsyncValue.loading,
    selectedMonths: monthOptions[0],
    selectedCategory: skillCategories[0],
  };
}

/** The zeal screen's skill lines; a store for the same reason as the summary's. */
export const skillProvider = create<SkillsController>()((set) => ({
  ...initialFields(),
  categories: skillCategories,
  async changeSkill(accountId, category, months) {
    const tag = requests.next();
    set({ selectedCategory: category, selectedMonths: months });
    try {
      const list = await scoreZealRepositoryProvider().getSkills(accountId, category, months);
      if (requests.isCurrent(tag)) set({ state: AsyncValue.data(list) });
    } catch (error) {
      if (requests.isCurrent(tag)) set({ state: AsyncValue.error(error) });
    }
  },
}));

const lifetime = createWatchedLifetime({
  onCreate() {
    const accountId = SharedPreferencesService.instance.getString(PrefKeys.ACCOUNT_ID) ?? '';
    void skillProvider.getState().changeSkill(accountId, skillCategories[0], monthOptions[0]);
  },
  onDispose() {
    requests.invalidate();
    skillProvider.setState(initialFields());
  },
});

export function useSkills(): SkillsController {
  lifetime.useWatch();
  return skillProvider();
}

export function resetSkillsForTests(): void {
  lifetime.dispose();
}
