// How the scripts end when something goes wrong: one line on stderr that says what could not be
// done and why, never a stack trace, and the exit status 2 for a wrong call, 1 for a failure.
const NO_CREDENTIALS = /Could not load the default credentials|app\/invalid-credential/;

/** Why `e` happened, in one line; Google credentials that are missing say how to get them. */
export function reason(e) {
  const text = e instanceof Error ? e.message : String(e);
  if (NO_CREDENTIALS.test(text) || e?.code === 'app/invalid-credential') {
    return 'no Google credentials on this machine (run gcloud auth application-default login, or set GOOGLE_APPLICATION_CREDENTIALS to a service-account key)';
  }
  return text.split('\n')[0];
}

/** Ends the script with `message` and the exit status `code`. */
export function fail(message, code = 1) {
  console.error(message);
  process.exit(code);
}

/** Ends the script with its usage line: it was called wrongly. */
export function usage(line) {
  fail(`Usage: ${line}`, 2);
}

/** Runs the script's body; a failure ends it with "<what>: <reason>". */
export async function run(what, body) {
  try {
    await body();
  } catch (e) {
    fail(`${what}: ${reason(e)}`);
  }
}
