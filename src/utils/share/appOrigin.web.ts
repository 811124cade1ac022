/** The page's own origin: a link shared from a browser opens where it was shared from. */
export function appOrigin(): string {
  return window.location.origin;
}
