import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { displayForm } from '@/constants/FormType';
import { displayStatus } from '@/constants/LeaveType';
import type { SummaryTakeLeave } from '@/features/summary_take_leave_request/domain/summary_take_leave/SummaryTakeLeave';
import {
  summaryProvider,
  summaryTakeLeaveQuery,
  useSummaryTakeLeave,
} from '@/features/summary_take_leave_request/provider/summaryProvider';
import { takeOpeningBalance } from '@/features/summary_take_leave_request/provider/openingBalance';
import {
  timeOffRepository,
  useTimeOff,
} from '@/features/summary_take_leave_request/provider/timeOffProvider';
import { useFreshOnOpen } from '@/shared_provider/useFreshOnOpen';
import { Utils } from '@/utils/Utils';
import { Entrance } from '@/widget/Entrance';
import { LottieAnimation } from '@/widget/Lottie';
import { QueryView, type QueryLike } from '@/widget/QueryView';

import { BalanceHeader } from './BalanceHeader';
import { HistoryRow } from './HistoryRow';
import { dateRangeText, sortByStartDesc } from './leaveRows';

const startOf = (request: SummaryTakeLeave) => request.attributes?.startTime ?? '';

// A history row's entrance: up from 50 below its place in 225 ms while fading in over 500 ms on
// the ease curve, each row a little after the one above it.
const ROW_STAGGER_MS = 50;
const ROW_FADE_MS = 500;
const ROW_SLIDE_MS = 225;

const freshOnOpen = [summaryTakeLeaveQuery.queryKey, timeOffRepository.queryKey];
// The balance the home screen's opening has just asked for is not asked for again.
const freshWithOpeningBalance = [summaryTakeLeaveQuery.queryKey];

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
    <View
      style={[styles.strip, { backgroundColor: theme.colors.background }]}
      accessibilityRole="tablist"
    >
      <View
        style={styles.tab}
        accessible
        accessibilityRole="tab"
        accessibilityState={{ selected: true }}
        aria-selected
      >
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

  // Every opening asks for the request list and the balance once each (a value kept from an
  // earlier opening is fetched again, one not yet asked for is fetched by its watch), and the
  // filter starts again at all requests.
  const [balanceShared] = useState(takeOpeningBalance);
  useFreshOnOpen(balanceShared ? freshWithOpeningBalance : freshOnOpen);
  useState(() => summaryProvider.getState().changeTap(0));

  const requests = summary.shown;
  const rows = useMemo(() => sortByStartDesc(requests ?? [], startOf), [requests]);

  // Rows slide in the first time the history is shown on this opening, not again on every
  // filter change or reload.
  const [firstShown, setFirstShown] = useState<readonly SummaryTakeLeave[] | undefined>();
  if (firstShown === undefined && requests !== undefined && requests.length > 0) {
    setFirstShown(requests);
  }
  const animate = firstShown === undefined || firstShown === requests;

  // Either value arriving is enough to leave the indicator; a failed balance is waited out like
  // a slow one, a failed request list is shown with its Retry.
  const balanceArrived = timeOff.data !== undefined;
  const ready = balanceArrived || !summary.isPending;
  const page = [styles.busy, { backgroundColor: theme.colors.background }];
  const retry = () => void summary.refetch();
  // Until its first answer the list is undefined: the history is then drawn empty.
  const shown: QueryLike<readonly SummaryTakeLeave[] | undefined> = {
    data: requests,
    error: summary.error,
    isError: summary.isError,
  };

  return (
    <QueryView
      query={shown}
      subject="leave"
      onRetry={retry}
      loading={!ready}
      updatedAt={summary.dataUpdatedAt}
      freshness={[summary, timeOff]}
      testIDs={{
        busy: 'leave-busy',
        failure: 'leave-failure',
        banner: 'leave-failure-banner',
        freshness: 'leave-freshness',
      }}
      busyStyle={page}
      failureStyle={page}
    >
      {(list, notice) => (
        <ScrollView
          style={{ backgroundColor: theme.colors.background }}
          contentContainerStyle={styles.content}
          stickyHeaderIndices={[1]}
          alwaysBounceVertical
          // A Tab stop of its own on the web, so the arrow keys and Page Down scroll the history.
          focusable
          tabIndex={0}
          aria-label={tabLabel}
          testID="leave-screen"
        >
          {/* Shown from the balance the screen already loads: no request of its own. The wrapper
              keeps the strip the second child, pinned, whether or not the balance has arrived. */}
          <View>
            <BalanceHeader
              response={timeOff.data}
              error={timeOff.isError ? timeOff.error : undefined}
              onRetry={() => void timeOff.refetch()}
            />
          </View>
          <HistoryTabStrip label={tabLabel} />
          {notice}
          {list !== undefined && list.length === 0 ? (
            <View style={styles.noData}>
              <LottieAnimation
                source={require('../../../../assets/lottiefiles/no_data.json')}
                style={styles.noDataAnimation}
                resizeMode="contain"
                testID="leave-no-data"
              />
              <Text variant="bodyLarge" style={styles.noDataText} testID="leave-no-data-text">
                {t(summary.selectedTab === 0 ? 'noLeaveRequests' : 'noLeaveMatches')}
              </Text>
            </View>
          ) : (
            <View style={styles.history} testID="leave-history">
              {rows.map((request, i) => (
                <Entrance
                  key={`${request.id ?? 'x'}-${i}`}
                  animate={animate}
                  delayMs={i * ROW_STAGGER_MS}
                  slideMs={ROW_SLIDE_MS}
                  fadeMs={ROW_FADE_MS}
                >
                  <HistoryRow
                    testID={`leave-row-${i}`}
                    start={startOf(request)}
                    lines={historyLines(request, t)}
                  />
                </Entrance>
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </QueryView>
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
  noDataText: { textAlign: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  history: { gap: 8, paddingTop: 8 },
});
