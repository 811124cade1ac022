import { createElement, useEffect, useState, type ComponentType } from 'react';

import { lazyModule } from '@/utils/lazyModule';

/**
 * A component whose code is fetched the first time one is drawn: nothing is drawn until it has
 * arrived, then the component itself with the same props (its ref among them). For library parts
 * the start carries only because a bundle of components names them, which the app never draws; a
 * page's own code goes through `lazyScreen`, which shows the wait and a failure.
 */
export function lateComponent(
  load: () => Promise<{ default: ComponentType<object> }>,
  what: string,
): ComponentType<object> {
  const code = lazyModule(load, what);
  function Late(props: object) {
    const [, setArrived] = useState(() => code.loaded() !== undefined);
    useEffect(() => {
      let live = true;
      code.use(() => {
        if (live) setArrived(true);
      });
      return () => {
        live = false;
      };
    }, []);
    const loaded = code.loaded();
    return loaded === undefined ? null : createElement(loaded.default, props);
  }
  Late.displayName = `Late(${what})`;
  return Late;
}
