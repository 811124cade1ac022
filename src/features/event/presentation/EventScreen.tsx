import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { LottieAnimation } from '@/widget/Lottie';

const comingSoon = require('../../../../assets/lottiefiles/coming_soon.json');

/** The body of the events page: the "coming soon" animation, looping. */
export function eventScreen() {
  return (
    <LottieAnimation
      source={comingSoon}
      loop
      autoPlay
      style={styles.animation}
      testID="event-animation"
    />
  );
}

/** Events, still to come; no bar, the system's back action leaves. */
export function EventScreen() {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="event-screen">
      {eventScreen()}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 300, height: 300 },
});
