// Set in the local database once the seed is written; a later start skips the seed's code.
export const SEED_MARKER = 'seed-v1';
