import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { Posts } from '@/features/home/domain/Posts';
import type { DepartmentsResponse } from '@/features/zeal_score/domain/DepartmentsResponse';
import { RefreshableScroll } from '@/widget/RefreshableScroll';

import { BlogList } from './BlogList';
import { DepartmentSelector } from './DepartmentSelector';
import { RankList, RankPlaceholder, type RankEntry } from './RankList';

export interface HomeContentProps {
  onRefresh: () => void;
  departments: readonly DepartmentsResponse[];
  selectedDepartment?: DepartmentsResponse | null;
  onSelectDepartment: (department: DepartmentsResponse) => void;
  /** Undefined while the ranking loads. */
  ranking?: readonly RankEntry[];
  maxScore: number;
  myAccountId?: string | null;
  posts: readonly Posts[];
  readTime: (minutes: number) => string;
}

function SectionTitle({ text }: { text: string }) {
  return (
    <Text variant="titleLarge" style={styles.title}>
      {text}
    </Text>
  );
}

/** The first tab: the user's department ranking, then the company blog. */
export function HomeContent({
  onRefresh,
  departments,
  selectedDepartment,
  onSelectDepartment,
  ranking,
  maxScore,
  myAccountId,
  posts,
  readTime,
}: HomeContentProps) {
  const { t } = useTranslation();
  // The indicator ends at once: the screen itself shows its busy state while the feed reloads.
  return (
    <RefreshableScroll refreshing={false} onRefresh={onRefresh} testID="home-content">
      <SectionTitle text={t('my_department')} />
      <Card style={styles.card} mode="elevated">
        <Card.Content style={styles.cardContent}>
          <View style={styles.selector}>
            <DepartmentSelector
              departments={departments}
              selected={selectedDepartment}
              onSelect={onSelectDepartment}
            />
          </View>
          {ranking ? (
            <RankList entries={ranking} maxScore={maxScore} myAccountId={myAccountId} />
          ) : (
            <RankPlaceholder />
          )}
        </Card.Content>
      </Card>
      <SectionTitle text={t('blog')} />
      <BlogList posts={posts} readTime={readTime} />
    </RefreshableScroll>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  card: { marginHorizontal: 16 },
  cardContent: { gap: 12 },
  selector: { alignItems: 'flex-start' },
});
