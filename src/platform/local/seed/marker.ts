// Set in the local database once the seed is written; a later start skips the seed's code.
export const SEED_MARKER = 'seed-v1';
// Set once every stored user has a public profile (see profiles_carry_over.ts).
export const PROFILES_MARKER = 'public-profiles-v1';
