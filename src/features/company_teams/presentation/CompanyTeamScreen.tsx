/*
 * Draws one company team from two separate requests: the team record, and the zeal scores of that
 * team's people. The route's id drives the team query, whose data or failure notice goes through a
 * QueryView into TeamView. A second QueryView, built inside the first one's render function, is
 * handed down as a ready node, so the bars sit below the members in the same scroll area. The zeal
 * request starts in an effect and uses the id held from the first render.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';

import type { CompanyTeams } from '@/features/discovery/domain/CompanyTeams';
import type { CompanyTeamsMembers } from '@/features/discovery/domain/CompanyTeamsMembers';
import { JiraAvatarWidget } from '@/features/profile/presentation/JiraAvatarWidget';
import type { MyDepartmentsResponse } from '@/features/zeal_score/domain/MyDepartmentsResponse';
import { useMyDepartment } from '@/features/zeal_score/provider/myDepartmentProvider';
import { NavigationService } from '@/routes/NavigationService';
import type { RootStackParamList } from '@/routes/types';
import { AppBarBack, AppBarBalance } from '@/widget/AppBarBack';
import { PercentBar } from '@/widget/PercentBar';
import { QueryView } from '@/widget/QueryView';

import { sortMemberList } from '../domain/sortMemberList';
import { teamIdFromRoute, zealScoreText, zealShare } from '../domain/zealBars';
import { useDetailCompanyTeams } from '../provider/detailCompanyTeamsProvider';

/**
 * Caps the body together with `width: '100%'` and centring: a window 1024 wide shows a 720 column
 * with 152 free on each side, while a narrower one is filled completely.
 */
const CONTENT_MAX_WIDTH = 720;
const ZEAL_GREEN = '#4CAF50';

/**
 * The asset paths are plain literals because Metro resolves `require` of an image while bundling;
 * a path put together at run time would not be found.
 */
const codingPicture = require('../../../../assets/images/coding.png');
const entertainmentPicture = require('../../../../assets/images/entertainment.png');

/** Only functional teams get the coding picture; clubs and teams of no known kind get the other. */
export function teamPicture(type: string | null | undefined) {
  // The comparison is exact and case-sensitive, so "function" in lower case gets the same picture
  // as null.
  return type === 'Function' ? codingPicture : entertainmentPicture;
}

/**
 * `void` drops the result of the call, so the row's press handler neither waits for the navigation
 * nor handles its outcome.
 */
function openProfile(member: CompanyTeamsMembers): void {
  // A member without a key opens as the profile screen reads an absent key.
  void NavigationService.instance.navigateToScreen({
    name: 'Profile',
    params: { userKey: member.key },
  });
}

/** One team: its kind, name and leader, its members (leader first) and their zeal scores. */
export function CompanyTeamScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const route = useRoute<RouteProp<RootStackParamList, 'CompanyTeams'>>();
  // The params can be absent, so teamIdFromRoute has to accept undefined and still give the number
  // that the team query needs.
  const teamId = teamIdFromRoute(route.params?.teamId);
  const team = useDetailCompanyTeams(teamId);
  // One zeal request per opening: the team's people replace the shared ranking's list. The bars
  // read this team's people by its id, so coming back from another team's screen (which took the
  // shared list) still shows this team's.
  const [askedFor] = useState(teamId);
  // The hook, the effect and the retry all turn the id into text in the same way; a different form
  // in one of them would ask for one id and read another.
  const zeal = useMyDepartment(String(askedFor));
  // Taken out of `zeal` so that the effect depends on the function alone. A single request per
  // opening relies on the hook returning the same function on each render, as a new one would run
  // the effect again.
  const { getMyDepartment } = zeal;

  useEffect(() => {
    getMyDepartment(String(askedFor));
  }, [getMyDepartment, askedFor]);

  // A retry of the bars calls getMyDepartment and leaves the team query alone. A missing list
  // draws no bars through `entries ?? []`. Bar keys join the account id and the index, so two
  // entries without an id become "-0" and "-1" and stay distinct.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="team-screen">
      <Appbar.Header>
        <AppBarBack onPress={() => NavigationService.instance.pop()} testID="team-back" />
        <Appbar.Content title={t('companyTeams')} style={styles.title} />
        <AppBarBalance />
      </Appbar.Header>
      <QueryView
        query={team}
        subject="team"
        emptyShapeOnFailure
        testIDs={{ busy: 'team-loading', banner: 'team-failure' }}
      >
        {(data, notice) => (
          <TeamView
            team={data}
            notice={notice}
            zeal={
              <QueryView
                query={zeal}
                subject="ranking"
                onRetry={() => getMyDepartment(String(askedFor))}
                // The bars are drawn from whatever the list holds, none while it loads.
                loading={false}
                emptyShapeOnFailure
                testIDs={{ banner: 'team-zeal-failure' }}
              >
                {(entries, zealNotice) => (
                  <>
                    {zealNotice}
                    <View style={styles.bars} testID="team-zeal-bars">
                      {(entries ?? []).map((entry, i) => (
                        <ZealBar
                          key={`${entry.accountId ?? ''}-${i}`}
                          entry={entry}
                          maxScore={zeal.maxScore}
                          position={i}
                        />
                      ))}
                    </View>
                  </>
                )}
              </QueryView>
            }
          />
        )}
      </QueryView>
    </View>
  );
}

/**
 * Both slots take finished nodes, so the view knows nothing of queries, loading or retries and
 * only decides where they go.
 */
interface TeamViewProps {
  /** Absent after a failed request: the same view, every value empty. */
  team: CompanyTeams | undefined;
  /** Above the members: why the team could not be loaded, or nothing. */
  notice: ReactNode;
  /** Below the members: the team's zeal bars. */
  zeal: ReactNode;
}

function TeamView({ team, notice, zeal }: TeamViewProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // This one string is both shown in the head and passed to the sort, so the sort can know the
  // leader only by display name, not by key. A team without a leader gives "".
  const leaderName = team?.teamLead?.displayName ?? '';
  // Sorts again only when the member array or the leader's name changes, not on each render. The
  // members may be undefined here, and the result must still be an array, because it is mapped
  // below without a check.
  const memberList = useMemo(
    () => sortMemberList(team?.members, leaderName),
    [team?.members, leaderName],
  );
  // Chooses the label and the test id, while teamPicture makes the same comparison for the image;
  // the two must change together or the spoken label would describe the wrong picture.
  const isFunction = team?.type === 'Function';

  // The head lies outside the ScrollView and stays in place while the panel scrolls. The count
  // tells an absent list from an empty one: nothing follows the colon for the first, 0 for the
  // second. Member keys carry the index so that members without a key don't collide.
  return (
    <View style={styles.body}>
      <View style={styles.head}>
        <Image
          source={teamPicture(team?.type)}
          style={styles.picture}
          contentFit="cover"
          accessible
          accessibilityLabel={t(isFunction ? 'functionalTeamPicture' : 'clubPicture')}
          testID={isFunction ? 'team-picture-coding' : 'team-picture-entertainment'}
        />
        <Text variant="bodyLarge" style={styles.centerText} testID="team-name">
          {team?.name ?? ''}
        </Text>
        <Text variant="bodyMedium" style={styles.centerText} testID="team-leader">
          {`Leader: ${leaderName}`}
        </Text>
      </View>
      <View style={[styles.panel, { backgroundColor: theme.colors.surfaceContainer }]}>
        <ScrollView contentContainerStyle={styles.panelContent} testID="team-panel">
          {notice}
          <Text variant="titleSmall" style={styles.heading} testID="team-member-count">
            {`${t('members')}: ${team?.members ? team.members.length : ''}`}
          </Text>
          {memberList.map((member, i) => (
            <MemberRow key={`${member.key ?? ''}-${i}`} member={member} position={i} />
          ))}
          {zeal}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `position` is the place after sorting and serves only the test ids. The avatar gets "" when the
 * addresses, or the 48x48 one among them, are missing.
 */
function MemberRow({ member, position }: { member: CompanyTeamsMembers; position: number }) {
  return (
    <Pressable
      onPress={() => openProfile(member)}
      style={styles.member}
      accessibilityRole="button"
      accessibilityLabel={member.displayName ?? ''}
      testID={`team-member-${position}`}
    >
      <JiraAvatarWidget
        url={member.avatarUrls?.avatar48x48 ?? ''}
        testID={`team-member-${position}-avatar`}
      />
      <Text variant="bodySmall" style={styles.memberName}>
        {member.displayName ?? ''}
      </Text>
    </Pressable>
  );
}

function ZealBar({
  entry,
  maxScore,
  position,
}: {
  entry: MyDepartmentsResponse;
  /**
   * The same maximum goes to each bar, which is what makes their lengths comparable.
   */
  maxScore: number;
  position: number;
}) {
  // zealShare scales the bar against the maximum, while the text in its centre comes from the
  // score alone. The name and the track share the width at about one to four, and a long name is
  // cut to one line.
  return (
    <View style={styles.bar} testID={`team-zeal-${position}`}>
      <Text variant="bodySmall" style={styles.barName} numberOfLines={1}>
        {entry.userName ?? ''}
      </Text>
      <PercentBar
        style={styles.barTrack}
        percent={zealShare(entry.finalScore, maxScore)}
        center={zealScoreText(entry.finalScore)}
        color={ZEAL_GREEN}
        testID={`team-zeal-${position}-bar`}
      />
    </View>
  );
}

/**
 * The picture's radius is half its side, which makes it a circle. The panel takes the height left
 * under the head, and its `overflow: 'hidden'` clips scrolled rows to the rounded top corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { alignItems: 'center' },
  body: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  head: { alignItems: 'center', paddingTop: 56, paddingHorizontal: 16, gap: 4 },
  picture: { width: 100, height: 100, borderRadius: 50, marginBottom: 8 },
  centerText: { textAlign: 'center' },
  panel: {
    flex: 1,
    marginTop: 48,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  panelContent: { paddingTop: 16, paddingBottom: 24 },
  heading: { fontWeight: 'bold', paddingHorizontal: 16 },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingLeft: 16,
    paddingRight: 16,
    gap: 8,
  },
  memberName: { fontSize: 12, fontWeight: '600', flex: 1 },
  bars: { gap: 8, margin: 16 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barName: { flex: 1, paddingRight: 8 },
  barTrack: { flex: 4 },
});
