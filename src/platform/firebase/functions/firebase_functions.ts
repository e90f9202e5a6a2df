// Callable functions on the Firebase SDK. A functions error ("functions/<code>") becomes the
// port's `FunctionsError` with the bare code; any other error passes unchanged.
import type * as FunctionsSdk from 'firebase/functions';
import { buildSettings } from '../../buildSettings';
import { FunctionsError, type CallableFunctions } from '../../functions';
import { _emulatorHost, _getFirebaseApp } from '../app';

let functionsPromise: Promise<{ sdk: typeof FunctionsSdk; functions: FunctionsSdk.Functions }> | undefined;

function _getFunctions() {
  functionsPromise ??= Promise.all([import('firebase/functions'), _getFirebaseApp()]).then(([sdk, app]) => {
    const functions = sdk.getFunctions(app);
    const emulator = _emulatorHost(buildSettings().emulators.functions);
    if (emulator) sdk.connectFunctionsEmulator(functions, emulator.host, emulator.port);
    return { sdk, functions };
  });
  return functionsPromise;
}

function isFunctionsSdkError(e: unknown): e is { code: string; message: string; details?: unknown } {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as { code?: unknown }).code === 'string' &&
    (e as { code: string }).code.startsWith('functions/')
  );
}

export function createFirebaseFunctions(): CallableFunctions {
  return {
    async call(name, data, timeoutMs) {
      const { sdk, functions } = await _getFunctions();
      try {
        const result = await sdk.httpsCallable(functions, name, { timeout: timeoutMs })(data);
        return result.data;
      } catch (e) {
        if (isFunctionsSdkError(e)) throw new FunctionsError(e.code.slice('functions/'.length), e.message, e.details);
        throw e;
      }
    },
  };
}
