// The light player (SVG, no expressions or effects) plays every animation we ship, at about half
// the size of the full one; a test checks each animation file for features it lacks.
import lottie from 'lottie-web/build/player/lottie_light';
import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { warnLog } from '@/network/log';

import type { LottieAnimationProps } from './Lottie';
import { useLottieState } from './lottieState';

export type { LottieAnimationProps } from './Lottie';

const preserveAspectRatio = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
  center: 'xMidYMid meet',
} as const;

/** lottie-web draws the bundled animation data into an SVG: no player or file from a CDN. */
export function LottieAnimation({
  source,
  loop = true,
  autoPlay = true,
  style,
  resizeMode = 'contain',
  testID,
}: LottieAnimationProps) {
  const host = useRef<View>(null);
  const [animation, setAnimation] = useState<AnimationItem>();
  const state = useLottieState(autoPlay);

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let item: AnimationItem | undefined;
    try {
      item = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        // Started below, and only while its page is in view.
        autoplay: false,
        // lottie-web mutates the data it plays; each player gets its own copy.
        animationData: JSON.parse(JSON.stringify(source)),
        rendererSettings: { preserveAspectRatio: preserveAspectRatio[resizeMode] },
      });
      setAnimation(item);
    } catch (error) {
      warnLog(`Animation could not play: ${String(error)}`);
    }
    return () => {
      item?.destroy();
      setAnimation(undefined);
    };
  }, [source, loop, resizeMode]);

  useEffect(() => {
    if (!animation) return;
    // lottie-web's frame loop stops by itself once no player is playing.
    if (state === 'still') animation.goToAndStop(0, true);
    else if (state === 'pause') animation.pause();
    else animation.play();
  }, [animation, state]);

  return <View ref={host} style={style} testID={testID} />;
}
