import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { DioFailure } from '@/network/failures';
import { failedOffline, retryOnce } from '@/shared_provider/offlineFailures';
import { useOnline, useRefreshOnReconnect } from '@/shared_provider/useOnline';

import { relativeAge } from './freshness';
import { FreshnessText, useNow } from './FreshnessLine';

/** What failed, in the words the user sees; each has a translated sentence. */
export type FailureSubject =
  | 'profile'
  | 'feed'
  | 'post'
  | 'ranking'
  | 'departments'
  | 'leave'
  | 'timeOff'
  | 'zeal'
  | 'zealSummary'
  | 'skills'
  | 'teams'
  | 'team'
  | 'colleagues'
  | 'colleagueProfile'
  | 'calendar';

const subjectKeys: Record<FailureSubject, string> = {
  profile: 'failedProfile',
  feed: 'failedFeed',
  post: 'failedPost',
  ranking: 'failedRanking',
  departments: 'failedDepartments',
  leave: 'failedLeave',
  timeOff: 'failedTimeOff',
  zeal: 'failedZeal',
  zealSummary: 'failedZealSummary',
  skills: 'failedSkills',
  teams: 'failedTeams',
  team: 'failedTeam',
  colleagues: 'failedColleagues',
  colleagueProfile: 'failedColleagueProfile',
  calendar: 'failedCalendar',
};

/**
 * Why it failed, as far as the user can act on it: no connection, a slow server, or a server
 * whose answer was wrong (an error status, a body that does not decode). The detail stays in
 * the log.
 */
export function failureReasonKey(error: unknown): string {
  if (error instanceof DioFailure) {
    if (error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout') {
      return 'failureTimeout';
    }
    if (error.kind === 'unknown' && error.response === undefined) return 'failureNoConnection';
  }
  return 'failureServer';
}

/** The sentence shown for a failure: what failed, then what to do about it. */
export function useFailureMessage(subject: FailureSubject, error: unknown): string {
  const { t } = useTranslation();
  return `${t(subjectKeys[subject])} ${t(failureReasonKey(error))}`;
}

export interface LoadFailureProps {
  subject: FailureSubject;
  error: unknown;
  onRetry: () => void;
  /** Defaults to "load-failure"; the Retry button is `${testID}-retry`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export interface LoadFailureBannerProps extends LoadFailureProps {
  /** When the kept content was fetched: the banner then says how old it is. */
  updatedAt?: number;
}

/** In place of content that could not be loaded at all: the failure and a Retry. */
export function LoadFailure({
  subject,
  error,
  onRetry,
  testID = 'load-failure',
  style,
}: LoadFailureProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const message = useFailureMessage(subject, error);
  // Nothing to show yet: the failure stays (with Retry), and the connection's return retries.
  useRefreshOnReconnect(onRetry, !useOnline());
  return (
    <View style={[styles.full, style]} testID={testID} accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={48} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={styles.fullText} testID={`${testID}-message`}>
        {message}
      </Text>
      <Button mode="contained-tonal" icon="refresh" onPress={onRetry} testID={`${testID}-retry`}>
        {t('retry')}
      </Button>
    </View>
  );
}

/**
 * Above content kept from an earlier load when a reload failed: the content stays readable, the
 * banner says the new load failed and offers Retry. Without a connection the kept content is what
 * can be shown, not a failure: only the grey line says how old it is, and the connection's return
 * loads it again by itself.
 */
export function LoadFailureBanner({
  subject,
  error,
  onRetry,
  updatedAt,
  testID = 'load-failure-banner',
  style,
}: LoadFailureBannerProps) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const online = useOnline();
  const now = useNow();
  const message = useFailureMessage(subject, error);
  const retry = () => retryOnce(error, onRetry);
  const refreshing = useRefreshOnReconnect(retry, !online, error);
  // A failure from while there was no connection, shown once it is back (a screen opened after
  // reconnecting): loaded again once, and only the grey line meanwhile.
  const fromOffline = online && failedOffline(error);
  useEffect(() => {
    if (fromOffline) retryOnce(error, onRetry);
  }, [fromOffline, error, onRetry]);
  const age =
    updatedAt !== undefined && updatedAt > 0
      ? t(online ? 'updatedAgo' : 'offlineUpdated', {
          0: relativeAge(updatedAt, now, i18n.language),
        })
      : undefined;
  const kept = refreshing || fromOffline;
  if (online && kept && !age) return null;
  if (!online || kept) {
    return (
      <FreshnessText
        offline={!online}
        text={age ?? t('youAreOffline')}
        testID={`${testID}-offline`}
      />
    );
  }
  return (
    <View
      style={[styles.banner, { backgroundColor: theme.colors.errorContainer }, style]}
      testID={testID}
      accessibilityRole="alert"
    >
      <View style={styles.bannerText}>
        <Text
          variant="bodyMedium"
          style={{ color: theme.colors.onErrorContainer }}
          testID={`${testID}-message`}
        >
          {message}
        </Text>
        {age ? (
          <Text
            variant="labelMedium"
            style={{ color: theme.colors.onErrorContainer }}
            testID={`${testID}-age`}
          >
            {age}
          </Text>
        ) : null}
      </View>
      <Button
        mode="text"
        compact
        onPress={onRetry}
        textColor={theme.colors.onErrorContainer}
        testID={`${testID}-retry`}
      >
        {t('retry')}
      </Button>
    </View>
  );
}

/**
 * The one rule every screen follows for a query: content when there is some (with the banner if
 * the latest load failed), the failure with Retry when there is nothing, otherwise loading.
 */
export function loadView<T>(query: {
  data: T | undefined;
  error: unknown;
  isError: boolean;
}): 'content' | 'contentWithFailure' | 'failure' | 'loading' {
  if (query.data !== undefined) return query.isError ? 'contentWithFailure' : 'content';
  return query.isError ? 'failure' : 'loading';
}

const styles = StyleSheet.create({
  full: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  fullText: { textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    marginHorizontal: 16,
    marginVertical: 8,
    gap: 8,
  },
  bannerText: { flex: 1, gap: 2 },
});
