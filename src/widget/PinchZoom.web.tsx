import { useEffect, useRef } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import type { PinchZoomProps } from './PinchZoom';

export type { PinchZoomProps } from './PinchZoom';

function spread(event: GestureResponderEvent): number | undefined {
  const touches = event.nativeEvent.touches;
  if (!touches || touches.length < 2) return undefined;
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The gesture handler's detector takes the pointer for itself in a browser, so taps on the
 * content would never arrive. Here two touches are followed directly, and a trackpad pinch
 * (which browsers report as a wheel turn with the control key) zooms as well.
 */
export function PinchZoom({ onZoom, children }: PinchZoomProps) {
  const last = useRef<number | undefined>(undefined);
  const host = useRef<View>(null);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const wheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      onZoom(Math.exp(-event.deltaY / 200));
    };
    element.addEventListener('wheel', wheel, { passive: false });
    return () => element.removeEventListener('wheel', wheel);
  }, [onZoom]);

  return (
    <View
      ref={host}
      style={{ flex: 1 }}
      onTouchStart={(event) => {
        last.current = spread(event);
      }}
      onTouchMove={(event) => {
        const now = spread(event);
        if (now !== undefined && last.current) onZoom(now / last.current);
        last.current = now;
      }}
      onTouchEnd={() => {
        last.current = undefined;
      }}
    >
      {children}
    </View>
  );
}
