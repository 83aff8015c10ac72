// Product pictures, drawn as SVG: one flat garment per kind on a soft studio
// background, coloured per product. Every drawing uses a 300 x 375 box (4:5).

export const PICTURE_WIDTH = 300;
/**
 * Both sizes are the defaults of `svgDocument`. The backdrop and the garment paths carry the same
 * box as plain numbers, so a change here alone would not scale the drawings.
 */
export const PICTURE_HEIGHT = 375;

/** A standalone SVG document for a product. */
export function productPicture(product) {
  // SVG paints in document order, so the backdrop must come before the garment.
  return svgDocument(`${backdrop(product.code)}${garment(product.kind, product.colour)}`, product.name);
}

/** The home page's hero: two garments side by side on a warm backdrop. */
export function heroPicture() {
  // Each garment keeps its own 300 x 375 coordinates and is shrunk and moved by its group. The two
  // boxes overlap between x = 340 and 506, where the coat, drawn last, lies over the dress.
  const body = `
    <defs>
      <linearGradient id="hero-bg" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#f6e3d8"/><stop offset="1" stop-color="#e9c9b8"/>
      </linearGradient>
    </defs>
    <rect width="600" height="375" fill="url(#hero-bg)"/>
    <circle cx="470" cy="110" r="150" fill="#fff" opacity="0.28"/>
    <circle cx="90" cy="330" r="110" fill="#d21929" opacity="0.08"/>
    <g transform="translate(236 22) scale(0.9)">${garment('dress', '#d21929')}</g>
    <g transform="translate(340 26) scale(0.9)">${garment('coat', '#ad8150')}</g>`;
  return svgDocument(body, 'New season', 600, 375);
}

/**
 * Only the title is escaped; `body` goes in as it is and must already be valid SVG markup.
 */
function svgDocument(body, title, width = PICTURE_WIDTH, height = PICTURE_HEIGHT) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" role="img"><title>${escapeXml(title)}</title>${body}</svg>`;
}

const BACKDROPS = [
  ['#f4f1ec', '#e8e2d8'],
  ['#eef1f3', '#dde3e8'],
  ['#f5efe9', '#eadfd5'],
  ['#f0f2ec', '#e0e5d9'],
];

/**
 * The product code picks the colours by its remainder, so a product keeps its backdrop: code
 * 100234 leaves 2, the third pair. The code must read as a whole number, zero or above. It is also
 * part of the gradient's id, which keeps the ids of different products apart if their pictures are
 * inlined in one page.
 */
function backdrop(seed) {
  const [top, bottom] = BACKDROPS[Number(seed) % BACKDROPS.length];
  const id = `bg${seed}`;
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="300" height="375" fill="url(#${id})"/>
  <ellipse cx="150" cy="352" rx="96" ry="9" fill="#000" opacity="0.07"/>`;
}

/**
 * A kind without a drawing falls back to the shirt. The other tones are derived from the one
 * product colour, which must be in #rrggbb form for `shade`. Outline settings on the group are
 * inherited by the paths that don't set their own.
 */
function garment(kind, colour) {
  const draw = GARMENTS[kind] ?? GARMENTS.shirt;
  const c = {
    main: colour,
    dark: shade(colour, -0.14),
    line: shade(colour, -0.32),
    light: shade(colour, 0.22),
  };
  return `<g stroke="${c.line}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round">${draw(c)}</g>`;
}

/**
 * Drawn first, so that the garment covers the foot of the hook. It sets its own stroke to stay
 * grey whatever the product's colour.
 */
const hanger = `<path d="M150 62 V46 c0-8 12-8 12-16 c0-7-6-11-12-11 c-6 0-11 4-12 10" fill="none" stroke="#8a8a8a" stroke-width="3"/>`;

/**
 * Each entry takes the tones from `garment` and returns bare shapes for its group. Shapes are
 * listed from back to front, so reordering them changes what is hidden.
 */
const GARMENTS = {
  // Sleeves and cuffs come before the body, whose edge then hides the sleeve seams.
  shirt: (c) => `${hanger}
    <path d="M94 76 L60 98 L42 236 L72 242 L100 134 Z" fill="${c.dark}"/>
    <path d="M206 76 L240 98 L258 236 L228 242 L200 134 Z" fill="${c.dark}"/>
    <path d="M42 236 L72 242 L70 254 L40 248 Z" fill="${c.main}"/>
    <path d="M258 236 L228 242 L230 254 L260 248 Z" fill="${c.main}"/>
    <path d="M128 62 L94 76 L98 132 L94 318 Q150 336 206 318 L202 132 L206 76 L172 62 Q150 74 128 62 Z" fill="${c.main}"/>
    <path d="M128 62 L150 96 L136 100 L120 70 Z" fill="${c.light}"/>
    <path d="M172 62 L150 96 L164 100 L180 70 Z" fill="${c.light}"/>
    <path d="M150 96 V326" fill="none"/>
    ${[126, 166, 206, 246, 286].map((y) => `<circle cx="157" cy="${y}" r="3" fill="${c.light}"/>`).join('')}
    <path d="M108 130 H134 V158 Q121 164 108 158 Z" fill="${c.main}"/>`,

  // The belt follows the front opening line and so interrupts it between y = 196 and 212. The two
  // button columns sit 14 units either side of the centre, x = 150.
  coat: (c) => `${hanger}
    <path d="M90 74 L56 98 L40 266 L70 272 L96 142 Z" fill="${c.dark}"/>
    <path d="M210 74 L244 98 L260 266 L230 272 L204 142 Z" fill="${c.dark}"/>
    <path d="M40 266 L70 272 L69 282 L39 276 Z" fill="${c.line}" opacity="0.5"/>
    <path d="M260 266 L230 272 L231 282 L261 276 Z" fill="${c.line}" opacity="0.5"/>
    <path d="M130 58 L90 74 L96 140 L82 346 L218 346 L204 140 L210 74 L170 58 L150 150 Z" fill="${c.main}"/>
    <path d="M130 58 L150 150 L120 124 L112 96 L124 86 Z" fill="${c.light}"/>
    <path d="M170 58 L150 150 L180 124 L188 96 L176 86 Z" fill="${c.light}"/>
    <path d="M150 150 V346" fill="none"/>
    <path d="M92 196 H208 V212 H92 Z" fill="${c.dark}"/>
    <rect x="142" y="192" width="16" height="24" rx="2" fill="none" stroke-width="3"/>
    ${[236, 276].map((y) => `<circle cx="136" cy="${y}" r="4" fill="${c.line}"/><circle cx="164" cy="${y}" r="4" fill="${c.line}"/>`).join('')}
    <path d="M100 262 H128 M172 262 H200" fill="none" stroke-width="3"/>`,

  // The curve from the right shoulder to the left of the waist makes the wrap front; the waistband
  // is painted later and covers its lower end.
  dress: (c) => `${hanger}
    <path d="M112 58 L88 74 L82 108 L108 114 Z" fill="${c.dark}"/>
    <path d="M188 58 L212 74 L218 108 L192 114 Z" fill="${c.dark}"/>
    <path d="M126 52 L112 58 L108 112 L122 172 L62 338 Q150 360 238 338 L178 172 L192 112 L188 58 L174 52 L150 118 Z" fill="${c.main}"/>
    <path d="M174 52 Q166 120 122 172" fill="none"/>
    <path d="M120 166 H180 L178 180 H122 Z" fill="${c.dark}"/>
    <path d="M124 176 Q112 206 104 236 M126 178 Q124 212 120 240" fill="none" stroke-width="3"/>
    <path d="M140 182 L118 336 M160 182 L182 336 M150 182 V344" fill="none" stroke="${c.light}" stroke-width="2"/>`,

  jumper: (c) => knit(c, false),
  cableJumper: (c) => knit(c, true),
  // `open` leaves out the centre line of the knit, as the cardigan adds its own neckline, front
  // edge and buttons on top.
  cardigan: (c) => `${knit(c, false, true)}
    <path d="M126 64 L150 150 L174 64" fill="none" stroke-width="2.5"/>
    <path d="M150 150 V324" fill="none" stroke-width="2.5"/>
    ${[170, 206, 242, 278].map((y) => `<circle cx="157" cy="${y}" r="4.5" fill="${c.light}"/>`).join('')}
    <path d="M108 226 H138 V258 H108 Z M162 226 H192 V258 H162 Z" fill="${c.dark}" stroke-width="1.5"/>`,

  // Nine pleats fan out from the waist, 10 units apart at the top and 21 at the hem: for i = 4 the
  // line runs from x = 190 to 234 and ends at y = 328, following the curved hem. Odd steps are
  // dark on both sides, since -3 % 2 is -1, which also counts as true.
  skirt: (c) => `
    <path d="M104 62 H196 V84 H104 Z" fill="${c.dark}"/>
    <path d="M104 84 H196 L238 326 Q150 346 62 326 Z" fill="${c.main}"/>
    ${[-4, -3, -2, -1, 0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M${150 + i * 10} 86 L${150 + i * 21} ${336 - Math.abs(i) * 2}" fill="none" stroke="${i % 2 ? c.dark : c.light}"/>`,
      )
      .join('')}`,

  // The belt loops come last so that they lie over the waistband; each is 6 wide, so `x - 3`
  // centres it.
  trousers: (c) => `
    <path d="M98 48 H202 V68 H98 Z" fill="${c.dark}"/>
    <path d="M98 68 L88 344 H144 L150 136 L156 344 H212 L202 68 Z" fill="${c.main}"/>
    <path d="M150 68 V136 M150 70 Q150 112 138 118" fill="none"/>
    <path d="M104 72 Q126 86 124 110 M196 72 Q174 86 176 110" fill="none"/>
    <path d="M116 150 L110 336 M184 150 L190 336" fill="none" stroke="${c.light}"/>
    ${[112, 150, 188].map((x) => `<rect x="${x - 3}" y="44" width="6" height="26" rx="2" fill="${c.main}"/>`).join('')}`,
};

function knit(c, cables, open = false) {
  // Vertical strokes 8 units apart, kept 3 units inside the band's top and bottom: the hem from 96
  // to 204 gets 13 of them, from x = 102 to 198.
  const ribs = (x0, x1, y0, y1) =>
    Array.from({ length: Math.floor((x1 - x0) / 8) }, (_, i) => `M${x0 + 6 + i * 8} ${y0 + 3} V${y1 - 3}`).join(' ');
  // Nine curves bulge right and left in turn, each 22 units down, so the cable runs from y = 96 to
  // 294 and stops just above the hem band at 300.
  const cable = (x) =>
    `<path d="M${x} 96 ${Array.from({ length: 9 }, (_, i) => `q${i % 2 ? -10 : 10} 11 0 22`).join(' ')}" fill="none" stroke="${c.dark}" stroke-width="4"/>`;
  return `${hanger}
    <path d="M94 74 L58 98 L42 240 L74 246 L100 134 Z" fill="${c.dark}"/>
    <path d="M206 74 L242 98 L258 240 L226 246 L200 134 Z" fill="${c.dark}"/>
    <path d="M42 240 L74 246 L72 266 L40 260 Z" fill="${c.main}"/>
    <path d="M258 240 L226 246 L228 266 L260 260 Z" fill="${c.main}"/>
    <path d="M74 246 L72 266 M258 240 L260 260" fill="none"/>
    <path d="M126 64 L94 74 L98 134 L96 300 H204 L202 134 L206 74 L174 64 Q150 86 126 64 Z" fill="${c.main}"/>
    <path d="M126 64 Q150 86 174 64 L168 60 Q150 76 132 60 Z" fill="${c.dark}"/>
    <path d="M96 300 H204 V324 H96 Z" fill="${c.dark}"/>
    <path d="${ribs(96, 204, 300, 324)}" fill="none" stroke-width="1.5"/>
    ${cables ? [124, 150, 176].map(cable).join('') : open ? '' : `<path d="M150 90 V296" fill="none" stroke="${c.light}" stroke-width="1" opacity="0.5"/>`}`;
}

/** Lightens (amount > 0) or darkens (amount < 0) a #rrggbb colour. */
function shade(hex, amount) {
  // Lightening moves each channel towards 255 and darkening scales it towards 0, so amounts from
  // -1 to 1 stay in range: black lightened by 0.22 gives 56 a channel, "#383838".
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const mixed = channels.map((v) => Math.round(amount >= 0 ? v + (255 - v) * amount : v * (1 + amount)));
  // Without the padding, a channel below 16 would give one digit and shorten the colour.
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again.
 */
function escapeXml(text) {
  return String(text).replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch]);
}
