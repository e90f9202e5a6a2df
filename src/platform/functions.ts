// Callable-functions port.
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

export interface CallableFunctions {
  /** Calls a named function; resolves with the result's data. Fails with `FunctionsError` for a functions error. */
  call(name: string, data: Record<string, unknown>, timeoutMs: number): Promise<unknown>;
}
