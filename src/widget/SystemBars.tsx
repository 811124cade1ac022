import { setStatusBarStyle, type StatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { warnLog } from '@/network/log';

export interface SystemBarsProps {
  /** Whether the app draws dark, by its own theme choice (which may differ from the system's). */
  dark: boolean;
  /** The theme's page background. */
  background: string;
}

// The theme's status bar style, and the pages that ask for another one while they show.
let themeStyle: StatusBarStyle = 'dark';
const overrides: StatusBarStyle[] = [];

function apply(): void {
  setStatusBarStyle(overrides[overrides.length - 1] ?? themeStyle, true);
}

/**
 * The phone's own chrome follows the app's theme, not the system's: the status bar's icons are
 * light over a dark theme and dark over a light one, and the root view behind the pages (seen
 * while a page slides or the keyboard opens) has the theme's background.
 */
export function SystemBars({ dark, background }: SystemBarsProps) {
  useEffect(() => {
    themeStyle = dark ? 'light' : 'dark';
    apply();
  }, [dark]);
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch((error: unknown) =>
      warnLog(`System background not set: ${String(error)}`),
    );
  }, [background]);
  return null;
}

/** While the calling page shows, the status bar has `style` whatever the theme (a white splash). */
export function useStatusBarStyle(style: StatusBarStyle): void {
  useEffect(() => {
    overrides.push(style);
    apply();
    return () => {
      overrides.splice(overrides.lastIndexOf(style), 1);
      apply();
    };
  }, [style]);
}
