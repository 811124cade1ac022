import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A page that only shows its name: enough for a test to see which route a push opened. */
export function namedPage(title: string) {
  function NamedPage() {
    return (
      <View style={styles.root} testID={`stand-in-${title}`}>
        <Text variant="titleLarge">{title}</Text>
        <Text variant="bodyMedium">Coming soon</Text>
      </View>
    );
  }
  NamedPage.displayName = `NamedPage(${title})`;
  return NamedPage;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
