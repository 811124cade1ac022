import type { SystemBarsProps } from './SystemBars';

/** The browser draws its own chrome; the page's colours come from the theme already. */
export function SystemBars(_props: SystemBarsProps) {
  return null;
}
