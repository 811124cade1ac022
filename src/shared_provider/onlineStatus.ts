/**
 * Native builds keep the query library's own view of the connection (online until told
 * otherwise): a request made without one fails at once, and the kept answer stays on screen with
 * its age and a Retry.
 */
export function watchOnlineStatus(): void {}
