// The local build as served: no chunk carries the settings object, and the manifest stays private.
import { describe, expect, inject, it } from 'vitest';
import { buildLeaks } from './support/build_output';

describe('the served local build', () => {
  it('reads its settings one by one and does not serve its build manifest', async () => {
    expect(await buildLeaks(process.env.E2E_DIST ?? 'dist', inject('baseURL'))).toEqual({ chunksWithSettings: [], manifestStatus: 404 });
  });
});
