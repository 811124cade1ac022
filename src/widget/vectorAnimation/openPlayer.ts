import { debugLog, warnLog } from '@/network/log';
import { lazyModule, type LazyModule } from '@/utils/lazyModule';

import { unsupportedParts, type AnimationData } from './format';
import { createVectorPlayer, type AnimationPlayer, type PlayerOptions } from './player';

type FullPlayer = typeof import('./lottieWebPlayer');

const fullPlayer = lazyModule(() => import('./lottieWebPlayer'), 'full animation player');

/**
 * Puts the animation `data` into `container` and hands its player to `ready`: our own for the
 * files it draws, otherwise lottie-web's, fetched for it. A file that cannot be played is logged
 * and draws nothing. The returned function takes the animation away again.
 */
export function openPlayer(
  container: Element,
  data: object,
  options: PlayerOptions,
  ready: (player: AnimationPlayer) => void,
  full: LazyModule<FullPlayer> = fullPlayer,
): () => void {
  let player: AnimationPlayer | undefined;
  let open = true;
  const start = (create: typeof createVectorPlayer) => {
    if (!open) return;
    try {
      player = create(container, data as AnimationData, options);
      ready(player);
    } catch (error) {
      warnLog(`Animation could not play: ${String(error)}`);
    }
  };
  const beyond = unsupportedParts(data);
  if (beyond.length === 0) start(createVectorPlayer);
  else {
    debugLog(`Animation drawn by the full player, for its ${beyond.join(', ')}`);
    full.use((code) => start(code.createLottieWebPlayer));
  }
  return () => {
    open = false;
    player?.destroy();
    player = undefined;
  };
}
