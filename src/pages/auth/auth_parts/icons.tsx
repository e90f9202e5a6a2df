// The glyphs the stand-alone account screens draw, as small inline pictures (no icon font).
export function BackArrowIcon({ color, size = 24 }: { color: string; size?: number }) {
  // The path is drawn on a 24-unit grid, so size scales it without touching the coordinates. It is
  // hidden from screen readers, so the control around it has to carry the name.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M16.6 2.6a1.5 1.5 0 010 2.1L9.3 12l7.3 7.3a1.5 1.5 0 11-2.1 2.1l-8.4-8.3a1.5 1.5 0 010-2.2l8.4-8.3a1.5 1.5 0 012.1 0z" />
    </svg>
  );
}

export function OutgoingMailIcon({ color, size = 20 }: { color: string; size?: number }) {
  // The path sets no fill and inherits the colour from the svg element.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M20 4H4a2 2 0 00-2 2v12a2 2 0 002 2h9v-2H4V8l8 5 8-5v5h2V6a2 2 0 00-2-2zm-8 7L4 6h16l-8 5zm7 4l4 4-4 4v-3h-4v-2h4v-3z" />
    </svg>
  );
}

/**
 * Ten dots of radius 2: three rows of three and one below the middle. Most are placed relative to
 * the dot before, so moving one shifts those that follow.
 */
export function DialpadIcon({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M12 19a2 2 0 100 4 2 2 0 000-4zM6 1a2 2 0 100 4 2 2 0 000-4zm0 6a2 2 0 100 4 2 2 0 000-4zm0 6a2 2 0 100 4 2 2 0 000-4zm12-8a2 2 0 100-4 2 2 0 000 4zm-6 8a2 2 0 100 4 2 2 0 000-4zm6 0a2 2 0 100 4 2 2 0 000-4zm0-6a2 2 0 100 4 2 2 0 000-4zm-6 0a2 2 0 100 4 2 2 0 000-4zm0-6a2 2 0 100 4 2 2 0 000-4z" />
    </svg>
  );
}

/**
 * The tick is a hole, not a second colour: its outline runs the opposite way to the badge's, so
 * the default fill rule leaves it empty and the background shows through.
 */
export function VerifiedIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M23 12l-2.4-2.8.3-3.7-3.6-.8-1.9-3.2L12 3 8.6 1.5 6.7 4.7l-3.6.8.3 3.7L1 12l2.4 2.8-.3 3.7 3.6.8 1.9 3.2L12 21l3.4 1.5 1.9-3.2 3.6-.8-.3-3.7L23 12zm-12.9 4.7l-3.8-3.8 1.5-1.5 2.3 2.3 5.8-5.8 1.5 1.5-7.3 7.3z" />
    </svg>
  );
}

/**
 * Takes no colour or size, because each path carries its own fixed fill.
 */
export function GoogleIcon() {
  // The order of the paths matters: the first draws the whole letter in yellow, and the red, green
  // and blue parts are painted over it.
  return (
    <svg width="20" height="20" viewBox="0 0 48 48" aria-hidden="true">
      <path
        fill="#FFC107"
        d="M43.6 20.1H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 12.9 4 4 12.9 4 24s8.9 20 20 20 20-8.9 20-20c0-1.3-.1-2.6-.4-3.9z"
      />
      <path fill="#FF3D00" d="M6.3 14.7l6.6 4.8C14.7 15.1 19 12 24 12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z" />
      <path fill="#4CAF50" d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-8l-6.5 5C9.5 39.6 16.2 44 24 44z" />
      <path fill="#1976D2" d="M43.6 20.1H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.6-.4-3.9z" />
    </svg>
  );
}
