import { scrub } from './mask';

// The app's one logger. Every line is scrubbed of the known secrets before it is printed; release
// builds print only what someone should act on.

/** A debug line: shown in development builds only, and never with a known secret in it. */
export function debugLog(line: string): void {
  if (__DEV__) console.debug(scrub(line));
}

export interface WarnOptions {
  /**
   * Printed in release builds too: something the person would want known was not done (their
   * data left behind at sign-out, a setting or the tokens not kept). Other warnings are
   * recovered from by the app and show in development builds only.
   */
  inRelease?: boolean;
}

/** A warning: a fault the app went on from. */
export function warnLog(line: string, options: WarnOptions = {}): void {
  if (__DEV__ || options.inRelease) console.warn(scrub(line));
}

/** A failure the person meets (the start-up, a page that could not be drawn); every build. */
export function errorLog(line: string): void {
  console.error(scrub(line));
}

/** A console line of the request logger (on in development builds). */
export function consoleLog(line: string): void {
  console.log(scrub(line));
}
