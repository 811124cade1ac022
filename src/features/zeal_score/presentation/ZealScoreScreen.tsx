/*
 * Draws one account's zeal: the score with its last change, summary bars and a chart over a range
 * of months, and skill rows and a chart for one category. The account id is settled once and
 * handed to three query hooks, whose answers the zealView helpers shape into bars, rows and chart
 * series. The summary and the skills together hold back the content, while the score fills in by
 * itself. Menu choices go back to the hooks, which own the selected ranges and category; the
 * screen keeps only the skills range that matches the lines on view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useDeferredValue, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { roundedScore } from '@/features/profile/presentation/profileView';
import type { ScreenProps } from '@/routes/types';
import { BusyIndicator } from '@/widget/BusyIndicator';
import { PopupMenuButton } from '@/widget/PopupMenu';
import { LineChart } from '@/widget/LineChart';
import { PercentBar } from '@/widget/PercentBar';
import { QueryView } from '@/widget/QueryView';
import { AppBarWithBack } from '@/widget/AppBarBack';

import { useScoreZeal } from '../provider/scoreZealProvider';
import { useSkills } from '../provider/skillProvider';
import { storedZealAccount, useSummaryZeal } from '../provider/summaryZealProvider';
import {
  barValueText,
  categoryLabel,
  changeTone,
  SKILL_BAR_COLOR,
  skillRows,
  skillSeries,
  summaryBars,
  summarySeries,
} from './zealView';

// The change's colour reads at 4.5:1 or more on the page of either theme.
const toneColorsFor = {
  light: { rise: '#1E7B34', flat: '#1557D6', fall: '#C62828' },
  dark: { rise: '#5CCB6F', flat: '#8AB4FF', fall: '#FF8A80' },
} as const;

/** One person's zeal: the score, the history of its lines and the skills of one category. */
export function ZealScoreScreen({ route }: ScreenProps<'ZealScore'>) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The hook renders the screen again when the window changes, so the chart sizes derived below
  // follow a rotation or a resize.
  const { height: screenHeight, width: screenWidth } = useWindowDimensions();
  // The person this screen was opened for, fixed for its life. An address without one (typed in,
  // or from an older build) falls back to the account stored under "ACCOUNT_ID".
  const [accountId] = useState(() => route.params?.accountId ?? storedZealAccount());
  // All three hooks take the same fixed id, so the sections cannot show different people. They
  // also run when there is nobody to show, because React needs the same hooks in the same order on
  // each render; the branch for that case comes later, in the markup.
  const summary = useSummaryZeal(accountId);
  const skills = useSkills(accountId);
  const score = useScoreZeal(accountId);

  // The skills range shows the range of the lines on screen, so a new choice appears with them.
  const [skillsShown, setSkillsShown] = useState({
    data: skills.data,
    months: skills.selectedMonths,
  });
  // Setting state during render makes React redo this component before drawing its children, so
  // old and new never mix on screen. The reference check ends the loop, since after the update
  // both sides are the same object. Going from 3 to 6 months, selectedMonths is 6 at once while
  // the data is still the 3-month placeholder; the menu keeps saying 3 until the 6-month lines
  // replace it.
  if (!skills.isPlaceholderData && skillsShown.data !== skills.data) {
    setSkillsShown({ data: skills.data, months: skills.selectedMonths });
  }

  // The result is indexed by slot and may hold empty ones: with ZEAL first, slot 0 has no bar and
  // EN sits in slot 1. The markup keeps those positions, so the array must not be compacted.
  const bars = useMemo(
    () => summaryBars(summary.summaries, summary.latestValues, summary.latestMax),
    [summary.summaries, summary.latestValues, summary.latestMax],
  );
  const summaryLines = useMemo(() => summarySeries(summary.summaries), [summary.summaries]);
  const skillLines = skills.data;
  // The fallback to an empty list sits inside the callback on purpose. As a dependency, a new
  // empty array on each render would defeat the memo and rebuild the rows and the chart series
  // every time.
  const rows = useMemo(() => skillRows(skillLines ?? []), [skillLines]);
  const skillChart = useMemo(() => skillSeries(skillLines ?? []), [skillLines]);
  // Trimming removes spaces around the translated word, so the label has exactly one between
  // number and word, as in "6 months".
  const monthsLabel = (months: number) => `${months} ${t('months').trim()}`;
  // Each chart takes half the window's height. The placeholder for the skills chart uses the same
  // number, so nothing shifts when the real chart replaces it.
  const chartHeight = screenHeight / 2;
  // The column's width, so that each chart is drawn once at its size rather than measured first.
  const chartWidth = Math.max(0, Math.min(screenWidth - 2 * CONTENT_PADDING, COLUMN_MAX_WIDTH));
  // The skills chart starts below the first screen: it is drawn just after the screen's first
  // frame, in a render that yields to input, so the first frame waits only for what it shows.
  const skillsChartDrawn = useDeferredValue(true, false);

  // The score is left out, so a slow or failed score does not hide the charts. The markup tests
  // for a missing person before it looks at this flag: no request is sent then, so there would be
  // no answer to wait for.
  const loading = summary.isPending || skills.isPending;
  const lastChange = score.data?.lastChange;
  // The type test lets 0 through as a real change, shown as "0%" in the flat colour. A truthiness
  // test would hide it. With no number there is no tone, and neither text nor arrow is drawn.
  const tone = typeof lastChange === 'number' ? changeTone(lastChange) : undefined;
  const toneColors = toneColorsFor[theme.dark ? 'dark' : 'light'];

  // changeSkill takes category and range together, so each skills menu passes on the other's
  // current choice. The category menu sends selectedMonths, not the range on display: after
  // choosing 6 months, a category picked before the lines arrive still asks for 6. Skill row keys
  // join name and index because two lines may share a name. A skill value of 72 fills 0.72 of its
  // bar; a missing value gives an empty bar without a number, while a real 0 prints "0".
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.surface }]} testID="zeal-screen">
      <AppBarWithBack title={t('zeal_detail')} />
      {accountId === '' ? (
        // A colleague without an account id (or whose profile failed): nobody to show, and never
        // someone else's zeal in their place.
        <View style={styles.center}>
          <Text variant="bodyLarge" style={styles.noData} testID="zeal-no-data">
            {t('noZealData')}
          </Text>
        </View>
      ) : loading ? (
        <BusyIndicator testID="zeal-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="zeal-content">
          <View style={styles.column}>
            <QueryView
              query={score}
              subject="zeal"
              // The charts below come with the summary; the score shows as soon as it is there.
              loading={false}
              emptyShapeOnFailure
              testIDs={{ banner: 'zeal-score-failure' }}
            >
              {(kept, notice) => (
                <>
                  {notice}
                  {/* A score that never arrived leaves only the banner; a kept one stays under it. */}
                  {kept === undefined && score.isError ? null : (
                    <>
                      <Text variant="displayMedium" style={styles.score} testID="zeal-final-score">
                        {score.data ? roundedScore(score.data.finalScore) : ''}
                      </Text>
                      <View style={styles.scoreRow}>
                        <View style={styles.scoreColumn}>
                          <Text variant="labelLarge">{t('last_updated')}</Text>
                          <Text variant="bodyMedium" testID="zeal-last-update">
                            {score.data ? summary.lastUpdate(score.data.lastUpdate ?? 0) : ''}
                          </Text>
                        </View>
                        <View style={styles.scoreColumn}>
                          <Text variant="labelLarge">{t('upgrade')}</Text>
                          <View style={styles.change} testID="zeal-change">
                            {tone ? (
                              <Text
                                variant="bodyMedium"
                                style={{ color: toneColors[tone] }}
                                testID="zeal-change-text"
                              >
                                {`${lastChange}%`}
                              </Text>
                            ) : null}
                            {tone === 'rise' ? (
                              <MaterialIcons
                                name="arrow-upward"
                                size={12}
                                color={toneColors.rise}
                                testID="zeal-change-up"
                              />
                            ) : null}
                            {tone === 'fall' ? (
                              <MaterialIcons
                                name="arrow-downward"
                                size={12}
                                color={toneColors.fall}
                                testID="zeal-change-down"
                              />
                            ) : null}
                          </View>
                        </View>
                      </View>
                    </>
                  )}
                </>
              )}
            </QueryView>
            <Divider style={styles.divider} />

            <QueryView
              query={summary}
              subject="zealSummary"
              emptyShapeOnFailure
              testIDs={{ banner: 'zeal-summary-failure' }}
            >
              {(_, notice) => (
                <>
                  {notice}
                  <View style={styles.rows} testID="zeal-summary-bars">
                    {bars.map((bar, p) =>
                      bar ? (
                        <View key={p} style={styles.barRow} testID={`zeal-bar-${p}`}>
                          <Text variant="labelLarge" style={styles.barTitle} numberOfLines={1}>
                            {bar.title}
                          </Text>
                          <PercentBar
                            percent={bar.fill}
                            color={bar.color}
                            center={barValueText(bar.value)}
                            style={styles.bar}
                            testID={`zeal-bar-${p}-bar`}
                          />
                        </View>
                      ) : (
                        <View key={p} testID={`zeal-bar-${p}-placeholder`} />
                      ),
                    )}
                  </View>
                </>
              )}
            </QueryView>
            <View style={styles.selector}>
              <PopupMenuButton
                options={summary.monthOptions}
                selected={summary.selectedMonths}
                label={monthsLabel}
                onSelect={(months) => summary.getSummaryZeal(accountId, months)}
                accessibilityLabel={t('zeal_detail')}
                testID="summary-months"
              />
            </View>
            <LineChart
              series={summaryLines}
              height={chartHeight}
              initialWidth={chartWidth}
              testID="summary-chart"
            />

            <View style={styles.skillsHeader}>
              <Text variant="titleLarge" accessibilityRole="header">
                {t('skills')}
              </Text>
              <PopupMenuButton
                options={skills.categories}
                selected={skills.selectedCategory}
                label={categoryLabel}
                onSelect={(category) =>
                  skills.changeSkill(accountId, category, skills.selectedMonths)
                }
                accessibilityLabel={t('skills')}
                testID="skills-category"
              />
            </View>
            <QueryView
              query={skills}
              subject="skills"
              emptyShapeOnFailure
              testIDs={{ banner: 'zeal-skills-failure' }}
            >
              {(_, notice) => (
                <>
                  {notice}
                  <View style={styles.rows} testID="zeal-skill-rows">
                    {rows.map((row, i) => (
                      <View key={`${row.name}-${i}`} testID={`skill-row-${i}`}>
                        <View style={styles.skillLine}>
                          <Text variant="bodyMedium" numberOfLines={1} style={styles.skillName}>
                            {row.name}
                          </Text>
                          <Text variant="bodyMedium">{row.rank}</Text>
                        </View>
                        <PercentBar
                          percent={row.value === undefined ? 0 : row.value / 100}
                          color={SKILL_BAR_COLOR}
                          center={
                            row.value === undefined ? undefined : String(Math.trunc(row.value))
                          }
                          style={styles.skillBar}
                          testID={`skill-row-${i}-bar`}
                        />
                      </View>
                    ))}
                  </View>
                </>
              )}
            </QueryView>
            <View style={styles.selector}>
              <PopupMenuButton
                options={summary.monthOptions}
                selected={skillsShown.months}
                label={monthsLabel}
                onSelect={(months) =>
                  skills.changeSkill(accountId, skills.selectedCategory, months)
                }
                accessibilityLabel={t('skills')}
                testID="skills-months"
              />
            </View>
            {skillsChartDrawn ? (
              <LineChart
                series={skillChart}
                height={chartHeight}
                initialWidth={chartWidth}
                testID="skills-chart"
              />
            ) : (
              <View style={{ height: chartHeight }} testID="skills-chart-pending" />
            )}
          </View>
        </ScrollView>
      )}
      <View style={styles.bottomStrip} />
    </View>
  );
}

/**
 * Used by both the scroll content's style and chartWidth, which must agree or a chart's initial
 * width would not match its column. A 390-wide window leaves 390 - 2 * 16 = 358. The component
 * reads it only when it renders, after the module has loaded, so it can be declared down here.
 */
const CONTENT_PADDING = 16;
/**
 * Caps the column and the charts alike on wide windows: at 1000 the padding leaves 968, and 720 is
 * used.
 */
const COLUMN_MAX_WIDTH = 720;

/**
 * In a summary row the title takes one part and the bar four, so bars start at the same place
 * whatever the title's length. The minimum height of the change row keeps its space while there is
 * no text in it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { textAlign: 'center', paddingHorizontal: 24 },
  content: { paddingHorizontal: CONTENT_PADDING, paddingVertical: 12 },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center', gap: 12 },
  score: { textAlign: 'center' },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  scoreColumn: { alignItems: 'center', gap: 4 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 20 },
  divider: { marginVertical: 4 },
  rows: { gap: 8 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1 },
  bar: { flex: 4 },
  selector: { alignItems: 'flex-start' },
  skillsHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skillLine: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  skillName: { flex: 1 },
  skillBar: { marginTop: 8 },
  failure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottomStrip: { height: 24 },
});
