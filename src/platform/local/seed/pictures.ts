// Demo photos drawn here as small SVG pictures (no downloads): a building of the listing's type
// under a sky, in four views per listing, each a few kilobytes of SVG source.

export type PictureKind = 'House' | 'Hostel' | 'Bed Sitter' | 'Land' | 'Office' | 'Shop';

/**
 * The palette lengths work together with the steps in `building`: a step must share no factor with
 * its palette's length, or some colours are never used. Nine walls with the step of 3 would show
 * only three of them.
 */
const WALLS = ['#f4e1c1', '#e9d8a6', '#f2f2f2', '#d8e2dc', '#ffd6a5', '#e4c1f9', '#caf0f8'];
const ROOFS = ['#9a3412', '#475569', '#1e3a8a', '#7f1d1d', '#166534', '#78350f'];
const DOORS = ['#7c2d12', '#1f2937', '#065f46', '#92400e'];
const SKIES: [string, string][] = [
  ['#7cc4f5', '#dff3ff'],
  ['#9ad0ec', '#f1f9ff'],
  ['#f6a96b', '#fde7c8'],
  ['#5b6fb0', '#f0b27a'],
];

/**
 * Wraps round the list, so any whole number will do, negative ones included; the list must not be
 * empty. With six roofs, n = 17 gives index 5, the last.
 */
function pick<T>(list: readonly T[], n: number): T {
  return list[Math.abs(n) % list.length]!;
}

/**
 * `x` is the left edge of the first window, and each next one starts `w + gap` further on. The
 * hostel's five start at 115, 153, 191, 229 and 267 and end at 293, inside its wall, which ends at
 * 300.
 */
function windowRow(x: number, y: number, count: number, w: number, h: number, gap: number, fill: string): string {
  let s = '';
  for (let i = 0; i < count; i++) s += `<rect x="${x + i * (w + gap)}" y="${y}" width="${w}" height="${h}" fill="${fill}" stroke="#334155" stroke-width="2"/>`;
  return s;
}

/**
 * `x`, `y` is the centre of the crown, where the trunk also begins. The crown is painted after the
 * trunk and hides its top: with `r` 30 the trunk is 42 long and 12 of it shows.
 */
function tree(x: number, y: number, r: number): string {
  return `<rect x="${x - 4}" y="${y}" width="8" height="${r * 1.4}" fill="#7c4a1e"/><circle cx="${x}" cy="${y}" r="${r}" fill="#2f855a"/><circle cx="${x - r * 0.5}" cy="${y + r * 0.3}" r="${r * 0.7}" fill="#38a169"/>`;
}

/**
 * Draws for the 400 by 300 canvas of `listingPhoto`, with every kind standing on y = 250, just
 * below the ground's upper edge at 245. Later shapes cover earlier ones, so walls must come before
 * doors and windows.
 */
function building(kind: PictureKind, n: number): string {
  // Co-prime steps, so neighbouring listings differ in every colour.
  const wall = pick(WALLS, n * 3 + 1);
  const roof = pick(ROOFS, n * 5 + 2);
  const door = pick(DOORS, n * 7 + 3);
  const glass = '#bfe3f5';
  // There is no default case, so with strict checks the compiler reports a new `PictureKind` that
  // has no drawing.
  switch (kind) {
    case 'House':
      return (
        // Every other house has a garage wing.
        (n % 2
          ? `<rect x="290" y="175" width="80" height="75" fill="${wall}"/><polygon points="285,178 330,150 375,178" fill="${roof}"/><rect x="302" y="200" width="56" height="50" fill="#9ca3af"/>`
          : '') +
        `<rect x="110" y="140" width="180" height="110" fill="${wall}"/>` +
        `<polygon points="95,145 200,80 305,145" fill="${roof}"/>` +
        `<rect x="185" y="190" width="34" height="60" fill="${door}"/>` +
        windowRow(128, 165, 1, 40, 32, 0, glass) +
        windowRow(232, 165, 1, 40, 32, 0, glass)
      );
    case 'Hostel':
      return (
        `<rect x="100" y="70" width="200" height="180" fill="${wall}"/>` +
        `<rect x="95" y="62" width="210" height="12" fill="${roof}"/>` +
        windowRow(115, 88, 5, 26, 26, 12, glass) +
        windowRow(115, 132, 5, 26, 26, 12, glass) +
        windowRow(115, 176, 5, 26, 26, 12, glass) +
        `<rect x="185" y="215" width="30" height="35" fill="${door}"/>`
      );
    case 'Bed Sitter':
      return [0, 1, 2]
        .map((i) => {
          // Three units, at x = 70, 160 and 250. Each takes the next wall colour, while roof and
          // door colours are shared.
          const x = 70 + i * 90;
          return (
            `<rect x="${x}" y="165" width="84" height="85" fill="${pick(WALLS, n + i)}"/>` +
            `<polygon points="${x - 6},170 ${x + 42},135 ${x + 90},170" fill="${roof}"/>` +
            `<rect x="${x + 10}" y="205" width="22" height="45" fill="${door}"/>` +
            windowRow(x + 44, 190, 1, 28, 24, 0, glass)
          );
        })
        .join('');
    case 'Land':
      // Land uses none of the building colours; listings differ by the first tree, at x = 110, 130
      // or 150, and by the sky.
      return (
        `<rect x="40" y="205" width="320" height="45" fill="#c9a36b"/>` +
        [60, 120, 180, 240, 300, 340].map((x) => `<rect x="${x}" y="190" width="5" height="40" fill="#6b4f2a"/>`).join('') +
        `<rect x="60" y="200" width="285" height="4" fill="#6b4f2a"/>` +
        tree(110 + (n % 3) * 20, 140, 30) +
        tree(290, 150, 24) +
        `<rect x="196" y="150" width="6" height="60" fill="#4b5563"/><rect x="170" y="135" width="58" height="30" fill="#fefce8" stroke="#4b5563" stroke-width="2"/>`
      );
    case 'Office':
      return (
        `<rect x="130" y="40" width="140" height="210" fill="#94a3b8"/>` +
        [0, 1, 2, 3, 4, 5, 6].map((r) => windowRow(142, 52 + r * 26, 4, 24, 18, 8, '#93c5fd')).join('') +
        `<rect x="182" y="222" width="36" height="28" fill="#1e293b"/>`
      );
    case 'Shop':
      return (
        `<rect x="90" y="120" width="220" height="130" fill="${wall}"/>` +
        `<rect x="90" y="100" width="220" height="24" fill="${roof}"/>` +
        [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${90 + i * 27.5}" y="124" width="13.75" height="18" fill="${i % 2 ? '#ffffff' : roof}"/>`).join('') +
        `<rect x="105" y="155" width="120" height="70" fill="${glass}" stroke="#334155" stroke-width="3"/>` +
        `<rect x="245" y="165" width="45" height="85" fill="${door}"/>`
      );
  }
}

/** The SVG source of one demo photo of a listing: `n` varies colours, `view` (0–3) the picture of the four. */
export function listingPhoto(kind: PictureKind, n: number, view: number): string {
  // There are four skies, so the four views of one listing each get a different one.
  const [top, bottom] = pick(SKIES, view + n);
  const ground = view === 3 ? '#8d6e4a' : '#6aa84f';
  let body = building(kind, n);
  // Mirrors the building: x becomes 400 - x, and without the shift it would land left of the
  // canvas. The extra tree stays outside the group, so it isn't flipped.
  if (view === 1) body = `<g transform="translate(400 0) scale(-1 1)">${body}</g>${tree(345, 170, 28)}`;
  // A close-up: x = 200 stays in place, and the base moves from y = 250 to 1.5 * 250 - 90 = 285,
  // still on the canvas.
  if (view === 3) body = `<g transform="translate(-100 -90) scale(1.5)">${body}</g>`;
  const sun = view === 2 ? '<circle cx="330" cy="70" r="26" fill="#fde68a"/>' : '<circle cx="60" cy="55" r="20" fill="#fff7b2"/>';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="400" height="300" fill="url(#s)"/>${sun}<rect y="245" width="400" height="55" fill="${ground}"/>${body}</svg>`
  );
}

/** The SVG source of a picture with a person's initials, for the demo users' profile photos. */
export function avatarPhoto(name: string, n: number): string {
  // Empty pieces from spaces at either end are dropped, as they have no first letter to read.
  // 'Chikondi Banda' gives CB, a single name gives one letter, and a blank name leaves the plain
  // background.
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
  const bg = pick(['#0f766e', '#7c3aed', '#b45309', '#be123c', '#1d4ed8'], n);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${bg}"/>` +
    `<text x="60" y="60" dy=".35em" text-anchor="middle" font-family="sans-serif" font-size="48" fill="#fff">${initials}</text></svg>`
  );
}
