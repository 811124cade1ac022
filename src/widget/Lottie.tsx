import LottieView from 'lottie-react-native';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useLottieState } from './lottieState';

export interface LottieAnimationProps {
  /** A bundled animation: `require('../../assets/lottiefiles/name.json')`. */
  source: object;
  loop?: boolean;
  autoPlay?: boolean;
  style?: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'contain' | 'center';
  testID?: string;
}

/**
 * Plays one of the app's own animation files; they ship with the app, nothing is fetched. It
 * plays while its page is in view, stands still while it is covered or the app is hidden, and
 * shows its first frame with reduced motion.
 */
export function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  resizeMode = 'contain',
  testID,
}: LottieAnimationProps) {
  const player = useRef<LottieView>(null);
  const state = useLottieState(autoPlay);
  // The player starts by itself when it mounts in view; later changes go through its commands.
  const [playOnMount] = useState(state === 'play');
  const started = useRef(playOnMount);
  const last = useRef(state);

  useEffect(() => {
    const view = player.current;
    if (!view || last.current === state) return;
    last.current = state;
    if (state === 'still') {
      started.current = false;
      view.reset();
    } else if (state === 'pause') view.pause();
    else if (started.current) view.resume();
    else {
      started.current = true;
      view.play();
    }
  }, [state]);

  return (
    <LottieView
      ref={player}
      source={source as never}
      loop={loop}
      autoPlay={playOnMount}
      style={style}
      resizeMode={resizeMode}
      testID={testID}
    />
  );
}
