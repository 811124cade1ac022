// The full player, for a file that uses more of the format than our own draws. Fetched only when
// such a file is shown: the light build of lottie-web (SVG, no expressions or effects).
import lottie from 'lottie-web/build/player/lottie_light';

import type { AnimationData } from './format';
import type { AnimationPlayer, PlayerOptions } from './player';

export function createLottieWebPlayer(
  container: Element,
  data: AnimationData,
  options: PlayerOptions,
): AnimationPlayer {
  const item = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: options.loop,
    // Started by the page, and only while it is in view.
    autoplay: false,
    // lottie-web mutates the data it plays; each player gets its own copy.
    animationData: JSON.parse(JSON.stringify(data)),
    rendererSettings: { preserveAspectRatio: options.preserveAspectRatio },
  });
  // lottie-web's frame loop stops by itself once none of its players is playing.
  return {
    play: () => item.play(),
    pause: () => item.pause(),
    showFirstFrame: () => item.goToAndStop(0, true),
    destroy: () => item.destroy(),
  };
}
