import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { ListRefresh } from './listRefresh';

export type { ListRefresh } from './listRefresh';

/**
 * A browser has no pull-down gesture for an inner list, so the same refresh is a visible control
 * above the list's items; `RefreshableScroll` puts the same control above a plain scrolling page.
 */
export function useListRefresh(
  refreshing: boolean,
  onRefresh: () => void,
  testID?: string,
): ListRefresh {
  const { t } = useTranslation();
  return {
    header: (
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
    ),
  };
}

const styles = StyleSheet.create({ bar: { alignItems: 'flex-end', paddingHorizontal: 8 } });
