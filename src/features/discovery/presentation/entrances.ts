import { Easing, Keyframe } from 'react-native-reanimated';

export const ENTRANCE_MS = 375;
/** Time between two neighbours starting their entrance. */
const STAGGER_MS = ENTRANCE_MS / 6;

/** A list entry slides up from 50 points below while fading in, later the further down it is. */
export function slideUpEntrance(position: number) {
  return new Keyframe({
    0: { opacity: 0, transform: [{ translateY: 50 }] },
    100: { opacity: 1, transform: [{ translateY: 0 }], easing: Easing.out(Easing.quad) },
  })
    .duration(ENTRANCE_MS)
    .delay(position * STAGGER_MS);
}

/**
 * A grid cell scales up while fading in; cells further along their row or further down start
 * later, so the grid fills in as a wave from the top-left corner.
 */
export function gridEntrance(position: number, columns: number) {
  const row = Math.floor(position / columns);
  const column = position % columns;
  return new Keyframe({
    0: { opacity: 0, transform: [{ scale: 0 }] },
    100: { opacity: 1, transform: [{ scale: 1 }], easing: Easing.out(Easing.quad) },
  })
    .duration(ENTRANCE_MS)
    .delay((row + column) * STAGGER_MS);
}
