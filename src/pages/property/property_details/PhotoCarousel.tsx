// The listing's photo carousel: endless in both directions, the centre page enlarged, auto-play
// every 4800 ms while the screen is on top, held while a finger is down.
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { heroProps } from '../../../zelta/controls/ZeltaExpandedImageView';
import type { CarouselPhoto } from './details_rules';

/** The carousel's controller: scrolling, its position and its events. */
export type CarouselController = NonNullable<UseEmblaCarouselType[1]>;

export const AUTO_PLAY_INTERVAL_MS = 4800;
/** How much a page one step from the centre is scaled down. */
const ENLARGE_FACTOR = 0.25;

export interface PhotoCarouselProps {
  photos: readonly CarouselPhoto[];
  startIndex?: number;
  /** Auto-play runs only while this is true (the screen is the topmost page). */
  autoPlay: boolean;
  height: number;
  /** Hands the carousel's controller to the screen's model once it exists. */
  onController?: (controller: CarouselController) => void;
  onOpen: (photo: CarouselPhoto, index: number) => void;
  /**
   * Set for the owner's screen: only this page's photo is fitted into its frame; the others are
   * drawn at their own size, centred and clipped to it. Unset, every photo is fitted.
   */
  fittedIndex?: number;
}

function tweenScale(api: CarouselController, slides: readonly HTMLElement[]): void {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const factor = ENLARGE_FACTOR * snaps.length;
  snaps.forEach((snap, snapIndex) => {
    for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
      let diff = snap - progress;
      if (engine.options.loop) {
        for (const point of engine.slideLooper.loopPoints) {
          const target = point.target();
          if (point.index === slideIndex && target !== 0) {
            diff = Math.sign(target) === -1 ? snap - (1 + progress) : snap + (1 - progress);
          }
        }
      }
      const scale = Math.max(1 - ENLARGE_FACTOR, Math.min(1, 1 - Math.abs(diff * factor)));
      const node = slides[slideIndex];
      if (node) node.style.transform = `scale(${scale})`;
    }
  });
}

export function PhotoCarousel({ photos, startIndex = 0, autoPlay, height, onController, onOpen, fittedIndex }: PhotoCarouselProps) {
  const [viewportRef, api] = useEmblaCarousel({ loop: true, startIndex, align: 'center', duration: 32 });
  const held = useRef(false);
  const innerRefs = useRef<HTMLElement[]>([]);

  useEffect(() => {
    if (!api) return;
    onController?.(api);
    const tween = () => tweenScale(api, innerRefs.current);
    tween();
    api.on('scroll', tween).on('reInit', tween).on('slideFocus', tween);
    const hold = () => (held.current = true);
    const release = () => (held.current = false);
    api.on('pointerDown', hold).on('pointerUp', release);
    return () => {
      api.off('scroll', tween).off('reInit', tween).off('slideFocus', tween);
      api.off('pointerDown', hold).off('pointerUp', release);
    };
  }, [api, onController]);

  useEffect(() => {
    if (!api || !autoPlay) return;
    const timer = window.setInterval(() => {
      if (!held.current && document.visibilityState === 'visible') api.scrollNext();
    }, AUTO_PLAY_INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, [api, autoPlay]);

  return (
    <div ref={viewportRef} style={{ overflow: 'hidden', height, width: '100%' }} aria-roledescription="carousel">
      {/* A fitted photo sits in its page; the fourth in a 300 by 200 frame. */}
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {photos.map((photo, index) => {
          const fitted = fittedIndex === undefined || index === fittedIndex;
          return (
            <div
              key={index}
              style={{ flex: '0 0 90%', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              aria-roledescription="slide"
              aria-label={`Photo ${index + 1} of ${photos.length}`}
            >
              <div
                ref={(el) => {
                  if (el) innerRefs.current[index] = el;
                }}
                style={fittedIndex === undefined ? { width: '100%', height: '100%', ...CENTRED } : clippedFrame(index)}
              >
                <img
                  {...heroProps(photo.url)}
                  src={photo.url}
                  alt={`Listing photo ${index + 1}`}
                  loading={index === startIndex ? 'eager' : 'lazy'}
                  decoding="async"
                  draggable={false}
                  // The carousel swallows the click that ends a drag, so this is a real tap.
                  onClick={() => onOpen(photo, index)}
                  style={{
                    ...(fitted ? fittedPhoto(index) : { flex: 'none' }),
                    borderRadius: fitted ? 8 : 0,
                    cursor: 'pointer',
                    WebkitTapHighlightColor: 'transparent',
                    userSelect: 'none',
                  }}
                />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

const CENTRED: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The frame of a page whose photos are clipped: the fourth is 300 by 200 at most. */
function clippedFrame(index: number): CSSProperties {
  const size = index === 3 ? { width: 300, height: 200, maxWidth: '100%' } : { width: '100%', height: '100%' };
  return { ...size, ...CENTRED, overflow: 'hidden', borderRadius: 8 };
}

/** A photo fitted into its page; the fourth (index 3) into 300 by 200. */
function fittedPhoto(index: number): CSSProperties {
  return index === 3
    ? { maxWidth: 300, maxHeight: 200, width: 'auto', height: 'auto', objectFit: 'contain' }
    : { maxWidth: '100%', maxHeight: '100%', width: 'auto', height: 'auto', objectFit: 'contain' };
}
