// The owner's photo carousel: endless, the centre page enlarged, auto-play every 4800 ms while the
// screen is on top. Unlike the seekers' carousel, the cover, third and fourth photos are drawn at
// their own size, centred and clipped to their frame; only the second is fitted.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { heroProps } from '../../../zelta/controls/ZeltaExpandedImageView';
import type { CarouselPhoto } from '../property_details/details_rules';
import { AUTO_PLAY_INTERVAL_MS, type CarouselController } from '../property_details/PhotoCarousel';

/**
 * The most a page shrinks away from the centre, so scales run from 0.75 to 1.
 */
const ENLARGE_FACTOR = 0.25;
/** The page (index) whose photo is fitted into its frame. */
const FITTED_INDEX = 1;

/**
 * Sizes the pages by their distance from the scroll position, writing to the DOM nodes directly so
 * that scrolling causes no React render. Snaps and slides are paired by index.
 */
function scaleSlides(api: CarouselController, slides: readonly HTMLElement[]): void {
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  snaps.forEach((snap, i) => {
    let diff = snap - progress;
    // With endless scrolling the nearest copy of a page may lie across the seam.
    if (diff > 0.5) diff -= 1;
    // From progress 0.75, a snap at 0 differs by -0.75, which becomes 0.25: one page ahead of
    // four, not three behind.
    if (diff < -0.5) diff += 1;
    // Multiplying by the number of snaps turns the distance into pages. With four snaps 0.25
    // apart, the neighbour gives 0.25 × 0.25 × 4 = 0.25 and so scale 0.75; half way there it is
    // 0.875. The clamp keeps farther pages at 0.75.
    const scale = Math.max(1 - ENLARGE_FACTOR, Math.min(1, 1 - Math.abs(diff * ENLARGE_FACTOR * snaps.length)));
    const node = slides[i];
    if (node) node.style.transform = `scale(${scale})`;
  });
}

export interface OwnerPhotoCarouselProps {
  photos: readonly CarouselPhoto[];
  autoPlay: boolean;
  height: number;
  onController?: (controller: CarouselController) => void;
  onOpen: (photo: CarouselPhoto, index: number) => void;
}

export function OwnerPhotoCarousel({ photos, autoPlay, height, onController, onOpen }: OwnerPhotoCarouselProps) {
  const [viewportRef, api] = useEmblaCarousel({ loop: true, startIndex: FITTED_INDEX, align: 'center', duration: 32 });
  // A ref, so the pointer handlers can change it and the timer read it without a render or a
  // restarted interval.
  const held = useRef(false);
  const slides = useRef<HTMLElement[]>([]);

  useEffect(() => {
    if (!api) return;
    // This effect depends on `onController`: a callback made anew on each render would receive the
    // controller again and rebind the handlers each time.
    onController?.(api);
    const tween = () => scaleSlides(api, slides.current);
    // Sizes the pages before the first scroll event, which may be a whole auto-play interval away.
    tween();
    const hold = () => (held.current = true);
    const release = () => (held.current = false);
    api.on('scroll', tween).on('reInit', tween).on('pointerDown', hold).on('pointerUp', release);
    return () => {
      api.off('scroll', tween).off('reInit', tween).off('pointerDown', hold).off('pointerUp', release);
    };
  }, [api, onController]);

  useEffect(() => {
    if (!api || !autoPlay) return;
    const timer = window.setInterval(() => {
      // A tick while the photo is held or the page hidden is skipped, not made up for; the next
      // move waits for the next tick.
      if (!held.current && document.visibilityState === 'visible') api.scrollNext();
    }, AUTO_PLAY_INTERVAL_MS);
    return () => window.clearInterval(timer);
  }, [api, autoPlay]);

  return (
    <div ref={viewportRef} style={{ overflow: 'hidden', height, width: '100%' }} aria-roledescription="carousel">
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {photos.map((photo, index) => {
          const fitted = index === FITTED_INDEX;
          const frame: CSSProperties =
            index === 3 ? { width: 300, height: 200, maxWidth: '100%' } : { width: '100%', height: '100%' };
          return (
            <div
              key={index}
              style={{ flex: '0 0 90%', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              aria-roledescription="slide"
              aria-label={`Photo ${index + 1} of ${photos.length}`}
            >
              <div
                ref={(el) => {
                  // The scale goes on this inner frame and not on the slide, because Embla sets
                  // its own transform on slides when it loops and the two would overwrite each
                  // other.
                  if (el) slides.current[index] = el;
                }}
                style={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', borderRadius: 8 }}
              >
                <img
                  {...heroProps(photo.url)}
                  src={photo.url}
                  alt={`Listing photo ${index + 1}`}
                  loading={index === FITTED_INDEX ? 'eager' : 'lazy'}
                  decoding="async"
                  draggable={false}
                  onClick={() => onOpen(photo, index)}
                  style={{
                    ...(fitted ? { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' } : { flex: 'none' }),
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
