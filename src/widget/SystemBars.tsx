import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

export interface SystemBarsProps {
  /** Whether the app draws dark, by its own theme choice (which may differ from the system's). */
  dark: boolean;
  /** The theme's page background. */
  background: string;
}

/**
 * The phone's own chrome follows the app's theme, not the system's: the status bar's icons are
 * light over a dark theme and dark over a light one, and the root view behind the pages (seen
 * while a page slides or the keyboard opens) has the theme's background.
 */
export function SystemBars({ dark, background }: SystemBarsProps) {
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch((error: unknown) =>
      console.warn(`System background not set: ${String(error)}`),
    );
  }, [background]);
  return <StatusBar style={dark ? 'light' : 'dark'} />;
}
