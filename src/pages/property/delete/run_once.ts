// A destructive action that must run once however often it is tapped: while one run is under
// way, or after one has succeeded, further calls do nothing. A failed run (one that throws or
// answers false) frees it again, so the user can retry.
export interface OnceAction {
  (): Promise<void>;
  readonly running: boolean;
  readonly done: boolean;
}

export function runOnce(action: () => Promise<boolean | void>): OnceAction {
  let running = false;
  let done = false;
  const run = async () => {
    if (running || done) return;
    running = true;
    try {
      done = (await action()) !== false;
    } finally {
      running = false;
    }
  };
  return Object.defineProperties(run, {
    running: { get: () => running },
    done: { get: () => done },
  }) as OnceAction;
}
