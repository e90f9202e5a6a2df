// The place search's scorer: how far a typed place is from a listing's address, neighbourhood
// and area. 0 is a full match; the screen keeps listings that score below `kPlaceSearchThreshold`.
// The rules are the app's own, so they are written out here rather than taken from a library:
// the window of the Jaro match follows the query's length alone, and the Winkler boost applies
// to every pair, however weak its Jaro similarity.

export const kPlaceSearchThreshold = 1.5;

// Scratch space reused by every comparison: a search scores tens of thousands of terms, and the
// phones it runs on are slow to collect garbage.
let taken = new Uint8Array(64);
let matchedCodes = new Uint16Array(64);

/** Jaro-Winkler similarity of a (the query) and b (the term): 1 for equal texts, 0 for no match. */
export function jaroWinklerSimilarity(a: string, b: string): number {
  if (a.length === 0 || b.length === 0) return 0;
  if (a === b) return 1;
  if (taken.length < b.length) taken = new Uint8Array(b.length * 2);
  if (matchedCodes.length < a.length) matchedCodes = new Uint16Array(a.length * 2);
  taken.fill(0, 0, b.length);
  const window = Math.ceil(a.length / 2) - 1;
  let m = 0;
  for (let i = 0; i < a.length; i++) {
    const c = a.charCodeAt(i);
    const to = Math.min(b.length - 1, i + window);
    for (let j = Math.max(0, i - window); j <= to; j++) {
      if (taken[j] === 0 && b.charCodeAt(j) === c) {
        taken[j] = 1;
        matchedCodes[m++] = c;
        break;
      }
    }
  }
  if (m === 0) return 0;
  let differ = 0;
  for (let j = 0, k = 0; j < b.length; j++) {
    if (taken[j] === 1) {
      if (b.charCodeAt(j) !== matchedCodes[k]) differ++;
      k++;
    }
  }
  const h = differ / 2;
  const jaro = (m / a.length + m / b.length + (m - h) / m) / 3;
  let prefix = 0;
  const most = Math.min(4, a.length, b.length);
  while (prefix < most && a.charCodeAt(prefix) === b.charCodeAt(prefix)) prefix++;
  return jaro + 0.1 * prefix * (1 - jaro);
}

export function jaroWinklerDistance(a: string, b: string): number {
  return 1 - jaroWinklerSimilarity(a, b);
}

/** How far the query is from one term; lower is closer, 0 a full match. */
export function termScore(query: string, term: string): number {
  return scoreTerm(query, query.toLowerCase(), term);
}

let lastQuery = '';
let lastQueryWithoutSpaces = '';
const withoutSpaces = (q: string): string => {
  if (q !== lastQuery) {
    lastQuery = q;
    lastQueryWithoutSpaces = q.replaceAll(' ', '');
  }
  return lastQueryWithoutSpaces;
};

/** `termScore` with the query already in lower case as `q`; `original` decides one-character terms. */
function scoreTerm(original: string, q: string, term: string): number {
  if (term.length === 1) return original.startsWith(term) ? 0 : 4;
  const t = term.toLowerCase();
  if (q === t) return 0;
  const d = jaroWinklerDistance(q, t) * q.length;
  if (!t.includes(' ')) return d;
  if (t.startsWith(q)) return Math.max(0.5 - q.length / t.length, 0.05);
  if (t.includes(q)) return Math.max(0.7 - q.length / t.length, 0.05);
  const words = t.split(' ');
  const weight = Math.sqrt(words.length + 1);
  let best = d;
  let kept = 0;
  for (const w of words) {
    if (w.length < 2) continue;
    kept++;
    best = Math.min(best, weight * (0.1 + scoreTerm(q, q, w)));
  }
  if (kept === 0) return 0;
  const qs = withoutSpaces(q);
  return Math.min(best, scoreTerm(qs, qs, t.replaceAll(' ', '')));
}

/** An item's score: that of its closest term (Infinity for an item without terms). */
export function itemScore(query: string, terms: readonly string[], lower: string = query.toLowerCase()): number {
  let best = Infinity;
  for (const term of terms) {
    best = Math.min(best, scoreTerm(query, lower, term));
    if (best === 0) break;
  }
  return best;
}

/**
 * The items whose terms come within the threshold of the query, closest first; equal scores keep
 * the order the items came in.
 */
export function placeSearch<T>(query: string, items: readonly T[], terms: (item: T) => readonly string[]): T[] {
  const scored: { item: T; score: number }[] = [];
  const lower = query.toLowerCase();
  for (const item of items) {
    const score = itemScore(query, terms(item), lower);
    if (score < kPlaceSearchThreshold) scored.push({ item, score });
  }
  scored.sort((x, y) => x.score - y.score);
  return scored.map((s) => s.item);
}
