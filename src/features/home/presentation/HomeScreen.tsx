import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { markCalendarOpenedByUser } from '@/features/calendar/provider/calendarSignIn';
import { displayTimeRead } from '@/features/home/domain/displayTimeRead';
import type { Posts } from '@/features/home/domain/Posts';
import { blogsProvider, refreshBlogs, useBlogs } from '@/features/home/provider/blogsProvider';
import { takeHomeRequests } from '@/features/home/provider/homeRequests';
import { profileProvider, useProfile } from '@/features/profile/provider/profileProvider';
import { useSummaryTakeLeave } from '@/features/summary_take_leave_request/provider/summaryProvider';
import type { DepartmentsResponse } from '@/features/zeal_score/domain/DepartmentsResponse';
import { useDepartments } from '@/features/zeal_score/provider/departmentProvider';
import { useMyDepartment } from '@/features/zeal_score/provider/myDepartmentProvider';
import { NotificationPromptCard } from '@/features/notification/presentation/NotificationPromptCard';
import { NavigationService } from '@/routes/NavigationService';
import { lazyScreen } from '@/routes/lazyScreen';
import { startGate } from '@/routes/startGate';
import type { ScreenProps } from '@/routes/types';
import { useFreshOnOpen } from '@/shared_provider/useFreshOnOpen';
import { CurvedNavigationBar } from '@/widget/CurvedNavigationBar';
import { PopupMenu } from '@/widget/PopupMenu';
import { loadView } from '@/widget/LoadFailure';
import { SkipLink } from '@/widget/SkipLink';

import { GlanceTiles } from './glance/GlanceTiles';
import { useOpeningBalance } from './glance/useOpeningBalance';
import { HomeContent, type SectionState } from './HomeContent';
import type { RankEntry } from './RankList';
import { HomeDrawer } from './HomeDrawer';
import { HomeTopBar, leaveFilterEntries } from './HomeTopBar';
import { useNoBackAction } from '@/routes/useNoBackAction';
import { warmUpHome } from './warmUp';

const tabTitles = ['home', 'discovery', 'totalDaysOff', 'settings'] as const;

warmUpHome();

const tabIcons = [
  (color: string) => <MaterialIcons name="home-filled" size={26} color={color} />,
  (color: string) => <Ionicons name="compass-outline" size={26} color={color} />,
  (color: string) => <MaterialIcons name="summarize" size={26} color={color} />,
  (color: string) => <MaterialIcons name="settings" size={26} color={color} />,
];

// Tab bodies other than the first come with their own code, fetched when the tab is first chosen.
// Each loads the same module as its page of its own, so the two share one bundle.
const SummaryTakeLeaveScreen = lazyScreen(
  () => import('@/features/summary_take_leave_request/presentation/SummaryTakeLeavePage'),
  'SummaryTakeLeaveScreen',
);
const DiscoveryScreen = lazyScreen(
  () => import('@/features/discovery/presentation/DiscoveryScreen'),
  'DiscoveryScreen',
);
const SettingScreen = lazyScreen(
  () => import('@/features/settings/presentation/SettingScreen'),
  'SettingScreen',
);

function validTab(tab: number | undefined): number {
  return tab !== undefined && Number.isInteger(tab) && tab >= 0 && tab <= 3 ? tab : 0;
}

const freshOnOpen = [profileProvider.queryKey, blogsProvider.queryKey];

/**
 * The icon fonts of the screen's bars. An icon whose font is not there yet draws a blank and then
 * draws again when the font arrives; fetched with the screen's code, they are there for its first
 * frame.
 */
export function loadIconFonts(): Promise<unknown> {
  return Promise.all([MaterialIcons.loadFont(), Ionicons.loadFont()]);
}

const openNotifications = () =>
  void NavigationService.instance.navigateToScreen({ name: 'Notification' });
const openProfile = () => void NavigationService.instance.navigateToScreen({ name: 'Profile' });
// A tap here is the user's action that lets the calendar sign in to Google on opening.
const openCalendar = () => {
  markCalendarOpenedByUser();
  void NavigationService.instance.navigateToScreen({ name: 'Calendar' });
};
const openGame = () => void NavigationService.instance.navigateToScreen({ name: 'Game' });
const openSearch = () => void NavigationService.instance.navigateToScreen({ name: 'Search' });

/** The signed-in user's main screen: four tabs, a drawer, and the bell. */
export function HomeScreen({ route }: ScreenProps<'Home'>) {
  const { t } = useTranslation();
  const theme = useTheme();
  const client = useQueryClient();
  const [tab, setTab] = useState(() => validTab(route.params?.initialTab));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const insets = useSafeAreaInsets();
  // Stable, so the bars and lists skip the redraws each arriving answer causes here.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const openFilter = useCallback(() => setFilterOpen(true), []);
  // `t` is a new function for each language, so the labels follow a change of it.
  const tabLabels = useMemo(() => tabTitles.map((key) => t(key)), [t]);
  // The same element every time: the card follows its own state, language and theme, and is not
  // drawn again for each answer that redraws the screen.
  const promptCard = useMemo(() => <NotificationPromptCard />, []);

  // Opening the screen loads the profile (and with it the ranking) and the feed anew. Usually that
  // has started already (at the token answer, or with the page before its code arrived), and the
  // screen takes those requests over instead of asking again.
  const [started] = useState(takeHomeRequests);
  useFreshOnOpen(started ? [] : freshOnOpen);
  // Requests taken over are this opening's: one that failed before the screen drew shows its
  // failure with Retry; it is not sent again because the screen came later.
  const profile = useProfile({ retryOnMount: !started });
  const blogs = useBlogs({ retryOnMount: !started });
  const departments = useDepartments();
  const myDepartment = useMyDepartment();
  // Watched on every tab so the leave requests load with the home screen.
  const summary = useSummaryTakeLeave();
  // Asked for once per opening too: the days-left tile and the Days off header share it.
  useOpeningBalance();

  useNoBackAction();

  // Under the splash nothing of the screen is seen yet: its first full render is left to a pass
  // that yields to the browser between slices, instead of one long task that holds up the splash's
  // own frames. Once the splash is gone the screen is always drawn in full, even should a render
  // come before that pass is done.
  const held = useDeferredValue(false, startGate.coversFirstPage || undefined);
  const drawnInFull = !held || !startGate.coversFirstPage;

  const accountId = profile.data?.accountId;
  const { fetchDepartment, setSelectedDepartment } = departments;
  const { getMyDepartment } = myDepartment;
  const onItemTapped = useCallback(
    (index: number) => {
      setTab(index);
      if (index === 0) fetchDepartment(accountId);
    },
    [fetchDepartment, accountId],
  );
  const openDaysOff = useCallback(() => onItemTapped(2), [onItemTapped]);

  const onSelectDepartment = useCallback(
    (department: DepartmentsResponse) => {
      setSelectedDepartment(department);
      getMyDepartment(department.id ?? '');
    },
    [setSelectedDepartment, getMyDepartment],
  );

  // The ranking needs the profile, then the departments, then the members: the first of them
  // that failed with nothing to show is the one named, and its Retry picks up from there.
  const rankingSteps = [
    { query: profile, subject: 'profile' },
    { query: departments, subject: 'departments' },
    { query: myDepartment, subject: 'ranking' },
  ] as const;
  const blocked = rankingSteps.find((step) => loadView<unknown>(step.query) === 'failure');
  const ranking: SectionState<readonly RankEntry[]> = {
    query: blocked
      ? { data: undefined, error: blocked.query.error, isError: true }
      : { data: myDepartment.data, error: null, isError: false },
    subject: (blocked ?? rankingSteps[2]).subject,
    onRetry: () => void (blocked ?? rankingSteps[2]).query.refetch(),
    sources: [profile, departments, myDepartment],
  };

  const retryFeed = useCallback(() => void refreshBlogs(client), [client]);
  const feed: SectionState<readonly Posts[]> = {
    query: {
      data: blogs.data === undefined ? undefined : (blogs.data.posts ?? []),
      error: blogs.error,
      isError: blogs.isError,
    },
    subject: 'feed',
    onRetry: retryFeed,
    sources: [blogs],
  };

  let body;
  if (tab === 0) {
    body = (
      <HomeContent
        onRefresh={retryFeed}
        refreshing={blogs.isRefetching}
        departments={departments.departments}
        selectedDepartment={departments.selectedDepartment}
        onSelectDepartment={onSelectDepartment}
        ranking={ranking}
        maxScore={myDepartment.maxScore}
        myAccountId={accountId}
        feed={feed}
        readTime={displayTimeRead}
        top={
          <GlanceTiles
            onOpenDaysOff={openDaysOff}
            onOpenCalendar={openCalendar}
            onOpenNotifications={openNotifications}
          />
        }
      />
    );
  } else if (tab === 1) {
    body = <DiscoveryScreen />;
  } else if (tab === 2) {
    body = <SummaryTakeLeaveScreen />;
  } else {
    body = <SettingScreen />;
  }

  if (!drawnInFull) {
    return <View style={[styles.root, { backgroundColor: theme.colors.background }]} />;
  }
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="home-screen">
      <HomeTopBar
        tab={tab}
        title={t(tabTitles[tab])}
        onMenu={openDrawer}
        onBell={openNotifications}
        onSearch={openSearch}
        onOpenFilter={openFilter}
        filterLabel={leaveFilterEntries[summary.selectedTab] ?? leaveFilterEntries[0]}
      />
      {/* Past the posts of the feed in one key press. */}
      <SkipLink label={t('skipToTabs')} target="home-bottom-bar-tabs" testID="home-skip-to-tabs" />
      {promptCard}
      <View style={styles.body}>{body}</View>
      <CurvedNavigationBar
        items={tabIcons}
        index={tab}
        onTap={onItemTapped}
        labels={tabLabels}
        color={theme.colors.surface}
        backgroundColor={theme.colors.background}
        selectedIconColor={theme.colors.primary}
        // The background colour on a surface-coloured bar would leave the icons invisible.
        iconColor={theme.colors.onSurfaceVariant}
        testID="home-bottom-bar"
      />
      <PopupMenu
        visible={filterOpen && tab === 2}
        onDismiss={() => setFilterOpen(false)}
        top={insets.top + 56}
        label={t('leaveFilter', { 0: leaveFilterEntries[summary.selectedTab] ?? '' })}
        entries={leaveFilterEntries.map((label, value) => ({
          label,
          checked: summary.selectedTab === value,
          testID: `leave-filter-${label}`,
          onPress: () => summary.changeTap(value),
        }))}
        testID="leave-filter-menu"
      />
      <HomeDrawer
        open={drawerOpen}
        onClose={closeDrawer}
        avatarUrl={profile.data?.avatarUrls?.avatar48x48 ?? ''}
        displayName={profile.data?.displayName ?? ''}
        onOpenProfile={openProfile}
        onOpenCalendar={openCalendar}
        onOpenGame={openGame}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
