import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { openedFromHistory } from '@/routes/launchKind';

import { SplashScreen } from './SplashScreen';
import { splashShown } from './splashShown';

/**
 * The splash over everything the root draws: one player from the root's first frame, while
 * start-up runs and the pages mount beneath it, until its wait is over. Going back or forward in
 * the browser to an earlier load of the app draws none (the splash page passes at once).
 */
export function SplashOverlay({ children }: { children?: ReactNode }) {
  const shown = splashShown((s) => s.shown);
  const [fromHistory] = useState(openedFromHistory);
  return (
    <View style={styles.fill}>
      {children}
      {shown && !fromHistory ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
