// `npm run start:firebase`: the app's `firebase` build on local emulators, seeded with the demo
// data and accounts, served until Ctrl+C. Other scripts (the bench) import startFirebaseStack.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { BUILD_FOLDERS } from './build-folders.mjs';
import { fail, reason } from './report.mjs';
import { portTaken } from './serve.mjs';

/** See src/testing/firebaseStack.ts; returns { url, outDir, auth, firestore, files, functionsHost, stop() }. */
export async function startFirebaseStack(options) {
  // The first `..` drops the file name and the second drops scripts, which leaves the repository's
  // root whatever folder the command is started from.
  const root = resolve(fileURLToPath(import.meta.url), '../..');
  // The stack is written in TypeScript, so Vite's runner loads it for plain Node. With configFile
  // off, the app's own Vite configuration plays no part in that.
  const { module } = await runnerImport(resolve(root, 'src/testing/firebaseStack.ts'), { configFile: false, logLevel: 'warn', root });
  return module.startFirebaseStack(options);
}

// True when Node was started with this script, false when another script imports it, so an import
// starts no servers and installs no signal handlers.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4174);
  let stack;
  try {
    stack = await startFirebaseStack({ outDir: BUILD_FOLDERS.startFirebase, port, log: (line) => console.log(line) });
  } catch (e) {
    // fail ends the process, so the lines below run only with a started stack. A port in use gets
    // a message of its own instead of the raw error.
    fail(e?.code === 'EADDRINUSE' ? portTaken(port, 'npm run start:firebase') : `Could not start the firebase build on local emulators: ${reason(e)}`);
  }
  console.log(`Domaro is running at ${stack.url}  (firebase backend on local emulators; Ctrl+C stops it)`);
  console.log(
    `  Auth emulator ${stack.auth.url}, Firestore emulator ${stack.firestore.url}${stack.functionsHost ? `, Functions emulator http://${stack.functionsHost}` : ''}, photos in the file store at http://${stack.files.host}`,
  );
  console.log("  Free ports picked at this start, not firebase.json's fixed ones (those are for firebase emulators:start).");
  console.log('  Demo sign-ins as in the README; the hosted search, analytics and push messages have no emulator here.');
  let stopping = false;
  const stop = async () => {
    // A second Ctrl+C, or a SIGTERM after it, must not begin another shutdown while the first is
    // still awaited.
    if (stopping) return;
    stopping = true;
    await stack.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
