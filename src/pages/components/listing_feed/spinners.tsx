// The feeds' two waiting marks: three bouncing dots (1400 ms) while the types load, chasing dots
// (2 s) while the listings load, or the offline note when they cannot. Plain CSS, no images.
import { WaitingOrOffline } from '../../../zelta/offline';
/**
 * Both marks insert this sheet themselves. Keyframe names are global to the page, so repeated
 * copies are harmless only while they stay identical; the components refer to the animations by
 * these exact names.
 */
const KEYFRAMES = `
@keyframes zt-dot-bounce { 0%, 80%, 100% { transform: scale(0); } 40% { transform: scale(1); } }
@keyframes zt-chase-rotate { 100% { transform: rotate(360deg); } }
@keyframes zt-chase-bounce { 0%, 100% { transform: scale(0); } 50% { transform: scale(1); } }
`;

export function ThreeDots({ color, size = 20 }: { color: string; size?: number }) {
  // A negative delay starts the bounce part-way through. Of 1400 ms, the first dot begins 320 ms
  // in (about 23%), the second 160 ms in (about 11%) and the third at 0, so the wave runs left to
  // right from the first frame.
  const dot = (delay: number) => (
    <span
      style={{
        width: size / 2,
        height: size / 2,
        borderRadius: '50%',
        background: color,
        display: 'inline-block',
        animation: `zt-dot-bounce 1400ms ${delay}ms infinite ease-in-out both`,
      }}
    />
  );
  return (
    <span role="progressbar" aria-label="Loading types" style={{ display: 'inline-flex', gap: size / 4 }}>
      <style>{KEYFRAMES}</style>
      {dot(-320)}
      {dot(-160)}
      {dot(0)}
    </span>
  );
}

export function ChasingDots({ color, size = 50 }: { color: string; size?: number }) {
  // The second dot runs 1 s ahead in a 2 s cycle, exactly half, so one dot is full size when the
  // other has shrunk to nothing. At 60% wide, a left offset of 20% centres each.
  const dot = (top: boolean) => (
    <span
      style={{
        position: 'absolute',
        width: '60%',
        height: '60%',
        borderRadius: '50%',
        background: color,
        left: '20%',
        ...(top ? { top: 0 } : { bottom: 0 }),
        animation: `zt-chase-bounce 2s infinite ease-in-out${top ? '' : ' -1s'}`,
      }}
    />
  );
  return (
    <WaitingOrOffline>
      <span
        role="progressbar"
        aria-label="Loading listings"
        style={{ position: 'relative', width: size, height: size, display: 'inline-block', animation: 'zt-chase-rotate 2s infinite linear' }}
      >
        <style>{KEYFRAMES}</style>
        {dot(true)}
        {dot(false)}
      </span>
    </WaitingOrOffline>
  );
}
