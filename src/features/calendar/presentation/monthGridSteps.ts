/** How far a key moves the selected day, in days; undefined for keys the grid leaves alone. */
export function dayStepOf(key: string): number | undefined {
  switch (key) {
    case 'ArrowLeft':
      return -1;
    case 'ArrowRight':
      return 1;
    case 'ArrowUp':
      return -7;
    case 'ArrowDown':
      return 7;
    default:
      return undefined;
  }
}

export interface MonthGridKeys {
  onStep: (days: number) => void;
  onOpen: () => void;
}
