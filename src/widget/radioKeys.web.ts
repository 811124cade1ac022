import type { KeyboardEvent } from 'react';

function neighbour(from: HTMLElement, step: 1 | -1): HTMLElement | undefined {
  const group = from.closest('[role="radiogroup"]');
  if (!group) return undefined;
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
  const at = radios.indexOf(from);
  if (at === -1 || radios.length === 0) return undefined;
  return radios[(at + step + radios.length) % radios.length];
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
