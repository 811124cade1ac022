import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RefreshableScrollProps } from './RefreshableScroll';

export type { RefreshableScrollProps } from './RefreshableScroll';

/**
 * A browser has no pull-down gesture for a page's inner list, so the same refresh is offered as a
 * visible control at the top of the list.
 */
export function RefreshableScroll({
  children,
  refreshing,
  onRefresh,
  testID,
}: RefreshableScrollProps) {
  const { t } = useTranslation();
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.content}>
      <View style={styles.bar}>
        <Button
          icon="refresh"
          compact
          mode="text"
          loading={refreshing}
          disabled={refreshing}
          onPress={onRefresh}
          testID={testID ? `${testID}-refresh` : 'refresh'}
        >
          {t('refresh')}
        </Button>
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 16 },
  bar: { alignItems: 'flex-end', paddingHorizontal: 8 },
});
