import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import { profileProvider } from '@/features/profile/provider/profileProvider';
import { QueryView } from '@/widget/QueryView';

import {
  buildTeamStructure,
  teamStructureRows,
  type TeamStructureNode,
  type TeamStructureRow,
} from '../domain/teamStructure';
import { companyTeamsQuery } from '../provider/companyTeamsProvider';
import { teamStructureProvider } from '../provider/teamStructureProvider';
import { openTeam } from './AllCompanyTeams';
import { CONTENT_MAX_WIDTH } from './CompanyInfomationScreen';

// Deeper levels keep this indent, so a deep chain still leaves room for names on a phone.
const MAX_INDENT_DEPTH = 8;
/**
 * Points for one level; with the cap of 8 levels the indent stops at 160.
 */
const INDENT = 20;

/**
 * The company's teams as a tree, from the all-teams answer the page already holds. The user's
 * own profile, when loaded, marks their teams; it is read, never fetched from here.
 */
export function TeamStructureView() {
  // The empty code is the key for all kinds, so the tree shows every kind whatever filter was
  // chosen before.
  const teams = useQuery(companyTeamsQuery(''));
  // A disabled query still follows its cache entry, so the marks appear once some other part of
  // the app has loaded the profile.
  const profile = useQuery({ ...profileProvider, enabled: false });
  const collapsed = teamStructureProvider((s) => s.collapsed);

  // Ids become strings for the lookup, and missing ones are dropped first so that no team is
  // matched by the text "null" or "undefined": ids 1, null and 12 give the set of "1" and "12".
  // The memo keeps the object's identity, without which the structure below would be rebuilt on
  // every render.
  const own = useMemo(() => {
    const ids = (profile.data?.teams ?? [])
      .map((team) => team.id)
      .filter((id): id is number => id !== undefined && id !== null)
      .map(String);
    return { teamIds: new Set(ids), userKey: profile.data?.key ?? undefined };
  }, [profile.data]);
  // Does not depend on the closed keys, so closing a branch reuses the tree. The empty fallback
  // lets the hooks run before the answer is there.
  const structure = useMemo(
    () => buildTeamStructure(teams.data?.data ?? [], own),
    [teams.data, own],
  );
  // The memo compares the closed set by reference, so a toggle shows only when the store puts a
  // new set in place of the old one.
  const rows = useMemo(() => teamStructureRows(structure, collapsed), [structure, collapsed]);

  // Kept stable so that the list does not take a render of this view as a reason to draw its rows
  // again.
  const renderItem = useCallback<ListRenderItem<TeamStructureRow>>(
    ({ item }) => <StructureRow row={item} />,
    [],
  );

  // The answer handed to the child function goes unused because the rows were already worked out
  // above. The notice is the list's header, so it scrolls with the rows.
  return (
    <QueryView query={teams} subject="teams" testIDs={{ busy: 'team-structure-loading' }}>
      {(_answer, notice) => (
        <FlatList
          data={rows}
          renderItem={renderItem}
          keyExtractor={(row) => row.node.key}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={7}
          ListHeaderComponent={<>{notice}</>}
          ListEmptyComponent={<EmptyStructure />}
          contentContainerStyle={styles.list}
          testID="team-structure"
        />
      )}
    </QueryView>
  );
}

/**
 * Takes the place of the rows when the query has answered but the tree has none; loading is
 * handled by the query view around the list.
 */
function EmptyStructure() {
  const { t } = useTranslation();
  return (
    <Text variant="bodyLarge" style={styles.empty} testID="team-structure-empty">
      {t('noTeams')}
    </Text>
  );
}

/**
 * Memoised on the row object. The toggle and the team are neighbouring pressables, not nested
 * ones, so closing a branch never opens the team's screen.
 */
const StructureRow = memo(function StructureRow({ row }: { row: TeamStructureRow }) {
  const { node, depth, expanded } = row;
  const { t } = useTranslation();
  const theme = useAppTheme();
  const toggle = teamStructureProvider((s) => s.toggle);
  // Taken from the node and not from the visible rows, so a closed team keeps the toggle that
  // opens it again. A team without children gets an empty box of the same size, which keeps names
  // at one depth in line.
  const hasChildren = node.children.length > 0;
  // Depth 3 gives 60 points; depths 8 and 10 both give 160. The row adds 8 to this as its left
  // padding.
  const indent = Math.min(depth, MAX_INDENT_DEPTH) * INDENT;
  const detail = structureDetail(node, t);
  return (
    <View
      style={[styles.row, { paddingLeft: 8 + indent, borderColor: theme.colors.outlineVariant }]}
      testID={`structure-row-${node.key}`}
    >
      {hasChildren ? (
        <Pressable
          onPress={() => toggle(node.key)}
          style={styles.toggle}
          accessibilityRole="button"
          accessibilityLabel={t(expanded ? 'structureCollapse' : 'structureExpand', {
            0: node.name,
          })}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          testID={`structure-toggle-${node.key}`}
        >
          <MaterialIcons
            name={expanded ? 'expand-more' : 'chevron-right'}
            size={24}
            color={theme.colors.onSurfaceVariant}
          />
        </Pressable>
      ) : (
        <View style={styles.toggle} />
      )}
      <Pressable
        onPress={node.placeholder ? undefined : () => openTeam({ id: node.id })}
        disabled={node.placeholder}
        style={styles.team}
        // Named by what it shows (name, mark, leader and count), so speech and sight agree.
        accessibilityRole={node.placeholder ? 'text' : 'button'}
        testID={`structure-team-${node.key}`}
      >
        <View style={styles.nameLine}>
          <Text variant="bodyLarge" style={styles.name}>
            {node.name}
          </Text>
          {node.mine ? (
            <Text
              variant="labelSmall"
              style={[
                styles.mine,
                {
                  backgroundColor: theme.colors.secondaryContainer,
                  color: theme.colors.onSecondaryContainer,
                },
              ]}
              testID={`structure-mine-${node.key}`}
            >
              {t('structureYourTeam')}
            </Text>
          ) : null}
        </View>
        <Text
          variant="bodyMedium"
          style={[styles.detail, { color: theme.colors.onSurfaceVariant }]}
        >
          {detail}
        </Text>
      </Pressable>
    </View>
  );
});

/** The line under a team's name: its leader and member count, or the id a stand-in has. */
function structureDetail(
  node: TeamStructureNode,
  t: (key: string, options?: Record<string, unknown>) => string,
): string {
  if (node.placeholder) return t('structureParentOnly', { 0: node.id ?? '' });
  const count = node.memberCount ?? 0;
  // The count is written in front and also passed to the translation, which picks the singular or
  // plural word by it. Three members led by Lan Tran read "Led by Lan Tran · 3 members" in
  // English.
  const members = `${count} ${t('members', { count })}`;
  return node.leaderName !== ''
    ? `${t('structureLeader', { 0: node.leaderName })} · ${members}`
    : members;
}

/**
 * The toggle's fixed 48 points also size the blank box of a childless row, so the two must stay
 * equal. A long name shrinks and the mark wraps below it instead of being pushed off the row.
 */
const styles = StyleSheet.create({
  list: {
    paddingBottom: 24,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  toggle: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  team: { flex: 1, paddingVertical: 8, minHeight: 48, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  name: { flexShrink: 1 },
  mine: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  detail: { marginTop: 2 },
  empty: { textAlign: 'center', paddingHorizontal: 24, paddingVertical: 48 },
});
