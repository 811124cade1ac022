import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { displayForm } from '@/constants/FormType';
import { displayStatus } from '@/constants/LeaveType';
import type { SummaryTakeLeave } from '@/features/summary_take_leave_request/domain/summary_take_leave/SummaryTakeLeave';
import {
  refreshSummaryProvider,
  useSummaryTakeLeave,
} from '@/features/summary_take_leave_request/provider/summaryProvider';
import { useTimeOff } from '@/features/summary_take_leave_request/provider/timeOffProvider';
import { Utils } from '@/utils/Utils';
import { LottieAnimation } from '@/widget/Lottie';

import { HistoryRow } from './HistoryRow';
import { dateRangeText, sortByStartDesc } from './leaveRows';

const startOf = (request: SummaryTakeLeave) => request.attributes?.startTime ?? '';

/** The four labelled lines of one request, in the order the history shows them. */
export function historyLines(
  request: SummaryTakeLeave,
  t: (key: string, options: Record<string, string>) => string,
) {
  const a = request.attributes;
  const arg = { 0: ':' };
  return [
    { label: t('type', arg), value: a?.form ? displayForm(a.form) : '' },
    {
      label: t('date', arg),
      value: dateRangeText(
        Utils.formatDateTime(a?.startTime ?? ''),
        Utils.formatDateTime(a?.endTime ?? ''),
      ),
    },
    { label: t('timeOffStatus', arg), value: a?.type ? displayStatus(a.type) : '' },
    { label: t('note', arg), value: a?.reason ?? '' },
  ];
}

/** The one-tab strip above the history, in the theme's primary colour. */
function HistoryTabStrip({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.strip, { backgroundColor: theme.colors.background }]}>
      <View style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected: true }}>
        <Text variant="titleSmall" style={{ color: theme.colors.primary }}>
          {label}
        </Text>
      </View>
      <View style={[styles.indicator, { backgroundColor: theme.colors.primary }]} />
    </View>
  );
}

/** The signed-in user's leave requests, newest first. */
export function SummaryTakeLeaveScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const summary = useSummaryTakeLeave();
  const timeOff = useTimeOff();
  const [tabLabel] = useState(() => t('history'));

  // Every opening starts from a fresh request list with the filter back at all requests; the
  // balance is a query dropped with the screen, so mounting already asks for it anew.
  useEffect(() => {
    refreshSummaryProvider();
  }, []);

  const state = summary.state;
  const requests = state.status === 'data' ? state.data : undefined;
  const rows = useMemo(() => sortByStartDesc(requests ?? [], startOf), [requests]);

  // Rows slide in the first time the history is shown, not again on every filter change.
  const [firstShown, setFirstShown] = useState<readonly SummaryTakeLeave[] | undefined>();
  if (firstShown === undefined && requests !== undefined && requests.length > 0) {
    setFirstShown(requests);
  }
  const animate = firstShown === undefined || firstShown === requests;

  const ready = !timeOff.isLoading || state.status !== 'loading';
  if (!ready) {
    return (
      <View style={[styles.busy, { backgroundColor: theme.colors.background }]}>
        <ActivityIndicator testID="leave-busy" color={theme.colors.primary} />
      </View>
    );
  }

  // A failed load has nothing to list; it reads as the empty history rather than a blank page.
  const empty = (requests !== undefined && requests.length === 0) || state.status === 'error';
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      stickyHeaderIndices={[0]}
      alwaysBounceVertical
      testID="leave-screen"
    >
      <HistoryTabStrip label={tabLabel} />
      {empty ? (
        <View style={styles.noData}>
          <LottieAnimation
            source={require('../../../../assets/lottiefiles/no_data.json')}
            style={styles.noDataAnimation}
            resizeMode="contain"
            testID="leave-no-data"
          />
        </View>
      ) : (
        <View style={styles.history} testID="leave-history">
          {rows.map((request, i) => (
            <Animated.View
              key={`${request.id ?? 'x'}-${i}`}
              entering={animate ? FadeInDown.delay(i * 50).duration(500) : undefined}
            >
              <HistoryRow
                testID={`leave-row-${i}`}
                start={startOf(request)}
                lines={historyLines(request, t)}
              />
            </Animated.View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
  strip: { height: 56, justifyContent: 'flex-end' },
  tab: { alignItems: 'center', paddingVertical: 12 },
  indicator: { height: 2, width: '100%' },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataAnimation: { width: 250, height: 250 },
  history: { gap: 8, paddingTop: 8 },
});
