import { useEffect, useState } from 'react';

import { warnLog } from '@/network/log';

import { afterFirstFrame } from './afterFirstFrame';

type Cover = typeof import('./ThemeTransition').ThemeTransition;

let loaded: Cover | undefined;

/**
 * The theme cross-fade, whose animation library is the largest part of the app's code: it is
 * fetched once the first frame is drawn, so the splash and sign-in never wait for it. No theme
 * changes before then (nothing to press yet), so nothing fades without it.
 */
export function LateThemeTransition({ background }: { background: string }) {
  const [cover, setCover] = useState(() => loaded);
  useEffect(() => {
    if (cover !== undefined) return undefined;
    let live = true;
    const cancel = afterFirstFrame(() => {
      import('./ThemeTransition').then(
        (module) => {
          loaded = module.ThemeTransition;
          if (live) setCover(() => module.ThemeTransition);
        },
        // Without it a theme change is a jump instead of a fade.
        (error: unknown) => warnLog(`The theme cross-fade could not be loaded: ${String(error)}`),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [cover]);
  const ThemeTransition = cover;
  return ThemeTransition === undefined ? null : <ThemeTransition background={background} />;
}
