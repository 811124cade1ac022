import { useCallback, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

export interface MeasuredHeight {
  /** 0 until the view has been laid out. */
  height: number;
  ref: RefObject<View | null>;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** The height of the view given `ref` and `onLayout`, from its layout events. */
export function useMeasuredHeight(): MeasuredHeight {
  const ref = useRef<View>(null);
  const [height, setHeight] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );
  return { height, ref, onLayout };
}
