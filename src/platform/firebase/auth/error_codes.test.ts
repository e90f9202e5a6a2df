/*
 * Feeds `mapAuthError` plain errors shaped like the SDK's, a message plus a `code`, and checks the
 * code and text that come out. The cases cover credential codes that merge, codes that only lose
 * their prefix, and an error returned untouched.
 */
import { describe, expect, it } from 'vitest';
import { AuthError } from '../../auth';
import { mapAuthError } from './error_codes';

const sdkError = (code: string, message = `Firebase: Error (${code}).`) => Object.assign(new Error(message), { code });

describe('web SDK errors as the port reports them', () => {
  // `auth/user-not-found` appears twice: with `signIn` true it merges into the credential code,
  // with false it stays `user-not-found`, so the flag alone decides.
  it.each([
    { code: 'auth/wrong-password', signIn: true, native: 'INVALID_LOGIN_CREDENTIALS' },
    { code: 'auth/user-not-found', signIn: true, native: 'INVALID_LOGIN_CREDENTIALS' },
    { code: 'auth/invalid-credential', signIn: true, native: 'INVALID_LOGIN_CREDENTIALS' },
    { code: 'auth/invalid-login-credentials', signIn: false, native: 'INVALID_LOGIN_CREDENTIALS' },
    { code: 'auth/user-not-found', signIn: false, native: 'user-not-found' },
    { code: 'auth/email-already-in-use', signIn: false, native: 'email-already-in-use' },
  ])('$code (password sign-in: $signIn) becomes $native', ({ code, signIn, native }) => {
    const mapped = mapAuthError(sdkError(code), signIn) as AuthError;
    expect(mapped).toBeInstanceOf(AuthError);
    expect(mapped.code).toBe(native);
    expect(mapped.message).not.toMatch(/Firebase|auth\//);
  });

  it("keeps the SDK's own text for a code without one here, without its wrapping", () => {
    // Holds only while `AUTH_MESSAGES` has no entry for `quota-exceeded`: an entry would win over
    // the cleaned SDK text.
    const mapped = mapAuthError(sdkError('auth/quota-exceeded', 'Firebase: Exceeded quota for verifying passwords. (auth/quota-exceeded).')) as AuthError;
    expect(mapped).toMatchObject({ code: 'quota-exceeded', message: 'Exceeded quota for verifying passwords.' });
  });

  it('passes an error without a code unchanged', () => {
    const plain = new Error('offline');
    expect(mapAuthError(plain)).toBe(plain);
  });
});
