/** Native builds have no offline shell to take over: the installed app is the shell. */
export async function takeOverWebShell(): Promise<void> {}
