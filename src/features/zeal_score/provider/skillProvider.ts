import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { create } from 'zustand';

import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { monthOptions, skillCategories } from '@/constants/ZealType';
import { appQuery } from '@/shared_provider/providerFactory';
import { queryKeys } from '@/shared_provider/queryKeys';
import { onSignOut } from '@/shared_provider/signOut';

import { scoreZealRepositoryProvider } from './scoreZealProvider';

/** One person's skill lines of one category over a range of months. */
export function skillsQuery(accountId: string, category: string, months: number) {
  return appQuery('SkillsController', queryKeys.skills(accountId, category, months), () =>
    scoreZealRepositoryProvider().getSkills(accountId, category, months),
  );
}

/** The selections of `SkillsController`. */
export interface SkillsSelection {
  accountId: string;
  selectedMonths: number;
  selectedCategory: string;
  /** Another category or range; the lines shown stay until the new ones arrive. */
  changeSkill(accountId: string, category: string, months: number): void;
}

function defaults(accountId: string) {
  return {
    accountId,
    selectedMonths: monthOptions[0],
    selectedCategory: skillCategories[0],
  };
}

export const skillProvider = create<SkillsSelection>()((set) => ({
  accountId: '',
  selectedMonths: monthOptions[0],
  selectedCategory: skillCategories[0],
  changeSkill: (accountId, category, months) =>
    set({ accountId, selectedCategory: category, selectedMonths: months }),
}));

onSignOut(() =>
  skillProvider.setState({
    accountId: '',
    selectedMonths: monthOptions[0],
    selectedCategory: skillCategories[0],
  }),
);

/**
 * The zeal screen's skill lines. Call it once, from the screen: mounting starts over with the
 * defaults (the account the screen was opened for, else the one stored under "ACCOUNT_ID";
 * "SOFT", 3 months); nothing is asked for an empty account id. Gives the query fields (`data`, `error`,
 * `isPending`, `isPlaceholderData`, `refetch`), the selection and `categories`.
 */
export function useSkills(accountId?: string) {
  useState(() =>
    skillProvider.setState(
      defaults(accountId ?? SharedPreferencesService.instance.getString(PrefKeys.ACCOUNT_ID) ?? ''),
    ),
  );
  const selection = skillProvider();
  const query = useQuery({
    ...skillsQuery(selection.accountId, selection.selectedCategory, selection.selectedMonths),
    placeholderData: keepPreviousData,
    enabled: selection.accountId !== '',
  });
  return { ...query, ...selection, categories: skillCategories };
}
