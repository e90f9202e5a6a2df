// The local stand-in for a Google ID token: the picked account's e-mail, name and photo, in a
// form only the local sign-in reads. It proves nothing; the local backend trusts its own picker.

export interface LocalGoogleAccount {
  email: string;
  displayName: string | null;
  photoURL: string | null;
}

const PREFIX = 'local-google.';

export function encodeLocalGoogleToken(account: LocalGoogleAccount): string {
  const bytes = new TextEncoder().encode(JSON.stringify(account));
  return PREFIX + btoa(String.fromCharCode(...bytes));
}

export function decodeLocalGoogleToken(token: string | null): LocalGoogleAccount | undefined {
  if (!token?.startsWith(PREFIX)) return undefined;
  try {
    const bytes = Uint8Array.from(atob(token.slice(PREFIX.length)), (c) => c.charCodeAt(0));
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof value !== 'object' || value === null) return undefined;
    const { email, displayName, photoURL } = value as Record<string, unknown>;
    if (typeof email !== 'string') return undefined;
    return {
      email,
      displayName: typeof displayName === 'string' ? displayName : null,
      photoURL: typeof photoURL === 'string' ? photoURL : null,
    };
  } catch {
    return undefined;
  }
}
