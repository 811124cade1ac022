import { useOnScreen } from './onScreen';
import { useReduceMotion } from './reduceMotion';

/**
 * What a player does: play on (from where it stands), stand still where it is, or, with reduced
 * motion, show its first frame and stay there. The native and the web player both follow it.
 */
export function useLottieState(autoPlay: boolean): 'play' | 'pause' | 'still' {
  const onScreen = useOnScreen();
  const reduceMotion = useReduceMotion();
  if (reduceMotion) return 'still';
  return autoPlay && onScreen ? 'play' : 'pause';
}
