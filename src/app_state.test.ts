/*
 * Checks how the app state loads its stored fields at start-up, using real preferences over an
 * in-memory map. Each test takes a new state instance, loads it once and compares the fields with
 * their defaults.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ZTAppState } from './app_state';
import { createPreferences } from './platform/device/preferences';

/**
 * Answers null for an absent key, which leaves that field at its default.
 */
function prefs(initial: Record<string, string>) {
  const raw = new Map(Object.entries(initial));
  return createPreferences({
    get: async (k) => raw.get(k) ?? null,
    set: async (k, v) => void raw.set(k, v),
    remove: async (k) => void raw.delete(k),
  });
}

// Drops the single instance, so fields loaded by one test don't reach the next.
beforeEach(() => ZTAppState.resetForTests());

describe('app state', () => {
  it('a stored value of the wrong kind keeps its default; the other reads go on', async () => {
    const state = ZTAppState.instance;
    // Stored texts are JSON: `true` is a boolean, not a text, while `"265"` in quotes reads as the
    // text 265.
    await state.initializePersistedState(prefs({ zt_cardNumber: 'true', zt_zipCode: '"265"', zt_showOnboard: 'true' }));
    expect(state.cardNumber).toBe('');
    expect(state.zipCode).toBe('265');
    expect(state.showOnboard).toBe(true);
  });

  it('with nothing stored, the texts are empty and showOnboard is false', async () => {
    const state = ZTAppState.instance;
    await state.initializePersistedState(prefs({}));
    expect([state.cardNumber, state.cardHolderName, state.cardName, state.zipCode, state.showOnboard]).toEqual(['', '', '', '', false]);
    expect(state.searchActive).toBe(false);
  });
});
