import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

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

/** Registered before start-up runs; shows the app only once every service is ready. */
export function AppRoot() {
  const state = startupStore();
  const failed = state.phase === 'failed';
  // The launch screen must not hide the message of a start-up that failed.
  useEffect(() => {
    if (failed) hideBootSplash();
  }, [failed]);
  if (state.phase === 'ready') return <MyApp />;
  if (state.phase === 'failed') {
    return (
      <View style={styles.center} testID="startup-failure">
        <Text>{`Pellix could not start: ${state.message}`}</Text>
      </View>
    );
  }
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
