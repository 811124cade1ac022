import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * Two browser habits would break a swipe that starts on a picture or a card. The browser drags
 * pictures out of the page (and cancels the pointer the swipe follows): inside the pager that is
 * turned off. And it sends a click when the mouse goes up on the element it went down on, and a page that
 * moved with the drag often brings that element along: the click that ends a drag is swallowed
 * before the pressed view sees it. The next press starts clean.
 */
export function useNoTapAfterDrag() {
  const ref = useRef<View>(null);
  const dragged = useRef(false);
  const noteDrag = useCallback(() => {
    dragged.current = true;
  }, []);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onDown = () => {
      dragged.current = false;
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();
    node.addEventListener('pointerdown', onDown, true);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart, true);
    return () => {
      node.removeEventListener('dragstart', onDragStart, true);
      node.removeEventListener('pointerdown', onDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, []);

  return { ref, noteDrag };
}
