/*
 * Draws a row of filters above either the list of teams for the chosen kind or the company's
 * structure tree. The query hook supplies the answer and the selected kind, while a separate store
 * says whether the tree takes the list's place. Choosing a kind closes the tree first and asks for
 * teams only if the kind differs from the selected one. Pressing a card turns the team's id into a
 * whole number and navigates with it, or logs a warning when that cannot be done.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';

import { TeamType, teamTypeCode, teamTypeLabel, teamTypeValues } from '@/constants/TeamType';
import { warnLog } from '@/network/log';
import { loadAgain } from '@/shared_provider/useFreshOnOpen';
import { NavigationService } from '@/routes/NavigationService';
import { AvatarStackWidget } from '@/widget/AvatarStackWidget';
import { Entrance } from '@/widget/Entrance';
import { useIsShownPage } from '@/widget/SwipePager';
import { useListRefresh } from '@/widget/listRefresh';
import { QueryView } from '@/widget/QueryView';
import { radioGroupProps } from '@/widget/radioGroup';

import type { CompanyTeams } from '../domain/CompanyTeams';
import { companyTeamsQuery, useCompanyTeams } from '../provider/companyTeamsProvider';
import { CONTENT_MAX_WIDTH } from './CompanyInfomationScreen';
import { slideUpEntrance } from './entrances';
import { StructureChoice } from './StructureChoice';
import { RadioChoice } from '@/widget/RadioChoice';
import { TeamStructureView } from './TeamStructureView';
import { teamStructureProvider } from '../provider/teamStructureProvider';

/** Entries past this many are below the first screenful and enter without waiting their turn. */
const STAGGERED_ENTRIES = 10;

/**
 * The team id as the team screen's integer, or undefined when the text is no whole decimal
 * number. A team without an id opens team 0.
 */
export function teamIdToOpen(id: string | null | undefined): number | undefined {
  // Only null and undefined become 0; an empty text stays empty and fails the pattern below.
  const text = (id ?? '0').trim();
  // The pattern must come before parsing, because parseInt stops at the first character it cannot
  // use: "1.5" would give 1 and open another team. A leading sign is accepted.
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  // Past the safe range neighbouring integers share one value, so a very long id could turn into a
  // different one.
  return Number.isSafeInteger(value) ? value : undefined;
}

export function openTeam(team: Pick<CompanyTeams, 'id'>): void {
  // Passing through a number also normalises the text: " 7 " and "+7" both navigate with "7".
  const teamId = teamIdToOpen(team.id);
  if (teamId === undefined) {
    warnLog('AllCompanyTeams: a team without a whole-number id cannot be opened');
    return;
  }
  void NavigationService.instance.navigateToScreen({
    name: 'CompanyTeams',
    params: { teamId: String(teamId) },
  });
}

/** The company's teams and clubs, filtered by kind. */
export function AllCompanyTeams() {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Called whether or not the tree is shown, so the selected kind is at hand when the user returns
  // to the list.
  const teams = useCompanyTeams();
  const refresh = useListRefresh(teams.isRefetching, () => void teams.refetch(), 'teams-list');

  const structure = teamStructureProvider((s) => s.shown);
  // The tree is closed before the early return: with the tree open, pressing the kind selected
  // underneath must still bring its list back, without a request.
  const choose = (type: TeamType) => {
    teamStructureProvider.getState().setShown(false);
    // The kind already shown is not asked for again.
    if (type === teams.selectedType) return;
    // The same code builds the query key and goes into the call below, so the answer asked for
    // anew is the one about to be shown.
    const code = teamTypeCode(type);
    // A kind chosen earlier is kept; choosing it again asks anew, as a first choice would. Only
    // coming back to the page shows the kept answer without a request.
    loadAgain(client, companyTeamsQuery(code).queryKey);
    teams.getUserProfile(code, type);
  };

  // The empty dependency list keeps this function the same between draws, which lets the list and
  // the memoised entries skip work. It may capture nothing from the component unless that is added
  // to the list.
  const renderItem = useCallback<ListRenderItem<CompanyTeams>>(
    ({ item, index }) => <TeamEntry team={item} position={index} />,
    [],
  );

  const body = structure ? (
    <TeamStructureView />
  ) : (
    <QueryView query={teams} subject="teams" testIDs={{ busy: 'teams-loading' }}>
      {(answer, notice) => {
        // Teams without members take no room, so a list of only those is as empty as no list.
        const all = answer.data ?? [];
        // True for an empty list too, so both cases hand the list no data and bring up the empty
        // text. In a mixed list the teams without members stay in, which keeps the positions equal
        // to the indexes of the answer.
        const none = all.every((team) => (team.members ?? []).length === 0);
        // The key joins id and index, so teams without an id, or listed twice, still get distinct
        // keys: "12-2", or "-3" for a fourth team with no id. The refresh header and the notice
        // are part of the list and remain above the empty text.
        return (
          <FlatList
            data={none ? [] : all}
            renderItem={renderItem}
            keyExtractor={(team, i) => `${team.id ?? ''}-${i}`}
            refreshControl={refresh.refreshControl}
            ListHeaderComponent={
              <>
                {refresh.header}
                {notice}
              </>
            }
            ListEmptyComponent={
              <Text variant="bodyLarge" style={styles.empty} testID="teams-empty">
                {t('noTeams')}
              </Text>
            }
            contentContainerStyle={styles.list}
            alwaysBounceVertical
            testID="teams-list"
          />
        );
      }}
    </QueryView>
  );

  // The filter stands outside the query view, so it stays usable while teams load or after a
  // failure. With the tree shown no kind is passed as selected, so none of the kinds appears
  // checked.
  return (
    <View style={styles.root} testID="all-company-teams">
      <TeamTypeFilter selected={structure ? undefined : teams.selectedType} onChoose={choose} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The kinds and the structure choice form one radio group. The structure choice takes no props
 * here, so its checked state is not governed by the selected kind.
 */
function TeamTypeFilter({
  selected,
  onChoose,
}: {
  selected: TeamType | undefined;
  onChoose(type: TeamType): void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.filter} {...radioGroupProps(t('teamsAndClubs'))}>
      {teamTypeValues.map((type) => (
        <RadioChoice
          key={type}
          label={teamTypeLabel(type)}
          checked={type === selected}
          onChoose={() => onChoose(type)}
          testID={`team-type-${type}`}
        />
      ))}
      <StructureChoice />
    </View>
  );
}

/** One team's card; a team without members takes no room. */
const TeamEntry = memo(function TeamEntry({
  team,
  position,
}: {
  team: CompanyTeams;
  /**
   * Index in the whole answer, counting teams that draw nothing; it sets the entrance's turn and
   * the test ids.
   */
  position: number;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const shown = useIsShownPage();
  // Decided once, when the entry first appears: later redraws never replay the entrance.
  const [animate] = useState(() => shown && position < STAGGERED_ENTRIES);
  const members = team.members ?? [];
  // Must stay below the hooks: a refetch can give an empty team members while its entry stays
  // mounted, and React needs the same hooks on each draw.
  if (members.length === 0) return null;
  // Passed to the translation as well, so the word can follow the number; the card's spoken label
  // joins name, count and word.
  const count = members.length;
  return (
    <Entrance animate={animate} {...slideUpEntrance(position)} style={styles.entry}>
      <Card
        mode="elevated"
        elevation={1}
        onPress={() => openTeam(team)}
        style={{ backgroundColor: theme.colors.surfaceContainerLow }}
        accessibilityLabel={`${team.name ?? ''}, ${count} ${t('members', { count })}`}
        testID={`team-card-${position}`}
      >
        <View style={styles.cardContent}>
          <Text variant="bodyLarge">{team.name ?? ''}</Text>
          <View style={styles.countLine}>
            <Text variant="bodyMedium" style={styles.light} testID={`team-card-${position}-count`}>
              {String(count)}
            </Text>
            <Text variant="bodyMedium" style={[styles.light, styles.countLabel]}>
              {t('members', { count })}
            </Text>
            <View style={styles.spacer} />
            <MaterialIcons name="arrow-forward" size={20} color={theme.colors.onSurfaceVariant} />
          </View>
          <AvatarStackWidget members={members} testID={`team-card-${position}-avatars`} />
        </View>
      </Card>
    </Entrance>
  );
});

/**
 * The filter and the list content share one maximum width, so they line up on wide windows. The
 * list's limit is on its content, so the scrolling area itself still spans the window. The growing
 * spacer pushes the arrow to the card's right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
  filter: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 4,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  list: {
    paddingBottom: 24,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  entry: { marginHorizontal: 16, marginVertical: 6 },
  cardContent: { padding: 12, gap: 8 },
  countLine: { flexDirection: 'row', alignItems: 'center' },
  light: { fontWeight: '300' },
  countLabel: { marginLeft: 2 },
  spacer: { flex: 1 },
  empty: { textAlign: 'center', paddingHorizontal: 24, paddingVertical: 48 },
});
