// A small player for the vector-animation files the app ships: the common JSON animation format
// (frame rate, in and out frames, shape layers), limited to what our own files use — groups of
// ellipses, rectangles and paths with fills and strokes, and animated position, anchor, scale,
// rotation and opacity. Anything else in a file is skipped, never a failure.

type Vec = number[];
interface Keyframe {
  t: number;
  s: Vec;
  /** Hold: the value jumps at the next key instead of easing into it. */
  h?: number;
}
export interface AnimatedValue {
  a?: number;
  k: Vec | number | Keyframe[] | PathData;
}
export interface PathData {
  i: Vec[];
  o: Vec[];
  v: Vec[];
  c: boolean;
}
export interface Transform {
  p?: AnimatedValue;
  a?: AnimatedValue;
  s?: AnimatedValue;
  r?: AnimatedValue;
  o?: AnimatedValue;
}
export type ShapeItem =
  | { ty: 'gr'; it: ShapeItem[]; nm?: string }
  | { ty: 'el'; p: AnimatedValue; s: AnimatedValue }
  | { ty: 'rc'; p: AnimatedValue; s: AnimatedValue; r?: AnimatedValue }
  | { ty: 'sh'; ks: AnimatedValue }
  | { ty: 'fl'; c: AnimatedValue; o?: AnimatedValue }
  | { ty: 'st'; c: AnimatedValue; o?: AnimatedValue; w: AnimatedValue }
  | ({ ty: 'tr' } & Transform)
  | { ty: string };
export interface Layer {
  ty: number;
  nm?: string;
  ip?: number;
  op?: number;
  ks?: Transform;
  shapes?: ShapeItem[];
}
export interface VectorAnimationData {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

export function isAnimationData(value: unknown): value is VectorAnimationData {
  const v = value as Partial<VectorAnimationData> | null;
  return (
    !!v && typeof v.fr === 'number' && v.fr > 0 && typeof v.op === 'number' && typeof v.w === 'number' && typeof v.h === 'number' && Array.isArray(v.layers)
  );
}

const easeInOut = (x: number) => (x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2);

function isKeyframes(k: AnimatedValue['k']): k is Keyframe[] {
  return Array.isArray(k) && k.length > 0 && typeof k[0] === 'object' && k[0] !== null && 't' in (k[0] as object);
}

/** The value of a property at a frame: numbers in a list (a single number as a list of one). */
export function valueAt(prop: AnimatedValue | undefined, frame: number, fallback: Vec): Vec {
  if (!prop) return fallback;
  const k = prop.k;
  if (typeof k === 'number') return [k];
  if (!isKeyframes(k)) return Array.isArray(k) ? (k as Vec) : fallback;
  if (frame <= k[0]!.t) return k[0]!.s;
  for (let i = 0; i < k.length - 1; i++) {
    const a = k[i]!;
    const b = k[i + 1]!;
    if (frame < b.t) {
      if (a.h) return a.s;
      const x = easeInOut((frame - a.t) / Math.max(1e-6, b.t - a.t));
      return a.s.map((v, j) => v + ((b.s[j] ?? v) - v) * x);
    }
  }
  return k[k.length - 1]!.s;
}

const num = (prop: AnimatedValue | undefined, frame: number, fallback: number) => valueAt(prop, frame, [fallback])[0] ?? fallback;

export function transformText(t: Transform | undefined, frame: number): { transform: string; opacity: number } {
  const [px = 0, py = 0] = valueAt(t?.p, frame, [0, 0]);
  const [ax = 0, ay = 0] = valueAt(t?.a, frame, [0, 0]);
  const [sx = 100, sy = 100] = valueAt(t?.s, frame, [100, 100]);
  const r = num(t?.r, frame, 0);
  return {
    transform: `translate(${px} ${py}) rotate(${r}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`,
    opacity: num(t?.o, frame, 100) / 100,
  };
}

export function colorText(c: Vec): string {
  const [r = 0, g = 0, b = 0] = c;
  const to = (x: number) => Math.round(Math.min(1, Math.max(0, x)) * 255);
  return `rgb(${to(r)}, ${to(g)}, ${to(b)})`;
}

export function pathText(p: PathData): string {
  if (!p.v.length) return '';
  let d = `M${p.v[0]![0]} ${p.v[0]![1]}`;
  const seg = (from: number, to: number) => {
    const a = p.v[from]!;
    const b = p.v[to]!;
    const o = p.o[from] ?? [0, 0];
    const i = p.i[to] ?? [0, 0];
    d += ` C${a[0]! + o[0]!} ${a[1]! + o[1]!} ${b[0]! + i[0]!} ${b[1]! + i[1]!} ${b[0]} ${b[1]}`;
  };
  for (let n = 1; n < p.v.length; n++) seg(n - 1, n);
  if (p.c) {
    seg(p.v.length - 1, 0);
    d += 'Z';
  }
  return d;
}
