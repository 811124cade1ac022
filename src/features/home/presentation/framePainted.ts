import { useEffect, useState } from 'react';

import { afterNextFrame } from '@/widget/afterFirstFrame';

/**
 * False in the render that places the caller and true once that frame has been painted: a part
 * that shows nothing at first (or is off the screen) starts its work after the frame that draws
 * home's first cards, not inside it.
 */
export function useFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextFrame(() => setPainted(true))), [painted]);
  return painted;
}
