// Identical one-shot reads share one request while it is out and for a while after it answered,
// so a page read ahead of its screen answers that screen; a failure is never kept.
import { describe, expect, it } from 'vitest';
import { collection, type DocSnapshot, type QuerySpec } from '../../database';
import { sharedReads, type RestTarget } from './restQuery';

/**
 * Drives the function that `sharedReads` returns with a fake `run` that records each query and
 * leaves its promise open. The length of `sent` is therefore the number of requests made, and the
 * test decides when and how each one settles. Time is a plain number moved by `tick`, so expiry
 * needs no real waiting. The target only goes into the key that tells queries apart; nothing is
 * fetched.
 */
const target: RestTarget = { origin: 'http://db.test', projectId: 'p' };
const page = (type: string): QuerySpec => ({
  collection: collection('properties'),
  filters: [{ field: 'propertyName', op: '==', value: type }],
  orderBy: { field: 'lastUpdated', direction: 'desc' },
  limit: 20,
});

/** A read whose requests the test answers, on a clock the test moves. */
function harness(keepMs = 1000) {
  const sent: { q: QuerySpec; answer: (rows: DocSnapshot[]) => void; fail: (e: Error) => void }[] = [];
  let clock = 0;
  // A promise runs its executor at once, so `sent` already holds the request when `read` returns.
  const read = sharedReads(
    () => target,
    (_, q) => new Promise<DocSnapshot[]>((answer, fail) => sent.push({ q, answer, fail })),
    keepMs,
    () => clock,
  );
  return { read, sent, tick: (ms: number) => (clock += ms) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('shared one-shot reads', () => {
  // The answer comes at clock 0 and is kept until 1000: at 999 it is still shared, at 1000 the
  // strict `now() < until` fails.
  it.each([
    { name: 'asked again while the first is out', wait: undefined, requests: 1 },
    { name: 'asked again soon after the answer', wait: 999, requests: 1 },
    { name: 'asked again once the answer is old', wait: 1000, requests: 2 },
  ])('$name: $requests request(s)', async ({ wait, requests }) => {
    const { read, sent, tick } = harness();
    const first = read(page('House'));
    if (wait !== undefined) {
      sent[0]!.answer([]);
      // Lets the expiry be set from clock 0 before the clock moves.
      await first;
      tick(wait);
    }
    const second = read(page('House'));
    expect(sent).toHaveLength(requests);
    expect(second === first).toBe(requests === 1);
  });

  it('reads another query on its own', () => {
    const { read, sent } = harness();
    void read(page('House'));
    void read(page('Land'));
    // The limit is part of the request body, so it makes another key.
    void read({ ...page('House'), limit: 40 });
    expect(sent).toHaveLength(3);
  });

  it('keeps no failure: the next identical read asks again', async () => {
    const { read, sent } = harness();
    const first = read(page('House'));
    sent[0]!.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // Gives the callback that drops the failed entry time to run.
    await settle();
    void read(page('House'));
    expect(sent).toHaveLength(2);
  });

  it('passes on a query the REST read cannot make, without keeping it', () => {
    const { read, sent } = harness();
    // `startAfter` makes `restRequest` throw, so there is no key to keep an answer under and both
    // calls go straight to `run`.
    const q = { ...page('House'), orderBy: undefined, startAfter: 'p1' };
    void read(q);
    void read(q);
    expect(sent).toHaveLength(2);
  });
});
