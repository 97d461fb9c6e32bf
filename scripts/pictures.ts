// The app's own pictures, as SVG, by their names under public/img; drawPictures.ts draws them, and
// drawPhoneArt.ts draws the Android shortcuts' icons from the menu's.
const BLUE = "#0b6fb8";
/**
 * The darker blue is the ground of b-tarif and ic_sp_mutasi, the end of the gradient that BLUE
 * begins in bg.png, the lettering of kontak.png, the name in about.png and the outline of the bolt
 * on marker.png, so one edit here changes them all. It goes into the markup as it stands and must
 * be a colour that an SVG attribute accepts. It has to stay above `pictures`, whose templates read
 * it while the module loads: a const read before its own line throws.
 */
const DEEP = "#084a7a";
/**
 * Colours the shared `bolt` below and also the bolts that bg.png, about.png, tagihan/token.png and
 * lokasi/marker.png draw with paths of their own. Those four follow a change of colour made here,
 * but not a change to the shape of `bolt`, which has to be carried over to each by hand. The value
 * is copied into the `bolt` string once, as the module loads, so this line must come before that
 * one.
 */
const AMBER = "#ffc20e";

/** A menu picture: a white glyph (its `mark`) on a rounded square of one colour (its `ground`), as drawPhoneArt.ts reads it. */
const tile = (color: string, glyph: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
     <rect id="ground" x="6" y="6" width="116" height="116" rx="26" fill="${color}"/>
     <g id="mark" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
   </svg>`;

const bolt = `<path d="M70 18 L40 70 H62 L54 110 L88 54 H66 Z" fill="${AMBER}" stroke="${AMBER}" stroke-width="4"/>`;

/** The app's icon: the bolt on a blue rounded square. */
const icon = (size: number): { svg: string; width: number; height: number } => ({
  width: size,
  height: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 128 128">
      <rect width="128" height="128" rx="28" fill="${BLUE}"/>${bolt}</svg>`,
});

/**
 * Each key is a path with its folder, and each entry gives its size twice, beside the SVG and in
 * the SVG's root, so change both together. The view box may differ from the size: logo.png draws
 * 128 units on 160 pixels, a scale of 1.25. Later shapes cover earlier ones, which is why a bolt
 * follows the circle or card it lies on. Strokes such as `v1` and `h2` in the tiles show as dots
 * through the round caps set there. The ids `ground`, `mark` and `g` suit separate documents;
 * several tiles inlined in one page would repeat them.
 */
export const pictures: Record<string, { svg: string; width: number; height: number }> = {
  "home/b-tagihan.png": {
    width: 128,
    height: 128,
    svg: tile(BLUE, `<path d="M38 22 H80 L92 34 V106 H38 Z"/><path d="M50 50 H80 M50 66 H80 M50 82 H68"/>`),
  },
  "home/b-simulasi.png": {
    width: 128,
    height: 128,
    svg: tile(
      "#2e8b57",
      `<rect x="34" y="20" width="60" height="88" rx="8"/><path d="M46 36 H82"/><path d="M48 60 h2 M64 60 h2 M80 60 h2 M48 76 h2 M64 76 h2 M80 76 h2 M48 92 h2 M64 92 h2 M80 92 h2"/>`,
    ),
  },
  "home/b-lokasi.png": {
    width: 128,
    height: 128,
    svg: tile("#d9534f", `<path d="M64 108 C40 78 36 66 36 54 A28 28 0 0 1 92 54 C92 66 88 78 64 108 Z"/><circle cx="64" cy="54" r="10"/>`),
  },
  "home/b-tarif.png": {
    width: 128,
    height: 128,
    svg: tile(DEEP, `<circle cx="64" cy="64" r="42"/>${bolt}`),
  },
  "home/b-tarif2.png": {
    width: 128,
    height: 128,
    svg: tile(
      "#1f9e8f",
      `<rect x="24" y="36" width="80" height="56" rx="8"/>${bolt.replace('d="M70 18', 'transform="translate(20 22) scale(0.7)" d="M70 18')}`,
    ),
  },
  "home/b-status.png": {
    width: 128,
    height: 128,
    svg: tile(
      "#6f42c1",
      `<rect x="34" y="24" width="60" height="84" rx="6"/><path d="M52 20 H76 V32 H52 Z"/><path d="M46 58 l6 6 l10 -12 M46 86 l6 6 l10 -12 M70 60 H84 M70 88 H84"/>`,
    ),
  },
  "home/b-laporan.png": {
    width: 128,
    height: 128,
    svg: tile("#e67e22", `<path d="M24 32 H104 V84 H58 L38 102 V84 H24 Z"/><path d="M64 44 V64 M64 74 v1"/>`),
  },
  "home/b-kontak.png": {
    width: 128,
    height: 128,
    svg: tile(
      "#17a2b8",
      `<path d="M40 26 L54 24 L62 46 L52 54 C58 68 66 76 80 82 L88 72 L108 80 L106 94 C102 102 92 106 82 102 C56 92 36 72 26 46 C22 36 28 28 40 26 Z"/>`,
    ),
  },
  "home/b-info.png": {
    width: 128,
    height: 128,
    svg: tile("#5a6268", `<circle cx="64" cy="64" r="42"/><path d="M64 58 V90 M64 40 v1"/>`),
  },
  "simulasi/ic_sp_pasangbaru.png": {
    width: 128,
    height: 128,
    svg: tile(
      "#2e8b57",
      `<path d="M22 62 L64 26 L106 62"/><path d="M34 54 V104 H94 V54"/>${bolt.replace('d="M70 18', 'transform="translate(29 40) scale(0.55)" d="M70 18')}`,
    ),
  },
  "simulasi/ic_sp_mutasi.png": {
    width: 128,
    height: 128,
    svg: tile(DEEP, `<path d="M30 48 H92 M78 34 L92 48 L78 62"/><path d="M98 82 H36 M50 68 L36 82 L50 96"/>`),
  },
  "simulasi/ic_sp_pesta.png": {
    width: 128,
    height: 128,
    svg: tile(
      "#e67e22",
      `<path d="M18 30 Q64 56 110 30"/><path d="M30 37 L36 56 L46 43 M58 45 L64 64 L72 46 M82 43 L92 56 L98 37" stroke-width="5"/><circle cx="64" cy="90" r="14"/><path d="M58 106 H70"/>`,
    ),
  },
  "bg.png": {
    width: 780,
    height: 290,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="290" viewBox="0 0 780 290">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
      <rect width="780" height="290" fill="url(#g)"/>
      <g stroke="#ffffff" stroke-opacity="0.55" stroke-width="5" fill="none" stroke-linecap="round">
        <path d="M120 290 L160 70 L200 290 M133 220 H187 M143 160 H177 M152 110 H168 M100 90 H220"/>
        <path d="M290 290 L315 150 L340 290 M300 220 H330 M285 170 H345"/>
        <path d="M100 90 C180 130 230 140 285 170 M220 90 C260 120 300 150 345 170"/>
      </g>
      <path d="M60 40 L30 120 H58 L44 190 L98 96 H68 Z" fill="${AMBER}"/>
    </svg>`,
  },
  "logo.png": {
    width: 160,
    height: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 128 128">
      <rect x="4" y="4" width="120" height="120" rx="18" fill="${BLUE}"/>${bolt}</svg>`,
  },
  "kontak.png": {
    width: 600,
    height: 520,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="520" viewBox="0 0 600 520">
      <circle cx="300" cy="250" r="210" fill="#e8f2fb"/>
      <rect x="220" y="90" width="160" height="290" rx="26" fill="${BLUE}"/>
      <rect x="238" y="124" width="124" height="206" rx="8" fill="#ffffff"/>
      <circle cx="300" cy="354" r="12" fill="#ffffff"/>
      <text x="300" y="248" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="54" fill="${DEEP}">123</text>
      <text x="300" y="470" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="40" fill="${DEEP}">Voltari 123</text>
    </svg>`,
  },
  "about.png": {
    width: 500,
    height: 680,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="680" viewBox="0 0 500 680">
      <rect x="120" y="60" width="260" height="260" rx="52" fill="${BLUE}"/>
      <path d="M270 100 L190 240 H248 L228 290 L316 170 H258 Z" fill="${AMBER}"/>
      <g font-family="sans-serif" text-anchor="middle">
        <text x="250" y="410" font-size="64" font-weight="700" fill="${DEEP}">Lumora</text>
        <text x="250" y="470" font-size="28" fill="#444">Aplikasi pelanggan Voltari</text>
        <text x="250" y="530" font-size="24" fill="#666">Tagihan, token, simulasi biaya,</text>
        <text x="250" y="566" font-size="24" fill="#666">status permohonan dan pengaduan</text>
      </g>
    </svg>`,
  },
  "tagihan/token.png": {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 128 128">
      <rect x="10" y="28" width="108" height="72" rx="12" fill="#1f9e8f"/>
      <rect x="22" y="46" width="84" height="22" rx="4" fill="#ffffff"/>
      <path d="M30 57 h68" stroke="#1f9e8f" stroke-width="6" stroke-dasharray="8 6"/>
      <path d="M70 72 L56 92 H66 L60 108 L80 84 H70 Z" fill="${AMBER}"/></svg>`,
  },
  // The utility's logo on a map pin, drawn at twice the size the map shows it.
  "lokasi/marker.png": {
    width: 64,
    height: 84,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="84" viewBox="0 0 64 84">
      <path d="M32 82 C22 66 4 52 4 32 A28 28 0 0 1 60 32 C60 52 42 66 32 82 Z" fill="${BLUE}" stroke="#ffffff" stroke-width="3"/>
      <circle cx="32" cy="31" r="20" fill="#ffffff"/>
      <path d="M36 15 L23 35 H32 L28 48 L42 27 H33 Z" fill="${AMBER}" stroke="${DEEP}" stroke-width="1.5" stroke-linejoin="round"/>
    </svg>`,
  },
  "lokasi/pin.png": {
    width: 80,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="96" viewBox="0 0 80 96">
      <ellipse cx="40" cy="90" rx="16" ry="4" fill="#000000" fill-opacity="0.18"/>
      <path d="M40 88 C28 70 8 56 8 34 A32 32 0 0 1 72 34 C72 56 52 70 40 88 Z" fill="#d9534f"/>
      <circle cx="40" cy="34" r="12" fill="#ffffff"/>
    </svg>`,
  },
  "icon.png": icon(192),
  // At the size an install screen asks for.
  "icon-512.png": icon(512),
};
