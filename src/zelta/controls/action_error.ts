// Where a failing action of a shared control goes once the control has ended its wait. By default
// it becomes an unhandled rejection, as if the tap handler had awaited the action itself; tests
// and the root may catch it instead.
export type ActionErrorReporter = (error: unknown) => void;

const rethrow: ActionErrorReporter = (error) => {
  void Promise.reject(error);
};

let reporter: ActionErrorReporter = rethrow;

export function reportActionError(error: unknown): void {
  reporter(error);
}

/** Replaces the reporter; `undefined` restores the default. */
export function setActionErrorReporter(next: ActionErrorReporter | undefined): void {
  reporter = next ?? rethrow;
}
