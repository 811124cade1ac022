import { startBackend } from './server';

// `npm run backend`: every service on its configured port, then the demo sign-in and the
// "backend ready" line that spawnBackend() waits for.

async function main(): Promise<void> {
  const backend = await startBackend(undefined, { firestore: true });
  const { urls, config, state, firestore } = backend;
  console.log(`identity provider  ${urls.issuer}`);
  console.log(`admin API          ${urls.admin}/api`);
  console.log(`platform API       ${urls.platform}/tarnel`);
  console.log(`blog content API   ${urls.blog}/blog/ghost/api/content/posts/`);
  console.log(`avatar service     ${urls.avatar}/secure/useravatar`);
  console.log(`Google stand-in    ${urls.google}`);
  console.log(`live feed and push ${urls.liveFeed}`);
  console.log(`web app expected   ${urls.webApp}`);
  // spawnBackend() reads this line: the host is what a Firestore build of the app connects to.
  if (firestore && 'host' in firestore) {
    console.log(`firestore emulator ${firestore.host} (project ${firestore.projectId})`);
  } else {
    console.log(`firestore emulator not running: ${firestore?.missing ?? 'not asked for'}`);
  }
  // Only the published default is printed; a password chosen through the environment stays
  // out of the output.
  const password = config.demoPasswordIsDefault
    ? config.demoPassword
    : '(the value of PELLIX_BACKEND_DEMO_PASSWORD)';
  console.log(`demo sign-in       ${state.seed.demoUser.email} / ${password}`);
  console.log('backend ready');

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
