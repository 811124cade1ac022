import { scrub } from './mask';

/** A debug line: shown in development builds only, and never with a known secret in it. */
export function debugLog(line: string): void {
  if (__DEV__) console.debug(scrub(line));
}

/** A console line of the request logger. */
export function consoleLog(line: string): void {
  console.log(scrub(line));
}
