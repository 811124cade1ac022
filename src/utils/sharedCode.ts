/** On a phone every screen ships in one bundle: there is no shared code to fetch. */
export function loadSharedCodeOnDemand(): void {}
