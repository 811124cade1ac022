import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';

import { useOnline, useRefreshOnReconnect } from '@/shared_provider/useOnline';

import { freshnessOf, relativeAge, type FreshnessSource } from './freshness';

const TICK_MS = 30_000;

/** The current time, moved on every half minute, so a shown age keeps counting. */
export function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * "Offline - updated 2 hours ago" over content kept from an earlier answer; gone as soon as
 * fresh answers arrive. Shows nothing while everything on screen is fresh.
 */
export function FreshnessLine({
  sources,
  testID = 'freshness-line',
}: {
  sources: readonly FreshnessSource[];
  testID?: string;
}) {
  const { t, i18n } = useTranslation();
  const online = useOnline();
  const freshness = freshnessOf(sources, online);
  const now = useNow();
  // The answers whose last load failed are the ones the line stands for once online again; one
  // that never failed is as fresh as it was (and the ranking's choice of department stays).
  useRefreshOnReconnect(() => {
    for (const source of sources) {
      if (source.data !== undefined && source.isError) void source.refetch?.();
    }
  }, freshness?.offline === true);
  if (!freshness) return null;
  return (
    <FreshnessText
      offline={freshness.offline}
      text={t(freshness.offline ? 'offlineUpdated' : 'updatedAgo', {
        0: relativeAge(freshness.updatedAt, now, i18n.language),
      })}
      testID={testID}
    />
  );
}

/** The grey line itself: kept content's age, or that there is no connection. */
export function FreshnessText({
  offline,
  text,
  testID,
}: {
  offline: boolean;
  text: string;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.line, { backgroundColor: theme.colors.surfaceContainerHigh }]}
      accessibilityRole="text"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Icon
        source={offline ? 'cloud-off-outline' : 'history'}
        size={16}
        color={theme.colors.onSurfaceVariant}
      />
      <Text variant="labelMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    marginHorizontal: 16,
    marginVertical: 4,
  },
  text: { flexShrink: 1 },
});
