/** Native builds have no offline shell to take over: the installed app is the shell. */
export async function takeOverWebShell(): Promise<void> {}

/** A native build ships all of its code: none of it is ever gone from a server. */
export async function pageCodeGone(_error: unknown): Promise<boolean> {
  return false;
}

/** Never needed without an offline shell (pageCodeGone is never true): a no-op. */
export async function loadNewDeployment(): Promise<void> {}
