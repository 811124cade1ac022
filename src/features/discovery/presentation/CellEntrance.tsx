import type { ReactNode } from 'react';

import { Entrance } from '@/widget/Entrance';

import { gridEntrance } from './entrances';

export interface CellEntranceProps {
  /** The cell's place in the grid, counted across its rows: later places start later. */
  position: number;
  columns: number;
  style: { width: number; height: number };
  children: ReactNode;
}

/**
 * A grid cell of the first screenful growing into its place while it fades in; on a phone the
 * app's entrance (the browser plays the same motion as a style animation: CellEntrance.web.tsx).
 */
export function CellEntrance({ position, columns, style, children }: CellEntranceProps) {
  return (
    <Entrance {...gridEntrance(position, columns)} style={style}>
      {children}
    </Entrance>
  );
}
