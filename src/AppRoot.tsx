import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { SplashOverlay } from './features/splash/presentation/SplashOverlay';
import { MyApp } from './MyApp';
import { hideBootSplash } from './utils/bootSplash';

type StartupState =
  { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; message: string };

export const startupStore = create<
  StartupState & { setReady: () => void; setFailed: (message: string) => void }
>((set) => ({
  phase: 'starting',
  setReady: () => set({ phase: 'ready' }),
  setFailed: (message) => set({ phase: 'failed', message }),
}));

/**
 * Registered before start-up runs: the splash from the first frame, and the app beneath it once
 * every service is ready.
 */
export function AppRoot() {
  const state = startupStore();
  const failed = state.phase === 'failed';
  const ready = state.phase === 'ready';
  // The launch screen must not hide the message of a start-up that failed.
  useEffect(() => {
    if (failed) hideBootSplash();
  }, [failed]);
  // The app mounts under the splash as work that yields: its first render is drawn in pieces
  // between the splash's frames instead of in one long task.
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (ready) startTransition(() => setMounted(true));
  }, [ready]);
  if (state.phase === 'failed') {
    return (
      <View style={styles.center} testID="startup-failure">
        <Text>{`Pellix could not start: ${state.message}`}</Text>
      </View>
    );
  }
  // The same overlay from start-up to the end of its wait: its animation never starts again.
  return <SplashOverlay>{mounted ? <MyApp /> : null}</SplashOverlay>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
