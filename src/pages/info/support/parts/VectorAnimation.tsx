// Plays one vector-animation file in a box of a fixed size, looping, covering the box.
import { createElement, useEffect, useState, type ReactNode } from 'react';
import {
  colorText,
  isAnimationData,
  pathText,
  transformText,
  valueAt,
  type AnimatedValue,
  type PathData,
  type ShapeItem,
  type VectorAnimationData,
} from './vector_animation';

/**
 * Draws one group. The first fill, stroke and transform found in `items` apply to every shape
 * directly in that list, wherever they stand in it; a nested group is drawn by a recursive call
 * that looks up its own. The key grows with the path of indexes, such as l0.2.1, so it stays
 * stable from frame to frame.
 */
function shapeElements(items: readonly ShapeItem[], frame: number, key: string): ReactNode {
  const fill = items.find((i) => i.ty === 'fl') as { c: AnimatedValue; o?: AnimatedValue } | undefined;
  const stroke = items.find((i) => i.ty === 'st') as { c: AnimatedValue; o?: AnimatedValue; w: AnimatedValue } | undefined;
  const tr = items.find((i) => i.ty === 'tr') as Parameters<typeof transformText>[0] | undefined;
  // Opacities are stored as 0 to 100 and SVG wants 0 to 1, so a stored 50 becomes 0.5. A group
  // without a fill needs the explicit 'none', because SVG paints an unset fill black.
  const paint = {
    fill: fill ? colorText(valueAt(fill.c, frame, [0, 0, 0])) : 'none',
    fillOpacity: fill ? (valueAt(fill.o, frame, [100])[0] ?? 100) / 100 : undefined,
    stroke: stroke ? colorText(valueAt(stroke.c, frame, [0, 0, 0])) : undefined,
    strokeOpacity: stroke ? (valueAt(stroke.o, frame, [100])[0] ?? 100) / 100 : undefined,
    strokeWidth: stroke ? valueAt(stroke.w, frame, [1])[0] : undefined,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  const children = items.map((item, n) => {
    const k = `${key}.${n}`;
    switch (item.ty) {
      case 'gr':
        return shapeElements((item as { it: ShapeItem[] }).it, frame, k);
      case 'el': {
        const e = item as { p: AnimatedValue; s: AnimatedValue };
        const [cx = 0, cy = 0] = valueAt(e.p, frame, [0, 0]);
        const [w = 0, h = 0] = valueAt(e.s, frame, [0, 0]);
        // The stored size is the full width and height while SVG takes radii: a size of 40 by 20
        // gives rx 20 and ry 10.
        return createElement('ellipse', { key: k, cx, cy, rx: w / 2, ry: h / 2, ...paint });
      }
      case 'rc': {
        const r = item as { p: AnimatedValue; s: AnimatedValue; r?: AnimatedValue };
        const [cx = 0, cy = 0] = valueAt(r.p, frame, [0, 0]);
        const [w = 0, h = 0] = valueAt(r.s, frame, [0, 0]);
        const radius = valueAt(r.r, frame, [0])[0] ?? 0;
        // The stored position is the centre, but SVG places a rect by its corner: centre 50, 50
        // with size 20 by 10 gives x 40 and y 45.
        return createElement('rect', { key: k, x: cx - w / 2, y: cy - h / 2, width: w, height: h, rx: radius, ...paint });
      }
      case 'sh':
        return createElement('path', { key: k, d: pathText((item as { ks: { k: PathData } }).ks.k), ...paint });
      // Fills, strokes and transforms end here too: they were read above and draw nothing
      // themselves.
      default:
        return null;
    }
  });
  const t = transformText(tr, frame);
  return createElement('g', { key, transform: t.transform, opacity: t.opacity }, children);
}

/**
 * Gives the elements of every shape layer (`ty` 4) that is visible at `frame`. The in frame counts
 * and the out frame does not, so a layer from 0 to 60 is gone at 60. Each layer is paired with its
 * index in the file before the reversal and the filter, so its key does not shift when other
 * layers come and go.
 */
export function renderFrame(data: VectorAnimationData, frame: number): ReactNode {
  // The first layer of a file is the top one, so draw from the last.
  return [...data.layers]
    .map((layer, n) => ({ layer, n }))
    .reverse()
    .filter(({ layer }) => layer.ty === 4 && frame >= (layer.ip ?? data.ip) && frame < (layer.op ?? data.op))
    .map(({ layer, n }) => {
      const t = transformText(layer.ks, frame);
      return createElement('g', { key: `l${n}`, transform: t.transform, opacity: t.opacity }, shapeElements(layer.shapes ?? [], frame, `l${n}`));
    });
}

export interface VectorAnimationProps {
  src: string;
  width: number;
  height: number;
  background?: string;
  label?: string;
}

export function VectorAnimation({ src, width, height, background, label }: VectorAnimationProps) {
  const [data, setData] = useState<VectorAnimationData | undefined>(undefined);
  const [frame, setFrame] = useState(0);

  useEffect(() => {
    // Cleared when `src` changes or the component unmounts, so a slow answer for an earlier file
    // cannot replace the data of a later one.
    let live = true;
    fetch(src)
      .then((r) => (r.ok ? r.json() : undefined))
      .then((json: unknown) => {
        if (live && isAnimationData(json)) setData(json);
      })
      // Without its file the box stays empty; the screen works the same.
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [src]);

  useEffect(() => {
    if (!data) return;
    // Holds the latest request, as each tick overwrites it, so the cleanup cancels the one still
    // pending and the loop ends.
    let id = 0;
    const start = performance.now();
    // At least 1, since a remainder by zero would make the frame NaN.
    const length = Math.max(1, data.op - data.ip);
    const tick = (now: number) => {
      // Elapsed time, not a count of ticks, sets the frame, so the speed does not depend on the
      // display's refresh rate. With `fr` 30, `ip` 0 and `op` 60, 2500 ms gives 75 % 60, which is
      // frame 15. Frames may be fractional.
      setFrame(data.ip + ((((now - start) / 1000) * data.fr) % length));
      id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [data]);

  return (
    <div role="img" aria-label={label} style={{ width, height, background, overflow: 'hidden', flex: 'none' }}>
      {data && (
        <svg width={width} height={height} viewBox={`0 0 ${data.w} ${data.h}`} preserveAspectRatio="xMidYMid slice" aria-hidden="true">
          {renderFrame(data, frame)}
        </svg>
      )}
    </div>
  );
}
