// The demo accounts of the local seed, loaded only when the sign-in first needs them. The seed
// module may be absent from a build; then there are none. Through the seed's own module, which
// only loads lazily: the accounts' module is part of the seed's chunk.
import type { DemoAccount } from './local_auth';

const seeds = import.meta.glob('../seed/seed.ts');

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** Reads the seed's list, whatever it is exported as, keeping the entries that can sign in. */
export async function loadDemoAccounts(): Promise<readonly DemoAccount[]> {
  const loader = Object.values(seeds)[0];
  if (!loader) return [];
  const mod = (await loader()) as Record<string, unknown>;
  const list = Object.values(mod).find((v): v is unknown[] => Array.isArray(v)) ?? [];
  const out: DemoAccount[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Record<string, unknown>;
    const uid = text(e.uid);
    const email = text(e.email);
    const password = text(e.password);
    if (!uid || !email || !password) continue;
    out.push({
      uid,
      email,
      password,
      displayName: text(e.displayName) ?? text(e.display_name) ?? email,
      photoUrl: text(e.photoUrl) ?? text(e.photo_url),
      phoneNumber: text(e.phoneNumber) ?? text(e.phone_number),
      ...(typeof e.claims === 'object' && e.claims !== null ? { claims: { ...(e.claims as Record<string, unknown>) } } : {}),
    });
  }
  return out;
}
