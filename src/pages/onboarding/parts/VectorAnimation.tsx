// Plays a vector animation file of the app's assets, looping, fitted inside its box. The player
// loads as its own chunk when the first animation shows; until then (or if it cannot load) the
// box stays empty at its fixed size, so nothing moves.
import { useEffect, useRef } from 'react';

export interface VectorAnimationProps {
  /** The file's address, e.g. "/assets/lottie_animations/how_it_works.json". */
  src: string;
  width: number;
  height: number;
  label?: string;
}

export function VectorAnimation({ src, width, height, label }: VectorAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [{ default: player }, response] = await Promise.all([import('lottie-web/build/player/lottie_light'), fetch(src)]);
        if (!response.ok) return;
        const animationData: unknown = await response.json();
        if (gone || !box.current) return;
        const animation = player.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => animation.destroy();
      } catch {
        // No player or no file (offline): the box stays empty.
      }
    })();
    return () => {
      gone = true;
      destroy?.();
    };
  }, [src]);
  return (
    <div
      ref={box}
      role={label ? 'img' : undefined}
      aria-label={label}
      style={{ width: '100%', maxWidth: width, aspectRatio: `${width} / ${height}`, margin: '0 auto' }}
    />
  );
}
