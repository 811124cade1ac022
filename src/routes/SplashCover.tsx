import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashScreen } from '@/features/splash/presentation/SplashScreen';

import { startGate } from './startGate';
import { hiddenUnderSplash } from './underSplash';

/**
 * The root stack's frame. On a signed-in start the first page (home) is drawn at once, and the
 * splash lies over it for its wait: home's code, requests and first render happen under it. The
 * splash goes in the same render as the navigation that ends the wait, so the page under it shows
 * in the frame the splash leaves, never a frame without either.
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
      {covering ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
