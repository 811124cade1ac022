import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { AppBarWithBack } from './AppBarBack';

/** A page whose feature is still to come: its title in a bar with back, and "Coming Soon". */
export function ComingSoonPage({ title, testID }: { title: string; testID: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID={testID}>
      <AppBarWithBack title={title} />
      <View style={styles.body}>
        <Text variant="bodyLarge">Coming Soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
