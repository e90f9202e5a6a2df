// Fills the local database with many listings for the performance bench. Served only in local
// builds, as dev-pages/bench-fill.html?perType=1000; writes once per count (a marker), then says so.
import { localDatabase } from '../db/config';
import { localSeed } from '../seed/seed';
import { collection } from '../../database';

async function fill(perType: number): Promise<number> {
  const db = await localDatabase();
  // The copies name the seed's pictures, which the build ships.
  const base = localSeed().filter((e) => e.ref.parent.id === 'properties' && e.data.isLive === true);
  const byType = new Map<unknown, typeof base>();
  for (const e of base) byType.set(e.data.propertyName, [...(byType.get(e.data.propertyName) ?? []), e]);
  const start = Date.now() - 365 * 24 * 3600 * 1000;
  const entries = [...byType.values()].flatMap((list) =>
    Array.from({ length: perType }, (_, i) => {
      const from = list[i % list.length]!;
      return {
        ref: collection('properties').doc(`bench${String(from.data.propertyName).replace(/\W/g, '')}${i}`),
        data: { ...from.data, lastUpdated: new Date(start + i * 60_000) },
      };
    }),
  );
  await db.putAll(entries, `bench-fill-${perType}`);
  return entries.length;
}

const perType = Math.min(5000, Math.max(0, Number(new URLSearchParams(location.search).get('perType') ?? 1000) | 0));
const out = document.getElementById('out')!;
fill(perType).then(
  (n) => {
    out.textContent = `filled ${n}`;
    out.dataset.done = 'true';
  },
  (e: unknown) => {
    out.textContent = `failed: ${String(e)}`;
    out.dataset.done = 'false';
  },
);
