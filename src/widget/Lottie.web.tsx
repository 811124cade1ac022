// Our own files are drawn by a small SVG player that knows the part of the format they use; a file
// needing more fetches lottie-web's light player for itself, so the first download carries neither
// lottie-web nor anything else of the format than what the splash and the sign-in page draw.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps } from './Lottie';
import { useLottieState } from './lottieState';
import { openPlayer } from './vectorAnimation/openPlayer';
import type { AnimationPlayer } from './vectorAnimation/player';

export type { LottieAnimationProps } from './Lottie';

const preserveAspectRatio = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  center: 'xMidYMid meet',
} as const;

/** Draws the bundled animation data into an SVG: no player or file from a CDN. */
export function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  resizeMode = 'contain',
  testID,
}: LottieAnimationProps) {
  const host = useRef<View>(null);
  const [player, setPlayer] = useState<AnimationPlayer>();
  const state = useLottieState(autoPlay);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const close = openPlayer(
      container,
      source,
      { loop, preserveAspectRatio: preserveAspectRatio[resizeMode] },
      setPlayer,
    );
    return () => {
      close();
      setPlayer(undefined);
    };
  }, [source, loop, resizeMode]);

  useEffect(() => {
    if (!player) return;
    // The frame loop stops by itself once no player is playing.
    if (state === 'still') player.showFirstFrame();
    else if (state === 'pause') player.pause();
    else player.play();
  }, [player, state]);

  return <View ref={host} style={style} testID={testID} />;
}
