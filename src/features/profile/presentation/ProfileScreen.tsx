import {
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { launch } from '@/utils/openLink';
import { scoreZealProvider } from '@/features/zeal_score/provider/scoreZealProvider';
import { startZealRequests } from '@/features/zeal_score/provider/zealRequests';
import { warnLog } from '@/network/log';
import { NavigationService } from '@/routes/NavigationService';
import type { ScreenProps } from '@/routes/types';
import { ZealScoreCode } from '@/routes/zealRoute';
import { afterFirstFrame } from '@/widget/afterFirstFrame';
import { useOnScreen } from '@/widget/onScreen';
import { QueryView } from '@/widget/QueryView';
import { RefreshableScroll } from '@/widget/RefreshableScroll';
import { AppBarWithBack } from '@/widget/AppBarBack';
import { ShareAction } from '@/widget/ShareAction';
import { profileScreenToShare } from '@/utils/share/pagesToShare';

import type { Teams } from '../domain/Teams';
import type { UserProfile } from '../domain/UserProfile';
import { otherUserProfileProvider, profileProvider } from '../provider/profileProvider';
import {
  HeaderCard,
  MembershipCard,
  OverviewCard,
  PersonalCard,
  ScoreZealBlock,
} from './ProfileCards';
import { noDuration, profileView } from './profileView';

/** How long after the profile first appears the counters start running. */
export const COUNTER_START_DELAY_MS = 1000;

/** A person's profile: the signed-in user's own without `userKey`, else the colleague's. */
export function ProfileScreen({ route }: ScreenProps<'Profile'>) {
  const { t } = useTranslation();
  const theme = useTheme();
  const client = useQueryClient();
  const userKey = route.params?.userKey;
  const own = userKey === undefined;

  // The home screen below already holds the own profile; watching it again sends nothing.
  const source = (own ? profileProvider : otherUserProfileProvider(userKey)) as UseQueryOptions<
    UserProfile,
    Error,
    UserProfile,
    QueryKey
  >;
  const profile = useQuery(source);
  const data = profile.data;
  const view = profileView(data);
  const zeal = useQuery({
    ...scoreZealProvider(view.accountId),
    // Without a profile there is nobody to ask about.
    enabled: data !== undefined,
  });

  const shown = !profile.isPending;
  // A page opened over this one before the counters start (the zeal screen, a team) holds their
  // start: the covered page is not drawn again meanwhile, and they start a second after it is back.
  const onScreen = useOnScreen();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (!shown || started || !onScreen) return;
    const timer = setTimeout(() => setStarted(true), COUNTER_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown, started, onScreen]);
  const ageDuration = started && view.age ? view.age : noDuration;
  const seniorityDuration = started && view.seniority ? view.seniority : noDuration;

  // The score opens the zeal screen: its code comes once this page is drawn, not at the tap.
  useEffect(
    () =>
      afterFirstFrame(() => {
        ZealScoreCode.preload().catch((error: unknown) =>
          warnLog(`The zeal screen's code could not be loaded early: ${String(error)}`),
        );
      }),
    [],
  );

  const openZeal = () => {
    // The screen is opened for this person's id (empty when the profile has none or failed), so
    // it never falls back to whoever's id was stored before.
    const accountId = data?.accountId ?? '';
    startZealRequests(client, accountId);
    void NavigationService.instance.navigateToScreen({ name: 'ZealScore', params: { accountId } });
    SharedPreferencesService.instance.setData(PrefKeys.ACCOUNT_ID, data?.accountId ?? undefined);
  };
  const dial = () => {
    launch(`tel://${view.phoneNo}`).catch((error: unknown) =>
      warnLog(`Could not dial: ${String(error)}`),
    );
  };
  const openTeam = (team: Teams) => {
    void NavigationService.instance.navigateToScreen({
      name: 'CompanyTeams',
      params: { teamId: String(team.id ?? 0) },
    });
  };
  // Pull-down and Retry keep the shown profile until the new one arrives.
  const reload = () => void profile.refetch();

  const cards = (notice: ReactNode) => (
    <View style={styles.column}>
      {notice}
      <HeaderCard
        view={view}
        ageDuration={ageDuration}
        zeal={
          <ScoreZealBlock
            loading={zeal.isLoading}
            finalScore={zeal.data?.finalScore}
            onPress={openZeal}
          />
        }
      />
      <PersonalCard view={view} onDial={dial} />
      <OverviewCard view={view} seniorityDuration={seniorityDuration} />
      {view.teams.length > 0 ? <MembershipCard teams={view.teams} onOpenTeam={openTeam} /> : null}
    </View>
  );

  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      testID="profile-screen"
    >
      <AppBarWithBack title={t('profile')} centred>
        <ShareAction screen={profileScreenToShare(data)} testID="profile-share" />
      </AppBarWithBack>
      <QueryView
        query={profile}
        subject={own ? 'profile' : 'colleagueProfile'}
        onRetry={reload}
        emptyShapeOnFailure
        testIDs={{ busy: 'profile-loading', banner: 'profile-failure' }}
        bannerStyle={styles.banner}
      >
        {(_, notice) =>
          own ? (
            <RefreshableScroll
              refreshing={profile.isRefetching}
              onRefresh={reload}
              testID="profile-list"
            >
              {cards(notice)}
            </RefreshableScroll>
          ) : (
            // A colleague's profile is never reloaded, so it offers no pull-down.
            <ScrollView alwaysBounceVertical testID="profile-list">
              {cards(notice)}
            </ScrollView>
          )
        }
      </QueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  banner: { marginTop: 12 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingBottom: 16 },
});
