/** Phones choose by touch or the screen reader's activation; no key handling to add. */
export function radioKeyProps(_checked: boolean, _onSelect: () => void): Record<string, unknown> {
  return {};
}

/** Phones switch tabs by touch or the screen reader's activation. */
export function tabKeyProps(_selected: boolean): Record<string, unknown> {
  return {};
}
