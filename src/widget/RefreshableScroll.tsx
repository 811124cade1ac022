/*
 * Wraps its children in a native scroll view whose pull gesture calls `onRefresh`, with the
 * refreshing state left to the owner.
 */
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface RefreshableScrollProps {
  children: ReactNode;
  /**
   * Must turn true once `onRefresh` is called, or the spinner retracts at once.
   */
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
}

/** A vertical list that can always be pulled down to refresh, even when its content is short. */
export function RefreshableScroll({
  children,
  refreshing,
  onRefresh,
  testID,
}: RefreshableScrollProps) {
  const theme = useTheme();
  // Android takes the spinner's colour from `colors`, iOS from `tintColor`, so both are set.
  return (
    <ScrollView
      testID={testID}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1, paddingBottom: 16 } });
