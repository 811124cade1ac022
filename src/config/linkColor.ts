// The grey scheme's primary is hardly told apart from body text; links (a number to dial, an
// address to open) keep a clear blue that reads as something to tap, in either theme.
const LINK_BLUE_LIGHT = '#1565C0';
const LINK_BLUE_DARK = '#90CAF9';

/** The colour of a tappable value: a phone number, a web address, a score that opens more. */
export function linkColor(theme: { dark: boolean }): string {
  return theme.dark ? LINK_BLUE_DARK : LINK_BLUE_LIGHT;
}
