// Callable functions on the Firebase SDK. A functions error ("functions/<code>") becomes the
// port's `FunctionsError` with the bare code and the function's message; any other error passes
// unchanged.
import type * as FunctionsSdk from 'firebase/functions';
import { buildSettings } from '../../buildSettings';
import { FunctionsError, type CallableFunctions } from '../../functions';
import { _emulatorHost, _getFirebaseApp, _loadOnce } from '../app';

export interface FunctionsHandle {
  sdk: typeof FunctionsSdk;
  functions: FunctionsSdk.Functions;
}

const _getFunctions: () => Promise<FunctionsHandle> = _loadOnce(() =>
  Promise.all([import('firebase/functions'), _getFirebaseApp()]).then(([sdk, app]) => {
    const functions = sdk.getFunctions(app);
    const emulator = _emulatorHost(buildSettings().emulators.functions);
    if (emulator) sdk.connectFunctionsEmulator(functions, emulator.host, emulator.port);
    return { sdk, functions };
  }),
);

function isFunctionsSdkError(e: unknown): e is { code: string; message: string; details?: unknown } {
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string' && (e as { code: string }).code.startsWith('functions/');
}

/** `handle` gives the SDK and its functions instance; by default the app's, loaded on first use. */
export function createFirebaseFunctions(handle: () => Promise<FunctionsHandle> = _getFunctions): CallableFunctions {
  return {
    async call(name, data, timeoutMs) {
      const { sdk, functions } = await handle();
      try {
        const result = await sdk.httpsCallable(functions, name, { timeout: timeoutMs })(data);
        return result.data;
      } catch (e) {
        // The web SDK appends the HTTP status (" [403]"); the message is the function's own without it.
        if (isFunctionsSdkError(e)) {
          throw new FunctionsError(e.code.slice('functions/'.length), e.message.replace(/ \[\d{3}\]$/, ''), e.details);
        }
        throw e;
      }
    },
  };
}
