import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { SummaryTakeLeaveScreen } from './SummaryTakeLeaveScreen';
import { AppBarWithBack } from '@/widget/AppBarBack';

// The home screen's leave tab loads the screen from here, so the tab and this page share one bundle.
export { SummaryTakeLeaveScreen };

/** The leave history opened as a page of its own (named route), with a way back. */
export function SummaryTakeLeavePage() {
  const { t } = useTranslation();
  return (
    <View style={styles.root}>
      <AppBarWithBack title={t('totalDaysOff')} />
      <SummaryTakeLeaveScreen />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
