import { useEffect, type KeyboardEvent } from 'react';
import type { View } from 'react-native';

import { dayStepOf, type MonthGridKeys } from './monthGridSteps';

export { dayStepOf, type MonthGridKeys } from './monthGridSteps';

const FOCUSABLE = 'a[href], button, input, [tabindex]';

// The calendar widget makes every day, its number and each bar a Tab stop of its own (about 90
// in a month). Inside the grid they are taken out of the Tab order, whatever the widget draws next.
function leaveTabOrder(root: HTMLElement): void {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE))) {
    if (element.getAttribute('tabindex') !== '-1') element.setAttribute('tabindex', '-1');
  }
}

/**
 * The month as one Tab stop: the grid itself takes focus, the arrow keys move the selected day
 * (a week up or down), Enter or Space opens the selected day's first meeting.
 */
export function useMonthGridKeys(
  grid: View | null,
  enabled: boolean,
  keys: MonthGridKeys,
): Record<string, unknown> {
  useEffect(() => {
    const root = grid as unknown as HTMLElement | null;
    if (!enabled || !root) return;
    leaveTabOrder(root);
    const observer = new MutationObserver(() => leaveTabOrder(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['tabindex'],
    });
    return () => observer.disconnect();
  }, [grid, enabled]);
  if (!enabled) return {};
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.target !== event.currentTarget) return;
      const step = dayStepOf(event.key);
      if (step !== undefined) {
        event.preventDefault();
        keys.onStep(step);
      } else if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        keys.onOpen();
      }
    },
  };
}
