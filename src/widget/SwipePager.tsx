import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useNoTapAfterDrag } from './noTapAfterDrag';
import { useReduceMotion } from './reduceMotion';

export interface SwipePagerProps {
  /** Number of pages; fixed for the pager's life. */
  count: number;
  /** The page shown; changing it from outside (a tab tap) slides to that page. */
  index: number;
  /** Called when a swipe settles on another page. */
  onIndexChange(index: number): void;
  renderPage(index: number): ReactNode;
  testID?: string;
}

const SETTLE_MS = 300;

const ShownPage = createContext(true);

/**
 * Whether the page this view is on is the one shown and at rest (always true outside a pager).
 * A page mounted while it slides in (dragged into view, or on its way after a tab tap) is not yet:
 * entrance animations wait for a page at rest, where they are seen and cannot be thrown off by
 * the page moving under them.
 */
export function useIsShownPage(): boolean {
  return useContext(ShownPage);
}
/** A fling this fast (points per second) turns the page even when dragged less than a third. */
const FLING_VELOCITY = 500;

/**
 * Pages side by side, switched by a horizontal swipe or by changing `index`. Only the pages in view
 * are mounted: the one shown, and while a swipe or a slide runs, the one coming in. A page left
 * behind is unmounted, so it starts afresh when it is shown again.
 *
 * Positions live on the UI thread: `slots[p]` is where page p sits (in page widths) and `position`
 * is the slot in view. A jump across several pages moves the target next to the current page for
 * the slide, so the pages in between are never mounted on the way.
 */
export function SwipePager({ count, index, onIndexChange, renderPage, testID }: SwipePagerProps) {
  const [width, setWidth] = useState(0);
  const [mounted, setMounted] = useState<readonly number[]>([index]);
  const [shown, setShown] = useState(index);
  const position = useSharedValue(index);
  const slots = useSharedValue<number[]>(identity(count));
  const dragStart = useSharedValue(index);
  const dragging = useSharedValue(false);
  const pageWidth = useSharedValue(0);
  // With reduced motion a page change lands at once.
  const settleMs = useReduceMotion() ? 0 : SETTLE_MS;

  // The latest index asked for. A slide that ends compares against it, not against the index of
  // the render that started the slide: taps can come faster than a slide takes.
  const wanted = useSharedValue(index);
  useLayoutEffect(() => wanted.set(index), [index, wanted]);
  // At most one slide at a time; a tap during one is served when it ends (see the effect below).
  const sliding = useSharedValue(false);
  // Counts the times the pager came to rest, so a rest on the page already shown still lets a
  // page asked for meanwhile slide in.
  const [rests, setRests] = useState(0);

  // A page asked for while the pager is at rest is mounted beside the one shown, in the same
  // render, for the slide the effect below starts. During a slide the two pages stay as they are.
  const [seen, setSeen] = useState({ index, shown, rests });
  if (seen.index !== index || seen.shown !== shown || seen.rests !== rests) {
    setSeen({ index, shown, rests });
    if (index !== shown && mounted.length === 1) setMounted([shown, index]);
  }

  // A swipe must not end as a tap on what it started on (a card, a grid cell).
  const { ref: root, noteDrag } = useNoTapAfterDrag();

  const settle = (target: number, fromSwipe: boolean) => {
    sliding.set(false);
    setRests((n) => n + 1);
    setShown(target);
    setMounted([target]);
    // Only a swipe tells the owner where it ended; a slide asked for by the owner already matches
    // what it holds, or it has asked for another page since, which the effect below slides to.
    if (fromSwipe && target !== wanted.get()) onIndexChange(target);
  };

  // Slides from the page shown to the one asked for. Runs again when the pager comes to rest, so
  // a page asked for during a slide, also the one the slide started from, follows.
  useEffect(() => {
    if (sliding.get() || index === shown) return;
    sliding.set(true);
    const from = shown;
    const to = index;
    const direction = Math.sign(to - from);
    const next = identity(count);
    next[to] = from + direction;
    // The pages in between step one further away, so the slide's path holds only the two pages:
    // otherwise the one next to the page shown shares the target's place and is mounted with it.
    for (let p = from + direction; p !== to; p += direction) next[p] = p + direction;
    slots.set(next);
    position.set(from);
    position.set(
      withTiming(
        from + direction,
        { duration: settleMs, easing: Easing.out(Easing.cubic) },
        (finished) => {
          // Cut short by a swipe: the swipe settles the pager and clears `sliding` itself.
          if (!finished) return;
          slots.set(identity(count));
          position.set(to);
          scheduleOnRN(settle, to, false);
        },
      ),
    );
    // Only a change of what is asked for, or the end of a slide, starts a slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, shown, rests]);

  // A swipe reveals the neighbour bit by bit: a page coming into view is mounted at once. Pages
  // are only let go when the pager comes to rest (`settle`), so a page never unmounts and mounts
  // again in the middle of a slide.
  const reveal = (pages: number[]) =>
    setMounted((now) =>
      pages.every((p) => now.includes(p))
        ? now
        : [...now, ...pages.filter((p) => !now.includes(p))],
    );
  useAnimatedReaction(
    () => inView(slots.value, position.value),
    (now, before) => {
      if (before && now.join() === before.join()) return;
      scheduleOnRN(reveal, now);
    },
  );

  const pan = Gesture.Pan()
    .activeOffsetX([-15, 15])
    .failOffsetY([-12, 12])
    .enabled(width > 0)
    .onStart(() => {
      scheduleOnRN(noteDrag);
      dragging.set(true);
      dragStart.set(position.get());
    })
    .onUpdate((e) => {
      if (!dragging.get() || pageWidth.get() <= 0) return;
      const next = dragStart.get() - e.translationX / pageWidth.get();
      position.set(Math.min(Math.max(next, 0), count - 1));
    })
    // Also when the drag is cancelled (another view took the touch): the pages never stay halfway.
    .onFinalize((e, success) => {
      // A touch that never became a drag (a tap on the page) leaves the pages alone.
      if (!dragging.get()) return;
      dragging.set(false);
      const from = Math.round(dragStart.get());
      const moved = position.get() - from;
      const fling = success ? e.velocityX : 0;
      let target = from;
      if (moved > 1 / 3 || (fling < -FLING_VELOCITY && moved > 0)) target = from + 1;
      else if (moved < -1 / 3 || (fling > FLING_VELOCITY && moved < 0)) target = from - 1;
      target = Math.min(Math.max(target, 0), count - 1);
      position.set(
        withTiming(target, { duration: settleMs, easing: Easing.out(Easing.cubic) }, (finished) => {
          if (finished) scheduleOnRN(settle, target, true);
        }),
      );
    });

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    pageWidth.set(w);
    setWidth(w);
  };

  return (
    <GestureDetector gesture={pan}>
      <View ref={root} style={styles.root} onLayout={onLayout} testID={testID}>
        {mounted.map((page) => (
          <PageSlot
            key={page}
            page={page}
            slots={slots}
            position={position}
            width={width}
            active={page === shown}
            renderPage={renderPage}
            testID={testID ? `${testID}-page-${page}` : undefined}
          />
        ))}
      </View>
    </GestureDetector>
  );
}

function identity(count: number): number[] {
  'worklet';
  return Array.from({ length: count }, (_, i) => i);
}

/** Pages that overlap the viewport for a position (the shown page always counts). */
function inView(slots: readonly number[], position: number): number[] {
  'worklet';
  const pages: number[] = [];
  for (let p = 0; p < slots.length; p++) {
    if (Math.abs(slots[p] - position) < 0.999) pages.push(p);
  }
  return pages;
}

interface PageSlotProps {
  page: number;
  slots: SharedValue<number[]>;
  position: SharedValue<number>;
  width: number;
  active: boolean;
  renderPage(index: number): ReactNode;
  testID?: string;
}

/** A page is drawn again only when it becomes or stops being the one shown, not at every tap. */
const PageSlot = memo(function PageSlot({
  page,
  slots,
  position,
  width,
  active,
  renderPage,
  testID,
}: PageSlotProps) {
  const placed = useAnimatedStyle(() => ({
    transform: [{ translateX: (slots.value[page] - position.value) * width }],
  }));
  return (
    <Animated.View
      style={[styles.page, placed]}
      // A page sliding out must not take taps or screen-reader focus from the one coming in.
      pointerEvents={active ? 'auto' : 'none'}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!active}
      testID={testID}
    >
      <ShownPage.Provider value={active}>{renderPage(page)}</ShownPage.Provider>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
