import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Holds a route's place until its real screen is joined, so every named route opens something. */
export function standIn(title: string) {
  function StandInScreen() {
    return (
      <View style={styles.root} testID={`stand-in-${title}`}>
        <Text variant="titleLarge">{title}</Text>
        <Text variant="bodyMedium">Coming soon</Text>
      </View>
    );
  }
  StandInScreen.displayName = `StandIn(${title})`;
  return StandInScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
