import type { StatusBarStyle } from 'expo-status-bar';

import type { SystemBarsProps } from './SystemBars';

/** The browser draws its own chrome; the page's colours come from the theme already. */
export function SystemBars(_props: SystemBarsProps) {
  return null;
}

export function useStatusBarStyle(_style: StatusBarStyle): void {}
