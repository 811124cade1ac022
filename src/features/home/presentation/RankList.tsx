import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { LottieAnimation } from '@/widget/Lottie';
import { PercentBar } from '@/widget/PercentBar';

export interface RankEntry {
  accountId?: string | null;
  userName?: string | null;
  finalScore?: number | null;
}

export interface RankListProps {
  entries: readonly RankEntry[];
  /** The department's highest score; bars are drawn relative to it. */
  maxScore: number;
  /** The signed-in user's account id: their row carries the star. */
  myAccountId?: string | null;
}

/**
 * The filled share of a member's bar: the best score fills 80%, so the score text stays readable
 * beside the star. A member without a score, a negative score, or a department whose best score
 * is 0 (or unknown) draws an empty bar rather than dividing by zero.
 */
export function rankShare(score: number | null | undefined, maxScore: number): number {
  if (score == null || !Number.isFinite(score) || score <= 0) return 0;
  if (!Number.isFinite(maxScore) || maxScore <= 0) return 0;
  return Math.min(score / maxScore, 1) * 0.8;
}

/**
 * The score as written in the bar: the text of a real number, so a whole score keeps its ".0"
 * (100 shows as "100.0", 87.5 as "87.5"). A member without a score shows a dash, not a made-up 0.
 */
export function rankScoreText(score: number | null | undefined): string {
  if (score == null || !Number.isFinite(score)) return '-';
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

// Rows the placeholder holds before any ranking has been seen: about one team's size. Later
// placeholders (another department, a pull) hold as many rows as the last ranking had.
const TYPICAL_RANK_ROWS = 12;
let lastRankRows = TYPICAL_RANK_ROWS;

/** Rows to reserve while a ranking loads. */
export function expectedRankRows(): number {
  return lastRankRows;
}

/**
 * Holds the ranking's place while it loads, row for row at the rows' own height, so the blog feed
 * below does not jump down when the ranking arrives.
 */
export function RankPlaceholder({ rows = expectedRankRows() }: { rows?: number }) {
  const theme = useTheme();
  const tone = { backgroundColor: theme.colors.surfaceVariant };
  return (
    <View
      style={styles.list}
      testID="rank-placeholder"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.row}>
          <View style={[styles.name, styles.placeholderName, tone]} />
          <View style={[styles.bar, styles.placeholderBar, tone]} />
        </View>
      ))}
    </View>
  );
}

/** The department ranking: one row per member in the order received. */
export const RankList = memo(function RankList({ entries, maxScore, myAccountId }: RankListProps) {
  useEffect(() => {
    if (entries.length > 0) lastRankRows = entries.length;
  }, [entries.length]);
  const theme = useTheme();
  // The dark theme's light score text needs a deeper blue under it to stay readable.
  const barColour = theme.dark ? '#0D47A1' : '#2196F3';
  return (
    <View style={styles.list} testID="rank-list">
      {entries.map((entry, i) => {
        const mine = !!myAccountId && entry.accountId === myAccountId;
        return (
          <View key={`${entry.accountId ?? ''}-${i}`} style={styles.row} testID={`rank-row-${i}`}>
            {/* Two lines, so a long name is read whole on a phone instead of cut after a word. */}
            <Text
              style={styles.name}
              numberOfLines={2}
              variant="bodyMedium"
              testID={`rank-name-${i}`}
            >
              {entry.userName ?? ''}
            </Text>
            <PercentBar
              style={styles.bar}
              testID={`rank-bar-${i}`}
              percent={rankShare(entry.finalScore, maxScore)}
              center={rankScoreText(entry.finalScore)}
              color={barColour}
              trailing={
                mine ? (
                  <LottieAnimation
                    source={require('../../../../assets/lottiefiles/star.json')}
                    loop
                    autoPlay
                    style={styles.star}
                    testID={`rank-star-${i}`}
                  />
                ) : null
              }
            />
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // A little over a fifth of the row for the name; the bar keeps the rest.
  name: { flex: 1.2, minWidth: 72 },
  bar: { flex: 4 },
  star: { width: 32, height: 32 },
  // A row is as tall as its bar and its one line of text (20).
  placeholderName: { height: 20, borderRadius: 4, opacity: 0.6 },
  placeholderBar: { height: 20, borderRadius: 10, opacity: 0.6 },
});
