import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Appbar } from 'react-native-paper';

import { SEARCH_ACTION_ID, useSearchShortcut } from '@/features/search/presentation/searchKeys';

/** The leave filter's entries, written as they are in every language; entry i filters with i. */
export const leaveFilterEntries = ['All', 'Remote', 'Out', 'Off'] as const;

export interface HomeTopBarProps {
  tab: number;
  title: string;
  onMenu: () => void;
  onBell: () => void;
  /** Opens the search page (tab 0, beside the bell). */
  onSearch?: () => void;
  /** Opens the leave filter menu (tab 2 only). */
  onOpenFilter: () => void;
  /** The leave filter entry in effect, named on the filter button. */
  filterLabel?: string;
}

/** Top bar of the home screen: drawer button, the tab's title, and the tab's own action. */
export const HomeTopBar = memo(function HomeTopBar({
  tab,
  title,
  onMenu,
  onBell,
  onSearch,
  onOpenFilter,
  filterLabel = leaveFilterEntries[0],
}: HomeTopBarProps) {
  const { t } = useTranslation();
  useSearchShortcut(tab === 0 && onSearch !== undefined);
  return (
    <Appbar.Header>
      <Appbar.Action
        icon="menu"
        onPress={onMenu}
        testID="home-menu"
        accessibilityLabel={t('openMenu')}
      />
      <Appbar.Content title={title} testID="home-title" />
      {tab === 0 && onSearch ? (
        <Appbar.Action
          icon="magnify"
          onPress={onSearch}
          testID={SEARCH_ACTION_ID}
          accessibilityLabel={t('openSearch')}
        />
      ) : null}
      {tab === 0 ? (
        <Appbar.Action
          icon="bell-outline"
          onPress={onBell}
          testID="home-bell"
          accessibilityLabel={t('notifications')}
        />
      ) : null}
      {tab === 2 ? (
        <Appbar.Action
          icon="dots-vertical"
          onPress={onOpenFilter}
          testID="leave-filter"
          accessibilityLabel={t('leaveFilter', { 0: filterLabel })}
        />
      ) : null}
    </Appbar.Header>
  );
});
