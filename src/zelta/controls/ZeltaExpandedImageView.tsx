// The full-screen photo view: a black page with the photo fitted and zoomable from 1 to 3 times,
// a close button, and a pinch that ends far below the normal size closing the page. When the
// tapped thumbnail carries the same hero tag (`heroProps(tag)`), the photo flies from it into place
// and back into it on close.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { useNav } from '../nav/nav';
import { FOCUS_RING, FocusRingStyle } from './focus_ring';

export interface ZeltaExpandedImageViewProps {
  /** The photo's address. */
  image: string;
  alt?: string;
  allowRotate?: boolean;
  useHeroAnimation?: boolean;
  /** The shared-element tag: the screens use the photo's address (or their placeholder's). */
  tag?: string;
  /** Leaves the page; by default one step back on the navigation stack. */
  onClose?: () => void;
}

const MIN_SCALE = 1;
const MAX_SCALE = 3;
// How far a pinch may shrink the photo while the fingers are down; below CLOSE_BELOW it closes.
const PINCH_FLOOR = 0.2;
const CLOSE_BELOW = 0.3;
const FLIGHT_MS = 300;

/** Marks a thumbnail as the start of the photo's flight into the full-screen view. */
export function heroProps(tag: string): { 'data-zt-hero': string } {
  return { 'data-zt-hero': tag };
}

/** What the end of a pinch does at the scale it reached. */
export function pinchEndAction(scale: number): 'close' | 'restore' | 'stay' {
  if (scale < CLOSE_BELOW) return 'close';
  if (scale < MIN_SCALE) return 'restore';
  return 'stay';
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The box a photo of the given size takes when fitted, whole, into the frame. */
export function containBox(frame: Box, naturalWidth: number, naturalHeight: number): Box {
  if (!naturalWidth || !naturalHeight) return frame;
  const scale = Math.min(frame.width / naturalWidth, frame.height / naturalHeight);
  const width = naturalWidth * scale;
  const height = naturalHeight * scale;
  return { left: frame.left + (frame.width - width) / 2, top: frame.top + (frame.height - height) / 2, width, height };
}

function findThumbnail(tag: string | undefined, inside: HTMLElement | null): HTMLElement | undefined {
  if (!tag) return undefined;
  const quoted = typeof CSS !== 'undefined' && CSS.escape ? CSS.escape(tag) : tag.replace(/["\\]/g, '\\$&');
  const all = document.querySelectorAll<HTMLElement>(`[data-zt-hero="${quoted}"]`);
  // A carousel may hold copies of one photo; the flight starts from the one on screen.
  for (const el of all) {
    if (inside?.contains(el) || !el.isConnected) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < window.innerWidth && r.top < window.innerHeight) return el;
  }
  return undefined;
}

function toBox(r: DOMRect | Box): Box {
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

function canAnimate(el: HTMLElement | null): el is HTMLElement {
  return !!el && typeof el.animate === 'function';
}

function CloseIcon() {
  return (
    <svg width="32" height="32" viewBox="0 0 24 24" aria-hidden focusable="false">
      <path fill="#FFFFFF" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

export function ZeltaExpandedImageView({ image, alt = '', useHeroAnimation = true, tag, onClose }: ZeltaExpandedImageViewProps) {
  const nav = useNav();
  const rootRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  const photoRef = useRef<HTMLImageElement>(null);
  const flightRef = useRef<HTMLImageElement>(null);
  const zoom = useRef<ReactZoomPanPinchRef | null>(null);
  const closing = useRef(false);
  const [flying, setFlying] = useState<Box | undefined>(undefined);

  const leave = useCallback(() => {
    if (onClose) onClose();
    else if (nav.canPop()) nav.pop();
  }, [nav, onClose]);

  /** The photo's fitted box on screen, once its size is known. */
  const fittedBox = (): Box | undefined => {
    const frame = frameRef.current?.getBoundingClientRect();
    const photo = photoRef.current;
    if (!frame || !photo?.naturalWidth) return undefined;
    return containBox(toBox(frame), photo.naturalWidth, photo.naturalHeight);
  };

  // Fly in from the thumbnail.
  useLayoutEffect(() => {
    if (!useHeroAnimation) return;
    const thumb = findThumbnail(tag, rootRef.current);
    const photo = photoRef.current;
    if (!thumb || !photo || typeof photo.animate !== 'function') return;
    const from = toBox(thumb.getBoundingClientRect());
    let cancelled = false;
    const start = () => {
      const to = fittedBox();
      if (cancelled || !to) return;
      setFlying(from);
      requestAnimationFrame(() => {
        const el = flightRef.current;
        if (!canAnimate(el)) return setFlying(undefined);
        const anim = el.animate(
          [
            { left: `${from.left}px`, top: `${from.top}px`, width: `${from.width}px`, height: `${from.height}px` },
            { left: `${to.left}px`, top: `${to.top}px`, width: `${to.width}px`, height: `${to.height}px` },
          ],
          { duration: FLIGHT_MS, easing: 'cubic-bezier(0.2, 0, 0, 1)', fill: 'forwards' },
        );
        anim.onfinish = () => setFlying(undefined);
        anim.oncancel = () => setFlying(undefined);
      });
    };
    // A photo that is not in the cache yet simply appears; the flight needs its size.
    if (photo.complete && photo.naturalWidth) start();
    else {
      const timer = setTimeout(() => (cancelled = true), 400);
      photo.addEventListener('load', start, { once: true });
      return () => {
        cancelled = true;
        clearTimeout(timer);
        photo.removeEventListener('load', start);
      };
    }
    return () => {
      cancelled = true;
    };
    // once, when the view opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    const thumb = useHeroAnimation ? findThumbnail(tag, rootRef.current) : undefined;
    const from = fittedBox();
    const scale = zoom.current?.state.scale ?? 1;
    if (!thumb || !from || Math.abs(scale - 1) > 0.01 || typeof photoRef.current?.animate !== 'function') {
      leave();
      return;
    }
    const to = toBox(thumb.getBoundingClientRect());
    setFlying(from);
    requestAnimationFrame(() => {
      const el = flightRef.current;
      if (!canAnimate(el)) return leave();
      const anim = el.animate(
        [
          { left: `${from.left}px`, top: `${from.top}px`, width: `${from.width}px`, height: `${from.height}px` },
          { left: `${to.left}px`, top: `${to.top}px`, width: `${to.width}px`, height: `${to.height}px`, opacity: 0.6 },
        ],
        { duration: FLIGHT_MS * 0.8, easing: 'cubic-bezier(0.4, 0, 1, 1)', fill: 'forwards' },
      );
      anim.onfinish = leave;
      anim.oncancel = leave;
    });
  };

  const onPinchStop = (ref: ReactZoomPanPinchRef) => {
    const action = pinchEndAction(ref.state.scale);
    if (action === 'close') {
      closing.current = true;
      leave();
    } else if (action === 'restore') ref.resetTransform(150);
  };

  const fill: CSSProperties = { width: '100%', height: '100%' };
  return (
    <div
      ref={rootRef}
      role="dialog"
      aria-modal="true"
      aria-label="Photo"
      onKeyDown={(e) => {
        if (e.key === 'Escape') close();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      <div ref={frameRef} style={{ ...fill, position: 'relative', visibility: flying ? 'hidden' : 'visible' }}>
        <TransformWrapper
          ref={zoom}
          minScale={PINCH_FLOOR}
          maxScale={MAX_SCALE}
          initialScale={MIN_SCALE}
          centerZoomedOut
          limitToBounds
          doubleClick={{ mode: 'toggle', step: 1 }}
          onPinchStop={onPinchStop}
          // Wheel and double-tap never close the page; they only return to the fitted size.
          onWheelStop={(ref) => {
            if (ref.state.scale < MIN_SCALE) ref.resetTransform(150);
          }}
        >
          <TransformComponent wrapperStyle={fill} contentStyle={fill}>
            <img ref={photoRef} src={image} alt={alt} draggable={false} style={{ ...fill, objectFit: 'contain', display: 'block', userSelect: 'none' }} />
          </TransformComponent>
        </TransformWrapper>
      </div>
      {flying && (
        <img
          ref={flightRef}
          src={image}
          alt=""
          aria-hidden
          style={{
            position: 'fixed',
            left: flying.left,
            top: flying.top,
            width: flying.width,
            height: flying.height,
            objectFit: 'cover',
            pointerEvents: 'none',
          }}
        />
      )}
      <FocusRingStyle />
      <button
        type="button"
        className={FOCUS_RING}
        aria-label="Close"
        onClick={close}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
          width: 48,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
          border: 0,
          borderRadius: '50%',
          padding: 0,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <CloseIcon />
      </button>
    </div>
  );
}
