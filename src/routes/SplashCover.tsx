import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { startGate } from './startGate';
import { hiddenUnderSplash } from './underSplash';

/**
 * The root stack's frame. On a signed-in start the first page (home) is drawn at once, under the
 * splash that the root draws over everything for its wait: home's code, requests and first render
 * happen under it, out of sight and reach. The splash goes in the same render as the navigation
 * that ends the wait, and so does this cover, so the page shows in the frame the splash leaves.
 */
export function SplashCover({ children }: { children: ReactNode }) {
  // Read on every render of the stack: the wait ends with a navigation, which draws the stack.
  const covering = startGate.coversFirstPage;
  const hidden = covering ? hiddenUnderSplash : undefined;
  return (
    <View style={styles.fill}>
      <View {...hidden} style={[styles.fill, hidden?.style]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
