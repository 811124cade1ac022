// The light player (SVG, no expressions or effects) plays every animation we ship, at about half
// the size of the full one; a test checks each animation file for features it lacks.
import lottie from 'lottie-web/build/player/lottie_light';
import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { warnLog } from '@/network/log';

import type { LottieAnimationProps } from './Lottie';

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

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let animation: AnimationItem | undefined;
    try {
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        autoplay: autoPlay,
        // lottie-web mutates the data it plays; each player gets its own copy.
        animationData: JSON.parse(JSON.stringify(source)),
        rendererSettings: { preserveAspectRatio: preserveAspectRatio[resizeMode] },
      });
    } catch (error) {
      warnLog(`Animation could not play: ${String(error)}`);
    }
    return () => animation?.destroy();
  }, [source, loop, autoPlay, resizeMode]);

  return <View ref={host} style={style} testID={testID} />;
}
