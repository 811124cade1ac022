import { useMemo, type ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface PinchZoomProps {
  /** Called with how much the fingers spread (above 1) or closed (below 1) since the last call. */
  onZoom: (factor: number) => void;
  children: ReactNode;
}

/** Two-finger pinch over its content. */
export function PinchZoom({ onZoom, children }: PinchZoomProps) {
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onChange((event) => onZoom(event.scaleChange)),
    [onZoom],
  );
  return <GestureDetector gesture={pinch}>{children}</GestureDetector>;
}
