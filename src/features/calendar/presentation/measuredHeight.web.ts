import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import type { MeasuredHeight } from './measuredHeight';

/**
 * The height of the view given `ref` and `onLayout`. The browser's layout events come a frame
 * after the view is drawn; the first height is read before that frame, so what depends on it is
 * drawn with the view rather than one frame later. Later sizes come from the layout events.
 */
export function useMeasuredHeight(): MeasuredHeight {
  const ref = useRef<View>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) setHeight(node.offsetHeight);
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );
  return { height, ref, onLayout };
}
