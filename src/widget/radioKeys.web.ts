import type { KeyboardEvent } from 'react';

function neighbour(
  from: HTMLElement,
  step: 1 | -1 | 'first' | 'last',
  group = 'radiogroup',
  item = 'radio',
): HTMLElement | undefined {
  const holder = from.closest(`[role="${group}"]`);
  if (!holder) return undefined;
  const items = Array.from(holder.querySelectorAll<HTMLElement>(`[role="${item}"]`));
  const at = items.indexOf(from);
  if (at === -1 || items.length === 0) return undefined;
  if (step === 'first') return items[0];
  if (step === 'last') return items[items.length - 1];
  return items[(at + step + items.length) % items.length];
}

/**
 * The keys of a radio group: Space chooses the focused choice (Enter already presses it), the
 * arrow keys move to the next or previous choice, wrapping, and choose it, as a native group of
 * radio buttons does.
 */
export function radioKeyProps(checked: boolean, onSelect: () => void): Record<string, unknown> {
  return {
    // Only the chosen choice is a Tab stop; the arrow keys reach the others.
    tabIndex: checked ? 0 : -1,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const { key } = event;
      if (key === ' ' || key === 'Spacebar') {
        event.preventDefault();
        onSelect();
        return;
      }
      const step =
        key === 'ArrowDown' || key === 'ArrowRight'
          ? 1
          : key === 'ArrowUp' || key === 'ArrowLeft'
            ? -1
            : 0;
      if (step === 0) return;
      event.preventDefault();
      const next = neighbour(event.currentTarget, step);
      if (!next) return;
      next.focus();
      // Choosing it clicks it, so it runs the same handler a tap would.
      next.click();
    },
  };
}

/**
 * The keys of a row of tabs: only the selected tab is a Tab stop, Left and Right (wrapping), Home
 * and End move to another tab and select it, as the tab pattern of ARIA describes.
 */
export function tabKeyProps(selected: boolean): Record<string, unknown> {
  return {
    tabIndex: selected ? 0 : -1,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const { key } = event;
      const step =
        key === 'ArrowRight'
          ? 1
          : key === 'ArrowLeft'
            ? -1
            : key === 'Home'
              ? 'first'
              : key === 'End'
                ? 'last'
                : undefined;
      if (step === undefined) return;
      event.preventDefault();
      const next = neighbour(event.currentTarget, step, 'tablist', 'tab');
      if (!next || next === event.currentTarget) return;
      next.focus();
      // Selecting it clicks it, so it runs the same handler a tap would.
      next.click();
    },
  };
}
