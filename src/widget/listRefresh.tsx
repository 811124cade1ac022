import { RefreshControl } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface ListRefresh {
  /** For the list's `refreshControl`: the pull-down gesture. */
  refreshControl?: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
  /** Drawn above the list's items where there is no pull-down gesture. */
  header: React.ReactElement | null;
}

/** The pull-down refresh of a FlatList, for screens that render their own virtualised list. */
export function useListRefresh(
  refreshing: boolean,
  onRefresh: () => void,
  _testID?: string,
): ListRefresh {
  const theme = useTheme();
  return {
    refreshControl: (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        colors={[theme.colors.primary]}
        tintColor={theme.colors.primary}
      />
    ),
    header: null,
  };
}
