import { useEffect, useState } from 'react';

import { lazyModule } from '@/utils/lazyModule';

import { afterFirstFrame } from './afterFirstFrame';

const cover = lazyModule(() => import('./ThemeTransition'), 'theme cross-fade');

/**
 * The theme cross-fade, whose animation library is the largest part of the app's code: it is
 * fetched once the first page is drawn, with the first page fetched on demand, so the splash and
 * sign-in never wait for it. Without it (before then: a system theme change on the sign-in page;
 * or when it could not be fetched) a theme change is a jump instead of a fade.
 */
export function LateThemeTransition({ background }: { background: string }) {
  const [fade, setFade] = useState(cover.loaded);
  useEffect(() => {
    if (fade !== undefined) return undefined;
    let live = true;
    const cancel = afterFirstFrame(() =>
      cover.use((arrived) => {
        if (live) setFade(arrived);
      }),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [fade]);
  if (fade === undefined) return null;
  return <fade.ThemeTransition background={background} />;
}
