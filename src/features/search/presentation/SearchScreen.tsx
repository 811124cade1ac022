/*
 * Draws the search page: one text field above three groups of results. The typed text goes to
 * useSearch, which hands back items, waiting state and failure for each group, and Group turns
 * that into a failure box, a spinner, rows or nothing. The text is also written to the route's q
 * parameter, from which the field is first filled. A press on a row and Enter in the field share
 * the same open functions. On the web the arrow keys find the field and the rows by test id, so
 * those ids are part of how the page works.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Searchbar, Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import { TeamType, teamTypeLabel } from '@/constants/TeamType';
import type { CompanyTeams } from '@/features/discovery/domain/CompanyTeams';
import type { ListUsersData } from '@/features/discovery/domain/ListUsersData';
import { teamIdToOpen } from '@/features/discovery/presentation/AllCompanyTeams';
import type { Posts } from '@/features/home/domain/Posts';
import { openPost } from '@/features/home/presentation/BlogList';
import { NavigationService } from '@/routes/NavigationService';
import type { RootStackParamList } from '@/routes/types';
import { AppBarBack } from '@/widget/AppBarBack';
import { AvatarWidget } from '@/widget/AvatarWidget';
import { LoadFailure, type FailureSubject } from '@/widget/LoadFailure';
import { MaxWidth } from '@/widget/PageContainer';

import { useSearch, type SearchGroup } from '../provider/searchProvider';
import { Highlighted } from './Highlighted';
import { useSearchPageKeys } from './searchKeys';

const openColleague = (person: ListUsersData) =>
  void NavigationService.instance.navigateToScreen({
    name: 'Profile',
    params: { userKey: person.key ?? '' },
  });

/**
 * A team for which teamIdToOpen gives no id still shows as a row, but pressing it does nothing.
 * The id becomes a string because the route takes its teamId as text.
 */
const openTeam = (team: CompanyTeams) => {
  const teamId = teamIdToOpen(team.id);
  if (teamId === undefined) return;
  void NavigationService.instance.navigateToScreen({
    name: 'CompanyTeams',
    params: { teamId: String(teamId) },
  });
};

/**
 * Only the exact type 'Club' gets the club label; any other value, or none, gets the other one.
 */
const teamKind = (team: CompanyTeams) =>
  team.type === 'Club' ? teamTypeLabel(TeamType.club) : teamTypeLabel(TeamType.fuction);

/**
 * Falls back from the primary author to the first listed one, then to an empty string. matchPosts
 * looks at every author, so a post with no primary author and the authors Ann and Bob can be
 * listed for "bob" while its row names Ann.
 */
const postAuthor = (post: Posts) => post.primaryAuthor?.name ?? post.authors?.[0]?.name ?? '';

/** One result: a button named by what it shows. */
function ResultRow({
  testID,
  onPress,
  children,
}: {
  /**
   * Must begin with "search-result-" for the web arrow keys to stop at the row.
   */
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // The pressed fill also marks the focused row, which is how a user moving with the arrow keys
  // sees where they are. The focused flag is optional in the type because only the web passes it.
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.row,
        (pressed || focused) && { backgroundColor: theme.colors.surfaceContainerHigh },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Draws one group on its own, so a failure or a wait in one leaves the others usable. The checks
 * run in a fixed order: failure first, then loading, then empty, then rows.
 */
function Group<T>({
  id,
  title,
  group,
  subject,
  render,
}: {
  id: string;
  title: string;
  group: SearchGroup<T>;
  subject: FailureSubject;
  /**
   * The result goes straight into a list, so it must carry a key. The callers add the index to the
   * id, which keeps keys unique when ids are absent or repeated.
   */
  render: (item: T, index: number) => ReactNode;
}) {
  const theme = useAppTheme();
  // Compared with undefined and not tested for truth, since an error is of unknown type. A failure
  // hides any items the group still holds.
  if (group.error !== undefined) {
    return (
      <View testID={`search-${id}`}>
        <Text variant="titleSmall" style={styles.groupTitle} accessibilityRole="header">
          {title}
        </Text>
        <LoadFailure
          subject={subject}
          error={group.error}
          onRetry={group.retry ?? (() => undefined)}
          testID={`search-${id}-failure`}
          style={styles.failure}
        />
      </View>
    );
  }
  // The heading stays above the spinner, so the user can tell which group is still waiting.
  if (group.loading) {
    return (
      <View testID={`search-${id}`}>
        <Text variant="titleSmall" style={styles.groupTitle} accessibilityRole="header">
          {title}
        </Text>
        <ActivityIndicator
          style={styles.busy}
          color={theme.colors.primary}
          testID={`search-${id}-busy`}
        />
      </View>
    );
  }
  // An empty group leaves no heading behind; the screen shows one shared message when all three
  // are empty.
  if (group.items.length === 0) return null;
  return (
    <View testID={`search-${id}`}>
      <Text
        variant="titleSmall"
        style={[styles.groupTitle, { color: theme.colors.onSurfaceVariant }]}
        accessibilityRole="header"
        testID={`search-${id}-title`}
      >
        {`${title} (${group.items.length})`}
      </Text>
      {group.items.map(render)}
    </View>
  );
}

/** One search over colleagues, teams and clubs, and the posts of the feed. */
export function SearchScreen() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'Search'>>();
  const route = useRoute<RouteProp<RootStackParamList, 'Search'>>();
  // The route's q is read on the first render only. From then on the field leads and the address
  // follows, so a later change of the parameter does not alter the text.
  const [typed, setTyped] = useState(() => route.params?.q ?? '');
  const results = useSearch(typed);
  // The trimmed text the groups were matched against, used for highlighting. Typing " ann " leaves
  // the blanks in the field, while "ann" is what gets marked in the rows.
  const { text } = results;

  const onChange = useCallback(
    (value: string) => {
      // The field's own state is set directly, so it does not wait for navigation. An emptied
      // field sets q to undefined, not to an empty string.
      setTyped(value);
      // The address follows the text, so a reload or a shared address searches it again.
      navigation.setParams({ q: value === '' ? undefined : value });
    },
    [navigation],
  );
  // A page opened straight from an address may have nothing below it, so it is replaced by Home
  // instead of popped. The callback is memoized because the web key handler is removed and added
  // again whenever it changes.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else void NavigationService.instance.replaceScreen({ name: 'Home' });
  }, [navigation]);
  // Marks the part of the page the web keys belong to: they act only while focus is inside this
  // view, and look for their stops within it.
  const pageRef = useRef<View>(null);
  useSearchPageKeys(pageRef, leave);

  const { colleagues, teams, posts } = results;
  // A blank text also yields three empty groups that are not loading, so it is ruled out first or
  // the untouched page would say there are no results. One group still loading or failed is enough
  // to hold the message back.
  const nothing =
    text !== '' &&
    [colleagues, teams, posts].every(
      (group) => !group.loading && group.error === undefined && group.items.length === 0,
    );
  const sub = { color: theme.colors.onSurfaceVariant };

  // The order of the groups below is also the order the arrow keys follow and the order Enter
  // tries. While colleagues are loading their items are empty, so Enter then opens the first
  // matching team, or else the first post. Taps are persisted as "handled" so that a row reacts to
  // the first tap even with the keyboard open.
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      testID="search-screen"
      ref={pageRef}
    >
      <Appbar.Header>
        <AppBarBack onPress={leave} testID="search-back" />
        <Appbar.Content title={t('search')} />
      </Appbar.Header>
      <MaxWidth style={styles.column}>
        <Searchbar
          value={typed}
          onChangeText={onChange}
          placeholder={t('searchEverything')}
          accessibilityLabel={t('searchEverything')}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          onSubmitEditing={() => {
            // Enter in the field opens the first result, the one a user typing for it means.
            if (colleagues.items[0]) openColleague(colleagues.items[0]);
            else if (teams.items[0]) openTeam(teams.items[0]);
            else if (posts.items[0]) openPost(posts.items[0]);
          }}
          style={styles.field}
          testID="search-field"
        />
        <ScrollView
          style={styles.results}
          contentContainerStyle={styles.resultsContent}
          keyboardShouldPersistTaps="handled"
          testID="search-results"
        >
          {nothing ? (
            <Text
              variant="bodyLarge"
              style={styles.nothing}
              accessibilityRole="alert"
              testID="search-no-results"
            >
              {t('noResults')}
            </Text>
          ) : null}
          <Group
            id="colleagues"
            title={t('colleagues')}
            group={colleagues}
            subject="colleagues"
            render={(person, i) => (
              <ResultRow
                key={`${person.key ?? ''}-${i}`}
                testID={`search-result-colleague-${i}`}
                onPress={() => openColleague(person)}
              >
                <AvatarWidget address={person.avatarUrls?.avatar48x48} size={40} />
                <View style={styles.rowText}>
                  <Highlighted text={person.displayName ?? ''} query={text} variant="bodyLarge" />
                  <Highlighted text={person.username ?? ''} query={text} style={sub} />
                </View>
              </ResultRow>
            )}
          />
          <Group
            id="teams"
            title={t('teamsAndClubs')}
            group={teams}
            subject="teams"
            render={(team, i) => {
              // A team without a member list counts as 0. The number is printed in front and also
              // given to t, which picks the plural form by it.
              const count = team.members?.length ?? 0;
              const members = `${count} ${t('members', { count })}`;
              return (
                <ResultRow
                  key={`${team.id ?? ''}-${i}`}
                  testID={`search-result-team-${i}`}
                  onPress={() => openTeam(team)}
                >
                  <View style={styles.rowText}>
                    <Highlighted text={team.name ?? ''} query={text} variant="bodyLarge" />
                    <Text style={sub}>{`${teamKind(team)} · ${members}`}</Text>
                  </View>
                </ResultRow>
              );
            }}
          />
          <Group
            id="posts"
            title={t('posts')}
            group={posts}
            subject="feed"
            render={(post, i) => (
              <ResultRow
                key={`${post.id ?? ''}-${i}`}
                testID={`search-result-post-${i}`}
                onPress={() => openPost(post)}
              >
                <View style={styles.rowText}>
                  <Highlighted text={post.title ?? ''} query={text} variant="bodyLarge" />
                  <Highlighted text={postAuthor(post)} query={text} style={sub} />
                </View>
              </ResultRow>
            )}
          />
        </ScrollView>
      </MaxWidth>
    </View>
  );
}

/**
 * The column and the results both flex, so the list takes the height left under the field and
 * scrolls there. Likewise rowText takes the width left beside the avatar.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1 },
  field: { marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
  results: { flex: 1 },
  resultsContent: { paddingBottom: 24 },
  groupTitle: { marginHorizontal: 16, marginTop: 16, marginBottom: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 48,
  },
  rowText: { flex: 1, gap: 2 },
  busy: { paddingVertical: 16 },
  failure: { flexGrow: 0, paddingVertical: 16 },
  nothing: { textAlign: 'center', paddingHorizontal: 24, paddingVertical: 32 },
});
