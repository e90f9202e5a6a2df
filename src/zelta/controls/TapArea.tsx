// A finger needs about 44 px; a control drawn smaller keeps its look and gets a transparent area
// of that height, centred on it, that still counts as the control. Put it first inside a control
// whose position is relative.
export const MIN_TAP = 44;

export function TapArea() {
  return (
    <span
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, right: 0, top: '50%', height: MIN_TAP, minHeight: '100%', transform: 'translateY(-50%)' }}
    />
  );
}
