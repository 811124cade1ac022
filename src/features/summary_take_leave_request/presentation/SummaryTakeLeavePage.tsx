import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { NavigationService } from '@/routes/NavigationService';

import { SummaryTakeLeaveScreen } from './SummaryTakeLeaveScreen';
import { AppBarBack } from '@/widget/AppBarBack';

// The home screen's leave tab loads the screen from here, so the tab and this page share one bundle.
export { SummaryTakeLeaveScreen };

/** The leave history opened as a page of its own (named route), with a way back. */
export function SummaryTakeLeavePage() {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <Appbar.Header>
        <AppBarBack onPress={() => NavigationService.instance.pop()} />
        <Appbar.Content title={t('totalDaysOff')} />
      </Appbar.Header>
      <SummaryTakeLeaveScreen />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
