/*
 * Lays out the first tab as one scrolling page: optional tiles, the department ranking in a card,
 * then the blog. Data and callbacks come in as props, and each of the two sections carries its own
 * query, failure subject and retry. A shared wrapper turns that state into a placeholder, a
 * failure or the content, so a failed feed leaves the ranking usable. The pull to refresh belongs
 * to the page as a whole and calls a single callback.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import type { Posts } from '@/features/home/domain/Posts';
import type { DepartmentsResponse } from '@/features/zeal_score/domain/DepartmentsResponse';
import type { FreshnessSource } from '@/widget/freshness';
import type { FailureSubject } from '@/widget/LoadFailure';
import { QueryView, type QueryLike } from '@/widget/QueryView';
import { RefreshableScroll } from '@/widget/RefreshableScroll';

import { BlogList } from './BlogList';
import { DepartmentSelector } from './DepartmentSelector';
import { RankList, RankPlaceholder, type RankEntry } from './RankList';

/** A section's own query: each loads, fails and retries without holding the others. */
export interface SectionState<T> {
  /**
   * Decides what the section shows; the content function runs only with a value the query view
   * hands over.
   */
  query: QueryLike<T>;
  /** What failed, named in the failure. */
  subject: FailureSubject;
  onRetry: () => void;
  /** The answers behind the value: how old they are is said while offline or after a failure. */
  sources?: readonly FreshnessSource[];
}

export interface HomeContentProps {
  onRefresh: () => void;
  refreshing: boolean;
  departments: readonly DepartmentsResponse[];
  selectedDepartment?: DepartmentsResponse | null;
  onSelectDepartment: (department: DepartmentsResponse) => void;
  /** The ranking card: waits for the profile, the departments and the members in turn. */
  ranking: SectionState<readonly RankEntry[]>;
  maxScore: number;
  myAccountId?: string | null;
  feed: SectionState<readonly Posts[]>;
  readTime: (minutes: number) => string;
  /** Above the ranking: the at-a-glance tiles. */
  top?: ReactNode;
}

/**
 * Marked as a header, so screen readers can jump from section to section.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * A section built from several answers is as old as its oldest one.
 */
function oldest(sources: readonly FreshnessSource[] | undefined): number | undefined {
  // A time of 0 stands for no answer yet and would win every minimum: of 0, 2000 and 1500, the
  // result must be 1500.
  const times = (sources ?? []).map((s) => s.dataUpdatedAt).filter((t) => t > 0);
  // Math.min without arguments gives Infinity, so an empty list is answered with undefined
  // instead.
  return times.length > 0 ? Math.min(...times) : undefined;
}

/**
 * Derives the test ids from one prefix: "feed" gives feed-busy, feed-failure, feed-failure-banner
 * and feed-freshness.
 */
function Section<T>({
  state,
  testID,
  placeholder,
  children,
}: {
  state: SectionState<T>;
  testID: string;
  /** Holds the section's place while it loads, so what follows does not move when it arrives. */
  placeholder?: ReactNode;
  children: (value: T) => ReactNode;
}) {
  // A custom placeholder is wrapped in a view with the same busy id as the one passed for the
  // default, so a loading section is found the same way in both cases. The notice is drawn above
  // the content, which keeps old content visible beneath a message.
  return (
    <QueryView
      query={state.query}
      subject={state.subject}
      onRetry={state.onRetry}
      placeholder={placeholder ? <View testID={`${testID}-busy`}>{placeholder}</View> : undefined}
      freshness={state.sources ?? []}
      updatedAt={oldest(state.sources)}
      testIDs={{
        busy: `${testID}-busy`,
        failure: `${testID}-failure`,
        banner: `${testID}-failure-banner`,
        freshness: `${testID}-freshness`,
      }}
      busyStyle={styles.sectionBusy}
      failureStyle={styles.sectionFailure}
      bannerStyle={styles.banner}
    >
      {(value, notice) => (
        <>
          {notice}
          {children(value)}
        </>
      )}
    </QueryView>
  );
}

/** The first tab: the user's department ranking, then the company blog. */
export function HomeContent({
  onRefresh,
  refreshing,
  departments,
  selectedDepartment,
  onSelectDepartment,
  ranking,
  maxScore,
  myAccountId,
  feed,
  readTime,
  top,
}: HomeContentProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // The selector stands outside the ranking section, so another department can still be chosen
  // while the ranking loads or has failed. An empty feed counts as loaded and gets its own text.
  return (
    <RefreshableScroll refreshing={refreshing} onRefresh={onRefresh} testID="home-content">
      {top}
      <SectionTitle text={t('my_department')} />
      <View
        style={[styles.card, { backgroundColor: theme.colors.surfaceContainerLow }]}
        testID="ranking-card"
      >
        <View style={styles.selector}>
          <DepartmentSelector
            departments={departments}
            selected={selectedDepartment}
            onSelect={onSelectDepartment}
          />
        </View>
        <Section state={ranking} testID="ranking" placeholder={<RankPlaceholder />}>
          {(entries) => (
            <RankList entries={entries} maxScore={maxScore} myAccountId={myAccountId} />
          )}
        </Section>
      </View>
      <SectionTitle text={t('blog')} />
      <Section state={feed} testID="feed">
        {(posts) =>
          posts.length === 0 ? (
            <Text variant="bodyLarge" style={styles.empty} testID="feed-empty">
              {t('noPosts')}
            </Text>
          ) : (
            <BlogList posts={posts} readTime={readTime} />
          )
        }
      </Section>
    </RefreshableScroll>
  );
}

/**
 * The busy and failure styles switch off growing, so each section takes only the height it needs
 * within the scrolling page.
 */
const styles = StyleSheet.create({
  title: { marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  card: { marginHorizontal: 16, borderRadius: 12, padding: 16, gap: 12 },
  selector: { alignItems: 'flex-start' },
  sectionBusy: { flex: 0, paddingVertical: 24 },
  sectionFailure: { flexGrow: 0, paddingVertical: 16 },
  banner: { marginHorizontal: 0 },
  empty: { marginHorizontal: 16, paddingVertical: 24, textAlign: 'center' },
});
