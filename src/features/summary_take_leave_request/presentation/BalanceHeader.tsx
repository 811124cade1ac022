import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import { LoadFailureBanner } from '@/widget/LoadFailure';
import type { TimeOffResponse } from '@/features/summary_take_leave_request/domain/time_off/TimeOffResponse';

export interface BalanceFigure {
  /** Translation key of the figure's label. */
  key: 'daysLeft' | 'daysRemaining' | 'totalDays';
  value: string;
}

/** Days as written in the balance: whole days without a decimal, halves as "4.5". */
export function daysText(days: number): string {
  return Number.isInteger(days) ? String(days) : String(Math.round(days * 10) / 10);
}

const usable = (n: number | null | undefined): n is number => n != null && Number.isFinite(n);

/**
 * The figures of the employee's balance, in the order shown: the days of leave left first, then
 * the year's total. The days remaining are shown only where they differ from the days left, so
 * the same number is not written twice under two names. No balance, or one without a single
 * figure, gives nothing.
 */
export function balanceFigures(response: TimeOffResponse | undefined): BalanceFigure[] {
  const balance = response?.data?.[0]?.attributes;
  if (!balance) return [];
  const figures: BalanceFigure[] = [];
  if (usable(balance.leftDay)) figures.push({ key: 'daysLeft', value: daysText(balance.leftDay) });
  if (usable(balance.remainDay) && balance.remainDay !== balance.leftDay) {
    figures.push({ key: 'daysRemaining', value: daysText(balance.remainDay) });
  }
  if (usable(balance.totalDay)) {
    figures.push({ key: 'totalDays', value: daysText(balance.totalDay) });
  }
  return figures;
}

export interface BalanceHeaderProps {
  response: TimeOffResponse | undefined;
  /** The latest balance request failed: said in place of the figures, with Retry. */
  error?: unknown;
  onRetry?: () => void;
}

/** A compact strip with the time-off balance above the leave history. */
export function BalanceHeader({ response, error, onRetry }: BalanceHeaderProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const figures = balanceFigures(response);
  if (error !== undefined && figures.length === 0) {
    return (
      <LoadFailureBanner
        subject="timeOff"
        error={error}
        onRetry={onRetry ?? (() => undefined)}
        testID="leave-balance-failure"
        style={styles.failure}
      />
    );
  }
  if (figures.length === 0) return null;
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.surfaceContainer }]}
      role="group"
      aria-label={t('leaveBalance')}
      testID="leave-balance"
    >
      {figures.map((figure) => (
        <View key={figure.key} style={styles.figure} testID={`leave-balance-${figure.key}`}>
          <Text
            variant="headlineSmall"
            style={{ color: theme.colors.primary }}
            testID={`leave-balance-${figure.key}-value`}
          >
            {figure.value}
          </Text>
          <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {t(figure.key)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 12,
  },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  failure: { marginTop: 12, marginBottom: 0 },
});
