import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import type { Posts } from '@/features/home/domain/Posts';
import type { DepartmentsResponse } from '@/features/zeal_score/domain/DepartmentsResponse';
import { LoadFailure, LoadFailureBanner, type FailureSubject } from '@/widget/LoadFailure';
import { RefreshableScroll } from '@/widget/RefreshableScroll';

import { BlogList } from './BlogList';
import { DepartmentSelector } from './DepartmentSelector';
import { RankList, type RankEntry } from './RankList';

/** A section's own state: each loads, fails and retries without holding the others. */
export type SectionState<T> =
  | { view: 'loading' }
  | { view: 'failure'; subject: FailureSubject; error: unknown; onRetry: () => void }
  | {
      view: 'content';
      value: T;
      /** The latest reload failed; the value shown is the one from before. */
      failure?: { subject: FailureSubject; error: unknown; onRetry: () => void };
    };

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
}

function SectionTitle({ text }: { text: string }) {
  return (
    <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

function Section<T>({
  state,
  testID,
  children,
}: {
  state: SectionState<T>;
  testID: string;
  children: (value: T) => ReactNode;
}) {
  if (state.view === 'loading') {
    return (
      <View style={styles.sectionBusy}>
        <ActivityIndicator testID={`${testID}-busy`} />
      </View>
    );
  }
  if (state.view === 'failure') {
    return (
      <LoadFailure
        subject={state.subject}
        error={state.error}
        onRetry={state.onRetry}
        testID={`${testID}-failure`}
        style={styles.sectionFailure}
      />
    );
  }
  return (
    <>
      {state.failure ? (
        <LoadFailureBanner
          subject={state.failure.subject}
          error={state.failure.error}
          onRetry={state.failure.onRetry}
          testID={`${testID}-failure-banner`}
          style={styles.banner}
        />
      ) : null}
      {children(state.value)}
    </>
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
}: HomeContentProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <RefreshableScroll refreshing={refreshing} onRefresh={onRefresh} testID="home-content">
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
        <Section state={ranking} testID="ranking">
          {(entries) => (
            <RankList entries={entries} maxScore={maxScore} myAccountId={myAccountId} />
          )}
        </Section>
      </View>
      <SectionTitle text={t('blog')} />
      <Section state={feed} testID="feed">
        {(posts) => <BlogList posts={posts} readTime={readTime} />}
      </Section>
    </RefreshableScroll>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  card: { marginHorizontal: 16, borderRadius: 12, padding: 16, gap: 12 },
  selector: { alignItems: 'flex-start' },
  sectionBusy: { paddingVertical: 24, alignItems: 'center' },
  sectionFailure: { flexGrow: 0, paddingVertical: 16 },
  banner: { marginHorizontal: 0 },
});
