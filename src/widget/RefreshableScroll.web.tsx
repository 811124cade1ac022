import { ScrollView, StyleSheet } from 'react-native';

import type { RefreshableScrollProps } from './RefreshableScroll';
import { useListRefresh } from './listRefresh';

export type { RefreshableScrollProps } from './RefreshableScroll';

/**
 * A browser has no pull-down gesture for a page's inner list, so the same refresh is offered as a
 * visible control at the top of the list, the one the virtualised lists show.
 */
export function RefreshableScroll({
  children,
  refreshing,
  onRefresh,
  testID,
}: RefreshableScrollProps) {
  const { header } = useListRefresh(refreshing, onRefresh, testID);
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.content}>
      {header}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1, paddingBottom: 16 } });
