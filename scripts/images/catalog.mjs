// Every image the app ships: where it goes, its size in points and its artwork.
import {
  filled,
  glow,
  icon,
  linearGradient,
  palette,
  radialGradient,
  rays,
  seeded,
  sparkle,
  strokes,
  svg,
} from './svg.mjs';

/**
 * These colours are spliced straight into fill and stroke attributes below, so each has to be a
 * value SVG accepts there.
 */
const { accent, accentLight, text, itemNormal, background, white } = palette;

// ---------------------------------------------------------------------------------------------
// Product icons of the device rows: white shapes the row tints. The "1" forms show a light that is
// off: the same outline, without fill and rays.

const bulbOutline =
  '<path d="M17 29c-3-2.6-5-6.3-5-10.5C12 11.6 17.4 6 24 6s12 5.6 12 12.5c0 4.2-2 7.9-5 10.5-1.3 1.1-2 2.6-2 4.2V34H19v-.8c0-1.6-.7-3.1-2-4.2z"/>' +
  '<path d="M19 39h10M21 43.5h6"/>';
/**
 * The glass alone, the first path of bulbOutline. The two base lines are left out because straight
 * lines enclose no area and would vanish when filled; users of this shape stroke them separately.
 */
const bulbFill =
  '<path d="M17 29c-3-2.6-5-6.3-5-10.5C12 11.6 17.4 6 24 6s12 5.6 12 12.5c0 4.2-2 7.9-5 10.5-1.3 1.1-2 2.6-2 4.2V34H19v-.8c0-1.6-.7-3.1-2-4.2z"/>';

/**
 * On fills the glass and strokes the base lines; off strokes the whole outline. Both use the same
 * coordinates, so the bulb does not shift when the row swaps one file for the other.
 */
function dimming(on) {
  return icon(
    32,
    on
      ? filled(white, bulbFill) + strokes(white, '<path d="M19 39h10M21 43.5h6"/>')
      : strokes(white, bulbOutline),
  );
}

/**
 * Both states pass the same arguments to rays, so the rays stay in place and only fade to 0.4
 * opacity when the light is off.
 */
function tempering(on) {
  // A disc half warm, half cold: the split is the colour temperature.
  const disc = '<circle cx="24" cy="24" r="10"/>';
  // The arc runs from the top (24, 14) to the bottom (24, 34) with sweep flag 0, anticlockwise on
  // screen, so this is the left half of the disc. Sweep 1 would give the right half.
  const warmHalf = '<path d="M24 14a10 10 0 0 0 0 20z"/>';
  return icon(
    32,
    on
      ? strokes(white, disc + rays(24, 24, 15, 20, 8, -90)) + filled(white, warmHalf)
      : strokes(white, disc + '<path d="M24 14v20"/>') +
          `<g opacity="0.4">${strokes(white, rays(24, 24, 15, 20, 8, -90))}</g>`,
  );
}

/**
 * Three circles of radius 9 whose centres lie about 15 units apart, less than two radii, so each
 * pair overlaps like mixed colours.
 */
function colour(on) {
  const circles =
    '<circle cx="24" cy="16.5" r="9"/><circle cx="16.5" cy="29.5" r="9"/><circle cx="31.5" cy="29.5" r="9"/>';
  // The 0.55 is a fill opacity inherited by each circle, not an opacity of the group as a whole,
  // so overlaps build up: two layers cover 1 - 0.45 x 0.45, about 80 percent. The outlines go on
  // top to keep the circles distinct.
  return icon(
    32,
    on
      ? `<g fill="${white}" fill-opacity="0.55">${circles}</g>` + strokes(white, circles, 2.5)
      : strokes(white, circles, 2.5),
  );
}

/**
 * A constant and not a function of on, since the remote has a single picture in the catalog.
 */
const remote = icon(
  32,
  strokes(white, '<rect x="15" y="4" width="18" height="40" rx="5"/><path d="M20.5 35h7M20.5 40h7"/>') +
    filled(white, '<circle cx="24" cy="13" r="3.5"/><circle cx="24" cy="25" r="4.5" fill-opacity="0.6"/>'),
);

const bluetoothClosed = icon(
  16,
  strokes(white, '<path d="M16 15l16 15-8 8V10l8 8-16 15"/><path d="M8 8l32 32" stroke-width="3.5"/>', 3.5),
);

// ---------------------------------------------------------------------------------------------
// Scene icons: white line drawings the scene grids tint.

const sceneIcon = (body) => icon(40, strokes(white, body, 2.75));

/**
 * The catalog turns each key into a file name, ic_read1 into corvane/img/device/ic_read1.png, so
 * renaming a key renames the shipped file. ic_colorful calls icon directly because it adds filled
 * sparkles, which the stroke-only sceneIcon cannot draw.
 */
const sceneIcons = {
  ic_read1: sceneIcon(
    '<path d="M24 13c-4-3-9-4-16-3.5v27c7-.5 12 .5 16 3.5 4-3 9-4 16-3.5v-27c-7-.5-12 .5-16 3.5z"/><path d="M24 13v27"/><path d="M12.5 17c3-.2 5.5.3 7.5 1.3M12.5 23c3-.2 5.5.3 7.5 1.3M28 18.3c2-1 4.5-1.5 7.5-1.3"/>',
  ),
  ic_leisure: sceneIcon(
    '<path d="M10 20h22v8a10 10 0 0 1-10 10h-2a10 10 0 0 1-10-10z"/><path d="M32 23h2.5a4.5 4.5 0 0 1 0 9H31"/><path d="M8 42h28"/><path d="M16 14c0-2 2-2.5 2-4.5M22 14c0-2 2-2.5 2-4.5M28 14c0-2 2-2.5 2-4.5"/>',
  ),
  ic_party1: sceneIcon(
    '<path d="M10 8h11l-1 7a4.6 4.6 0 0 1-9 0z"/><path d="M15.5 20v15M11 35.5h9"/><path d="M27 8h11l-1 7a4.6 4.6 0 0 1-9 0z"/><path d="M32.5 20v15M28 35.5h9"/><path d="M22 24l2-3M26 24l-2-3"/>',
  ),
  ic_candle: sceneIcon(
    '<path d="M24 6c3.5 4 4.8 6.6 4.8 9a4.8 4.8 0 0 1-9.6 0c0-2.4 1.3-5 4.8-9z"/><path d="M24 20v3"/><rect x="17" y="23" width="14" height="18" rx="2"/><path d="M12 41h24"/>',
  ),
  ic_movie: sceneIcon(
    '<rect x="8" y="19" width="32" height="21" rx="2.5"/><path d="M8 19l30.5-8.2-1.6-5.8L6.4 13.2z"/><path d="M16.5 8.6l4.8 7.6M25.3 6.2l4.8 7.6"/><path d="M21 25.5v8.5l7-4.25z"/>',
  ),
  ic_romance1: sceneIcon(
    '<path d="M24 39C14 31.5 8 25.8 8 18.8 8 14 11.8 10 16.5 10c3.2 0 5.8 1.7 7.5 4.3C25.7 11.7 28.3 10 31.5 10 36.2 10 40 14 40 18.8 40 25.8 34 31.5 24 39z"/><path d="M34 5.5l1 2.3 2.3 1-2.3 1-1 2.3-1-2.3-2.3-1 2.3-1z" stroke-width="1.6"/>',
  ),
  ic_colorful: icon(
    40,
    strokes(
      white,
      '<path d="M8 36a16 16 0 0 1 32 0"/><path d="M14 36a10 10 0 0 1 20 0"/><path d="M20 36a4 4 0 0 1 8 0"/>',
      2.75,
    ) + filled(white, sparkle(37, 10, 5) + sparkle(10, 12, 3.2)),
  ),
};

// ---------------------------------------------------------------------------------------------
// Tab bar: a quiet outline when idle, the accent colour filled when selected.

function tabIcon(outline, solid) {
  // Idle first, selected second: the catalog destructures the pair in this order and gives the
  // second the name ending in 1. outline is bare shapes that get their stroke here, while solid
  // must arrive already coloured.
  return [icon(28, strokes(text, outline, 2.75)), icon(28, solid)];
}

/**
 * The selected bulb strokes its base lines separately, since bulbFill holds only the glass.
 */
const tabDevice = tabIcon(
  bulbOutline,
  filled(accent, bulbFill) + strokes(accent, '<path d="M19 39h10M21 43.5h6"/>', 2.75),
);
/**
 * Four tiles of 14.5 units starting at 7 and 26.5: the gap is 5 and the far edge falls at 41,
 * which leaves the same margin of 7 on both sides. r rounds the corners.
 */
const groupTiles = (r) =>
  `<rect x="7" y="7" width="14.5" height="14.5" rx="${r}"/><rect x="26.5" y="7" width="14.5" height="14.5" rx="${r}"/><rect x="7" y="26.5" width="14.5" height="14.5" rx="${r}"/><rect x="26.5" y="26.5" width="14.5" height="14.5" rx="${r}"/>`;
const tabGroup = tabIcon(groupTiles(3.5), filled(accent, groupTiles(3.5)));
const starPath =
  '<path d="M24 6.5l5.3 10.8 11.9 1.7-8.6 8.4 2 11.8L24 33.6l-10.6 5.6 2-11.8-8.6-8.4 11.9-1.7z"/>';
/**
 * Filled and stroked in one colour: the stroke adds half its width, 1.375 units, around the star,
 * so the selected star reaches as far out as the idle outline and its points stay rounded.
 */
const tabCollect = tabIcon(
  starPath,
  `<g fill="${accent}" stroke="${accent}" stroke-width="2.75" stroke-linejoin="round">${starPath}</g>`,
);
/**
 * Shared by both states, so the dots keep their place and only their colour changes.
 */
const moreDots =
  '<circle cx="13" cy="24" r="3.2"/><circle cx="24" cy="24" r="3.2"/><circle cx="35" cy="24" r="3.2"/>';
/**
 * Built without tabIcon because the idle picture mixes a stroked ring with filled dots. The
 * selected disc has radius 19.4 to match the ring's outer edge, 18 plus half of 2.75. Its dots
 * take the background colour and look like holes.
 */
const tabMore = [
  icon(28, strokes(text, '<circle cx="24" cy="24" r="18"/>', 2.75) + filled(text, moreDots)),
  icon(28, filled(accent, '<circle cx="24" cy="24" r="19.4"/>') + filled(background, moreDots)),
];
/**
 * The keys become part of the file names: device gives main_tab_device.png when idle and
 * main_tab_device1.png when selected.
 */
const tabIcons = { device: tabDevice, group: tabGroup, collect: tabCollect, more: tabMore };

// ---------------------------------------------------------------------------------------------
// CLD colour scenes (moon phases) and modes: muted when idle, lit in the accent colour when chosen.

function moon(phase, selected) {
  // phase: 0 thin crescent, 1 half, 2 gibbous, 3 full. The lit part is drawn over a faint disc.
  const lit = selected ? accentLight : text;
  // Inside this function glow is a string of markup and hides the imported helper of that name.
  // The halo's fill finds its gradient through the id g, so the two must agree; an idle moon gets
  // an empty string.
  const glow = selected
    ? `<defs>${radialGradient('g', [
        [0, accent, 0.55],
        [1, accent, 0],
      ])}</defs><circle cx="24" cy="24" r="23" fill="url(#g)"/>`
    : '';
  // The whole moon, drawn faintly, so that the unlit part can still be seen beside the lit shape.
  const disc = `<circle cx="24" cy="24" r="15" fill="${lit}" fill-opacity="0.16" stroke="${lit}" stroke-opacity="0.5" stroke-width="1.5"/>`;
  // phase is the position of the name in the catalog's list, moonMinHalf 0 to moonFull 3, so this
  // table and that list must keep the same order.
  const terminator = [-10, 0, 9, 15][phase]; // x-radius of the shadow edge; sign picks its side
  let litPath;
  if (phase === 3) litPath = '<circle cx="24" cy="24" r="15"/>';
  else if (phase === 1) litPath = '<path d="M24 9a15 15 0 0 1 0 30z"/>';
  else {
    // Reached for the crescent and the gibbous moon. An arc radius takes no direction from its
    // sign, so the side is carried separately by the sweep flag.
    const rx = Math.abs(terminator);
    const sweep = terminator < 0 ? 0 : 1;
    // The first arc follows the right rim from top to bottom, the second returns along the shadow
    // edge. Phase 0 returns with sweep 0 and bulges right to x = 34, leaving a sliver up to the
    // rim at 39. Phase 2 returns with sweep 1 and bulges left to x = 15, so the lit part spans 15
    // to 39.
    litPath = `<path d="M24 9a15 15 0 0 1 0 30a${rx} 15 0 0 ${sweep} 0-30z"/>`;
  }
  // SVG paints in document order: the halo lies at the bottom and the lit part covers the faint
  // disc.
  return icon(48, glow + disc + filled(lit, litPath));
}

/**
 * body is a function from modeArt, not markup, because the drawing's colour is known only once
 * selected is.
 */
function modeIcon(body, selected) {
  const color = selected ? white : text;
  // Both plates end at radius 23, since the idle ring of radius 22 has a stroke 2 wide, half of it
  // outside. The icon therefore keeps its size when it is chosen.
  const plate = selected
    ? `<circle cx="24" cy="24" r="23" fill="${accent}"/>`
    : `<circle cx="24" cy="24" r="22" fill="none" stroke="${text}" stroke-opacity="0.45" stroke-width="2"/>`;
  return icon(48, plate + body(color));
}

/**
 * Each entry takes a colour and returns markup. The key starts the file name, as in
 * lightModeNormal.png and lightModeSelect.png, so its spelling is part of what ships.
 */
const modeArt = {
  light: (c) => strokes(c, '<circle cx="24" cy="24" r="6.5"/>' + rays(24, 24, 10.5, 14.5, 8, -90), 2.5),
  night: (c) =>
    filled(c, '<path d="M27.5 13.5a11 11 0 1 0 8 17.5 9 9 0 0 1-8-17.5z"/>') +
    filled(c, sparkle(33, 16, 3) + sparkle(15.5, 15, 2)),
  // The half sun is an arc of radius 8 about (24, 30), and the rays get that same centre. Move the
  // arc, the horizon line at y = 30 and the rays together.
  weekup: (c) =>
    strokes(
      c,
      '<path d="M16 30a8 8 0 0 1 16 0"/><path d="M10 30h28M16 35.5h16"/>' +
        rays(24, 30, 11.5, 15.5, 5, -150, 30),
      2.5,
    ),
  // The moon is filled but the Z is stroked: filling its open path would close it into solid
  // triangles.
  sleep: (c) =>
    filled(c, '<path d="M22 12.5a12 12 0 1 0 12.5 16 10 10 0 0 1-12.5-16z"/>') +
    strokes(c, '<path d="M29 13h5.5l-5.5 6h5.5"/>', 2),
};

// ---------------------------------------------------------------------------------------------
// Logos: a mark on a rounded badge above the brand's name.

function logo({ mark, name, from, to, ink = white, size = 120 }) {
  // The badge below refers to this gradient by its id b, so the two names have to change together.
  const defs = `<defs>${linearGradient(
    'b',
    [
      [0, from],
      [1, to],
    ],
    1,
    1,
  )}</defs>`;
  const badge = `<rect x="4" y="4" width="112" height="112" rx="28" fill="url(#b)"/>`;
  // Long names get smaller letters and, below, tighter spacing to fit the badge: RAZOROZER with
  // nine letters takes 12 and 1.2, CORVANE with seven still takes 15 and 2. The same length test
  // appears in both places and must stay the same.
  const fontSize = name.length > 7 ? 12 : 15;
  const word = `<text x="60" y="101" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="${fontSize}" font-weight="700" letter-spacing="${name.length > 7 ? 1.2 : 2}" fill="${ink}">${name}</text>`;
  // The view box stays 120 x 120 whatever size is, so size only scales the result. Marks are drawn
  // around x = 36, and the shift by 24 brings them to the badge's middle at 60.
  return svg(
    size,
    size,
    defs + badge + `<g transform="translate(24 12)">${mark(ink)}</g>` + word,
    '0 0 120 120',
  );
}

/**
 * Functions of the ink colour, looked up by the second column of logos; a key missing here makes
 * logo fail when it calls mark. Second colours are fixed in the drawing: the vein of fenmoor is
 * #2E6B3A, the end colour of its badge, so recolouring that badge means changing both.
 */
const logoMarks = {
  // A "C" of light closing on a glowing dot.
  corvane: (ink) =>
    `<path d="M52.7 13.1A26 26 0 1 0 52.7 52.9" fill="none" stroke="${ink}" stroke-width="10" stroke-linecap="round"/><circle cx="56" cy="33" r="7" fill="${ink}"/>`,
  // An eclipse: a dark disc over a bright ring.
  ombrix: (ink) =>
    `<circle cx="36" cy="34" r="24" fill="${ink}"/><circle cx="43" cy="29" r="21" fill="#1B1330"/>`,
  // Three stacked bars rising like a level meter.
  trq: (ink) =>
    `<g fill="${ink}"><rect x="12" y="40" width="12" height="16" rx="3"/><rect x="30" y="28" width="12" height="28" rx="3"/><rect x="48" y="14" width="12" height="42" rx="3"/></g>`,
  // A leaf split by its vein.
  fenmoor: (ink) =>
    `<path d="M14 56C14 30 32 14 60 12c0 28-16 44-42 44z" fill="${ink}"/><path d="M18 52L48 24" stroke="#2E6B3A" stroke-width="4" stroke-linecap="round"/>`,
  // A halo over a sun.
  halcyra: (ink) =>
    `<ellipse cx="36" cy="16" rx="20" ry="6" fill="none" stroke="${ink}" stroke-width="5"/><circle cx="36" cy="42" r="14" fill="${ink}"/>`,
  // A bolt.
  razorozer: (ink) =>
    `<path d="M42 6L16 38h17l-6 22 27-34H36z" fill="${ink}" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/>`,
  // Two beams crossing in an X, one lit.
  xelvan: (ink) =>
    `<path d="M14 12l44 44" stroke="${ink}" stroke-width="11" stroke-linecap="round"/><path d="M58 12L14 56" stroke="#FFB547" stroke-width="11" stroke-linecap="round"/>`,
};

// ---------------------------------------------------------------------------------------------
// Guide pages: flat illustrations on the screen background colour, 360 x 380 points.

function guide(body, defs = '') {
  // defs is for gradients that body refers to by id; without any, the defs element is left out
  // altogether.
  return svg(360, 380, (defs ? `<defs>${defs}</defs>` : '') + body, '0 0 360 380');
}

function guide1() {
  // A phone with a colour wheel lighting three bulbs in its colours.
  const wheel = [];
  // Tied to the hue step of 30 further down: 12 sectors of 30 degrees go once round the colour
  // circle. Another count needs a step of 360 / n.
  const n = 12;
  for (let i = 0; i < n; i++) {
    // Subtracting a quarter turn puts the first sector at the top, and as y grows downwards the
    // angles run clockwise. Sector 0 goes from (180, 168) to about (203, 174.2) in red, hue 0.
    const a0 = (i / n) * 2 * Math.PI - Math.PI / 2;
    // Computed just as the next sector's a0, so both round to the same point and no gap opens
    // between neighbours.
    const a1 = ((i + 1) / n) * 2 * Math.PI - Math.PI / 2;
    const r = 46;
    const [x0, y0, x1, y1] = [
      180 + r * Math.cos(a0),
      214 + r * Math.sin(a0),
      180 + r * Math.cos(a1),
      214 + r * Math.sin(a1),
    ];
    wheel.push(
      `<path d="M180 214L${x0.toFixed(1)} ${y0.toFixed(1)}A${r} ${r} 0 0 1 ${x1.toFixed(1)} ${y1.toFixed(1)}z" fill="hsl(${i * 30},85%,58%)"/>`,
    );
  }
  // Centre x, height y and colour of each bulb; the glows, the bulbs and the dotted beams are all
  // placed from this list.
  const bulbs = [
    [70, 92, '#FF5A5F'],
    [180, 62, '#FFD23F'],
    [290, 92, '#3DD6F5'],
  ];
  // The bulb's axis is at x = 24, which the 0.75 scale moves to 18, so subtracting 18 centres it
  // on x. The glow comes first to lie behind the bulb. The result is an array, joined at the end.
  const lit = bulbs.map(
    ([x, y, c]) =>
      glow(x, y, 50, c, 0.45) +
      `<g transform="translate(${x - 18} ${y - 22}) scale(0.75)">${filled(c, bulbFill)}${strokes(c, '<path d="M19 39h10M21 43.5h6"/>', 3)}</g>`,
  );
  // The order of the pieces matters: the hub of radius 15 covers the sectors' tips and turns the
  // pie into a ring. The slider's filled part starts at 142 and is 48 long, so the knob sits at
  // 190; move both together.
  const phone =
    `<rect x="118" y="130" width="124" height="224" rx="20" fill="${itemNormal}" stroke="${text}" stroke-opacity="0.5" stroke-width="2"/>` +
    `<rect x="128" y="148" width="104" height="178" rx="8" fill="${background}"/>` +
    wheel.join('') +
    `<circle cx="180" cy="214" r="15" fill="${background}"/><circle cx="214" cy="190" r="7" fill="none" stroke="${white}" stroke-width="3"/>` +
    `<rect x="142" y="286" width="76" height="6" rx="3" fill="${text}" fill-opacity="0.35"/><rect x="142" y="286" width="48" height="6" rx="3" fill="${accent}"/>` +
    `<circle cx="190" cy="289" r="7" fill="${white}"/><rect x="164" y="336" width="32" height="5" rx="2.5" fill="${text}" fill-opacity="0.5"/>`;
  // Each beam starts 30 below its bulb and aims for (180, 168), the top of the wheel. The first
  // runs from (70, 122) with its bend at (125, 146); the middle one has every x at 180 and is a
  // straight line.
  const beams = bulbs
    .map(
      ([x, y, c]) =>
        `<path d="M${x} ${y + 30}Q${(x + 180) / 2} ${(y + 200) / 2} 180 168" fill="none" stroke="${c}" stroke-opacity="0.45" stroke-width="2" stroke-dasharray="2 7" stroke-linecap="round"/>`,
    )
    .join('');
  // The phone is painted last and hides the beams' lower ends, so they seem to stop at its edge.
  return guide(beams + lit.join('') + phone);
}

function guide2() {
  // A desk lamp pouring warm light over an open book, a cup beside its foot.
  const warm = '#FFD58A';
  // A glow with a see-through cone over it, from the lamp's shade down to y = 312 behind the book.
  const light =
    glow(236, 220, 116, '#FFC46B', 0.3, 6) +
    `<path d="M196 142L150 312h180L282 150z" fill="${warm}" fill-opacity="0.22"/>`;
  const table = `<rect x="24" y="330" width="312" height="8" rx="4" fill="${itemNormal}"/>`;
  const lamp =
    `<path d="M70 330h74" stroke="${text}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M107 328L124 214l62-72" fill="none" stroke="${text}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="124" cy="214" r="7" fill="${text}"/>` +
    `<path d="M176 110l80 14-14 30c-26 6-54-4-74-22z" fill="${accent}"/><circle cx="214" cy="146" r="9" fill="#FFE7B0"/>`;
  // The two pages mirror each other about the spine at x = 242. Their opacities differ, 0.92 and
  // 0.8, which is what makes the fold visible.
  const book =
    `<path d="M242 312c18-12 40-14 66-8v-52c-26-6-48-4-66 8z" fill="${white}" fill-opacity="0.92"/>` +
    `<path d="M242 312c-18-12-40-14-66-8v-52c26-6 48-4 66 8z" fill="${white}" fill-opacity="0.8"/>` +
    strokes(
      text,
      '<path d="M254 276c12-6 26-8 42-6M254 290c12-6 26-8 42-6M188 270c12-2 26 0 42 6M188 284c12-2 26 0 42 6"/>',
      2.5,
    );
  const cup =
    `<path d="M26 290h30v18a12 12 0 0 1-12 12h-6a12 12 0 0 1-12-12z" fill="${accent}"/>` +
    `<path d="M56 295h4a6 6 0 0 1 0 12h-4" fill="none" stroke="${accent}" stroke-width="4"/>` +
    strokes(text, '<path d="M35 280c0-6 5-7 5-13M47 280c0-6 5-7 5-13"/>', 2.5);
  // Back to front: the light goes first so that it falls behind the lamp, the book and the cup and
  // does not tint them.
  return guide(light + table + lamp + book + cup);
}

function guide3() {
  // A swift darting over the cloud that keeps every light in reach.
  const cloudDef = linearGradient(
    'c',
    [
      [0, '#E8F6FC'],
      [1, accentLight],
    ],
    0,
    1,
  );
  // Filled by the gradient c, which reaches the picture only through the second argument of guide
  // below.
  const cloud = `<path d="M92 246h180a46 46 0 0 0 0-92 66 66 0 0 0-126-14 50 50 0 0 0-54 106z" fill="url(#c)"/>`;
  // These lines run on beneath the cloud, which is painted after them and covers their right ends.
  const speed = strokes(accent, '<path d="M30 196h56M46 222h40M22 170h48"/>', 6);
  // In the background colour, so the bird looks cut out of the cloud; it has to be painted after
  // it.
  const swift = filled(
    background,
    '<path d="M132 196c28-4 52-16 70-36l18-30c-2 18-8 32-16 42 14-4 30-4 46 2l36-8-30 20c-12 10-30 14-50 12-28 8-52 6-74-2z"/>',
  );
  // The lines start at y = 252, just below the cloud's flat edge at 246, and each ends 14 above
  // the centre of its light.
  const links = strokes(text, '<path d="M112 252v30M180 252v44M248 252v30"/>', 3);
  const lights = [112, 180, 248]
    .map((x, i) => {
      // The middle light hangs lower, matching its longer line: 296 + 14 = 310, and 282 + 14 = 296
      // for the outer two. Change these with the links.
      const y = [296, 310, 296][i];
      return (
        glow(x, y, 18, accentLight, 0.35, 3) + `<circle cx="${x}" cy="${y}" r="7" fill="${accentLight}"/>`
      );
    })
    .join('');
  return guide(speed + cloud + swift + links + lights, cloudDef);
}

// ---------------------------------------------------------------------------------------------
// Default pictures for the picture page: landscapes whose main colour is the colour the
// configuration gives for them. 240 x 240 points.

function picture(sky, layers, extra = '', defsExtra = '') {
  // The full-size rectangle finds the gradient by the id sky, so extra gradients need other ids.
  const defs = linearGradient('sky', sky) + defsExtra;
  // Sky first, then extra, then the layers in list order, each a pair of path data and fill. Suns
  // and moons passed as extra therefore sit behind the land: the dunes of img2 cover the lower
  // part of its sun.
  const body =
    `<rect width="240" height="240" fill="url(#sky)"/>` +
    extra +
    layers.map(([d, fill]) => `<path d="${d}" fill="${fill}"/>`).join('');
  return svg(240, 240, `<defs>${defs}</defs>` + body, '0 0 240 240');
}

function stars(seed, count, maxY, color = white) {
  // Positions come from a generator built from the seed and not from Math.random, so the picture
  // does not depend on chance at build time.
  const rand = seeded(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // Four draws per star, in the order x, y, radius, opacity. Adding or reordering a draw changes
    // the stars that follow. With draws from 0 to 1 the radius lies between 0.6 and 1.9 and the
    // opacity between 0.4 and 1.
    out += `<circle cx="${(rand() * 240).toFixed(1)}" cy="${(rand() * maxY).toFixed(1)}" r="${(0.6 + rand() * 1.3).toFixed(2)}" fill="${color}" fill-opacity="${(0.4 + rand() * 0.6).toFixed(2)}"/>`;
  }
  return out;
}

function forestRow(seed, baseY, height, color, count) {
  const rand = seeded(seed);
  // Starts at the bottom left corner and climbs to the trees' foot line.
  let d = `M0 240V${baseY}`;
  const step = 240 / count;
  for (let i = 0; i < count; i++) {
    const x = i * step;
    const h = height * (0.7 + rand() * 0.5);
    // Up to the tip in the middle of the step, then down to the foot at its right end, where the
    // next tree begins.
    d += `L${(x + step * 0.5).toFixed(1)} ${(baseY - h).toFixed(1)}L${(x + step).toFixed(1)} ${baseY}`;
  }
  // The last foot is at x = 240, so V240z drops down the right edge and closes along the bottom.
  // The pair has the form of a layer, ready for picture.
  return [`${d}V240z`, color];
}

/**
 * The keys become file names under corvane/img/pictures. Layers are listed from far to near, since
 * later ones cover earlier ones. Two stops almost at the same place make a hard edge: 0.55 and
 * 0.56 in img1 draw the horizon.
 */
const pictures = {
  // Blue: open sea under a clear sky.
  img1: picture(
    [
      [0, '#1E5FD8'],
      [0.55, '#317BF6'],
      [0.56, '#2A6BE0'],
      [1, '#0E3C9A'],
    ],
    [
      ['M0 150c30-6 50 4 80 0s50-8 80-2 50 6 80 0V240H0z', '#2C70E8'],
      ['M0 180c40-8 70 6 120 0s80-8 120-2V240H0z', '#1D58C8'],
      ['M0 212c40-6 80 4 120 0s80-6 120 0V240H0z', '#14469F'],
    ],
    `<circle cx="176" cy="62" r="22" fill="#FFFFFF" fill-opacity="0.9"/><path d="M26 70c10-12 30-12 38-2 10-6 26 0 24 12H20c-4-4 0-10 6-10z" fill="#FFFFFF" fill-opacity="0.75"/>`,
  ),
  // Orange: a desert sunset.
  img2: picture(
    [
      [0, '#F6A33A'],
      [0.6, '#E66A08'],
      [1, '#9E3D02'],
    ],
    [
      ['M0 170c40-20 90-24 130-10s80 8 110-6V240H0z', '#C4560A'],
      ['M0 198c50-18 100-10 150 0s70 4 90-4V240H0z', '#8F3A06'],
    ],
    `<circle cx="120" cy="150" r="40" fill="#FFD37A" fill-opacity="0.95"/>`,
  ),
  // Steel blue: misty mountains.
  img3: picture(
    [
      [0, '#C9DCEE'],
      [0.5, '#8FB1D4'],
      [1, '#5F86B0'],
    ],
    [
      ['M0 150L44 100l30 30 40-56 50 62 30-26 46 46V240H0z', '#8AAACC'],
      ['M0 180l50-44 40 32 44-40 56 46 50-30V240H0z', '#739CC5'],
      ['M0 212l60-34 54 26 60-30 66 34V240H0z', '#56799F'],
    ],
    `<circle cx="60" cy="52" r="16" fill="#FFFFFF" fill-opacity="0.6"/>`,
  ),
  // Purple: a lavender field under the evening sky.
  img4: picture(
    [
      [0, '#3A1460'],
      [0.55, '#9C39BD'],
      [1, '#C77BD9'],
    ],
    [
      ['M0 160c60-10 120-10 240 0V240H0z', '#7A2A98'],
      ['M0 240L120 166 240 240z', '#8E34AE'],
      ['M30 240L120 168 60 240zM180 240L120 168 210 240z', '#6A2388'],
    ],
    stars(7, 40, 110) +
      `<circle cx="186" cy="50" r="14" fill="#FBE8FF"/><circle cx="192" cy="45" r="12" fill="#3F1766" fill-opacity="0.9"/>`,
  ),
  // Green: a pine forest.
  img5: picture(
    [
      [0, '#9CC9A8'],
      [0.5, '#5E9A73'],
      [1, '#31604A'],
    ],
    [
      forestRow(3, 150, 60, '#3F7F5C', 9),
      forestRow(11, 190, 70, '#316A4A', 7),
      forestRow(19, 236, 80, '#1F4A33', 6),
    ],
    `<circle cx="170" cy="56" r="18" fill="#F4FBEF" fill-opacity="0.8"/>`,
  ),
  // Red: a volcano at dusk.
  img6: picture(
    [
      [0, '#5A0F00'],
      [0.5, '#C52000'],
      [1, '#F0562A'],
    ],
    [
      ['M0 240V190l80-70h30l10 10 14-10h26l80 80V240z', '#3C0B02'],
      [
        'M112 122l-8 30-14 30-6 24 10 0 8-26 12-28 4-30zM128 122l6 26 16 24 10 30-10 0-10-26-14-24-4-30z',
        '#FF7A2E',
      ],
      ['M0 240V214c60-8 160-8 240 0V240z', '#250600'],
    ],
    glow(120, 112, 70, '#FF7A2E', 0.5, 5) +
      `<path d="M104 112c-4-20 10-34 6-52 14 10 24 26 18 52z" fill="#4A1A10" fill-opacity="0.55"/>`,
  ),
};

// ---------------------------------------------------------------------------------------------
// The music page's play panel (white glyphs, the panel sets their plate), its album picture for
// songs without one, and the picture page's add button.

const playGlyph = icon(
  48,
  filled(
    white,
    '<path d="M18 13.5v21c0 1.2 1.3 1.9 2.3 1.3l16.5-10.5c.9-.6.9-2 0-2.6L20.3 12.2c-1-.6-2.3.1-2.3 1.3z"/>',
  ),
);
/**
 * The bars span 14 to 21 and 27 to 34, evenly about the middle at 24.
 */
const pauseGlyph = icon(
  48,
  filled(
    white,
    '<rect x="14" y="12" width="7" height="24" rx="2"/><rect x="27" y="12" width="7" height="24" rx="2"/>',
  ),
);
/**
 * One drawing serves both directions. Going back, x becomes 48 - x, so the bar at 30 to 34.5 lands
 * at 13.5 to 18; going forward, the transform is empty and changes nothing.
 */
const skipGlyph = (forward) =>
  icon(
    48,
    `<g transform="${forward ? '' : 'translate(48 0) scale(-1 1)'}">` +
      filled(
        white,
        '<path d="M14 15v18c0 1 1.1 1.6 1.9 1l12.6-9c.7-.5.7-1.5 0-2l-12.6-9c-.8-.6-1.9 0-1.9 1z"/><rect x="30" y="14" width="4.5" height="20" rx="1.5"/>',
      ) +
      '</g>',
  );
/**
 * Unlike the glyphs above, this one brings its own plate, which fills the whole 48-unit box behind
 * the record.
 */
const albumDefault = icon(
  64,
  `<rect x="0" y="0" width="48" height="48" rx="6" fill="${itemNormal}"/>` +
    strokes(text, '<circle cx="24" cy="24" r="14"/>', 2) +
    filled(accent, '<circle cx="24" cy="24" r="5"/>') +
    strokes(accentLight, '<path d="M14.5 17a12 12 0 0 1 6-5.5"/>', 1.5),
);
const addPicture = icon(
  56,
  filled(accent, '<circle cx="24" cy="24" r="22"/>') + strokes(white, '<path d="M24 14v20M14 24h20"/>', 3.5),
);

// ---------------------------------------------------------------------------------------------

/** An entry of the catalog: `size` points square (or [width, height]), `scale` pixels per point. */
function image(path, size, art, scale = 2) {
  // A single number means a square, so 32 gives 32 x 32 points.
  const [width, height] = Array.isArray(size) ? size : [size, size];
  // Sizes stay in points, and pixels follow from scale: an icon of 32 at the default 2 is 64
  // pixels wide, a guide of 360 x 380 at 1.5 is 540 x 570.
  return { path, width, height, scale, svg: art };
}

/**
 * Columns: path under src/res, key in logoMarks, name as printed, and the badge's two gradient
 * colours. The catalog destructures them by position, so their order must hold.
 */
const logos = [
  ['corvane/img/common/corvane_ic_logo.png', 'corvane', 'CORVANE', '#39B3DE', '#1F6F98'],
  ['arventa_ombrix/img/common/ic_logo_ombrix.png', 'ombrix', 'OMBRIX', '#6B4BD8', '#2A1B5E'],
  // A JPEG, drawn on the screen background since it has no transparency.
  ['trq/img/common/trq_ic_logo.jpg', 'trq', 'TRQ', '#F0A030', '#C0561A'],
  ['fenmoor/img/common/fenmoor_ic_logo.png', 'fenmoor', 'FENMOOR', '#5FBF6A', '#2E6B3A'],
  ['halcyra/img/common/ic_logo.png', 'halcyra', 'HALCYRA', '#F7C948', '#D9822B'],
  ['razorozer/img/common/ic_logo_razorozer.png', 'razorozer', 'RAZOROZER', '#E2384D', '#7A1022'],
  ['yarvo_xelvan/img/common/yarvo_xelvan_ic_logo.png', 'xelvan', 'XELVAN', '#24344A', '#0E1622'],
];

/**
 * Every shipped image. path: under src/res/; width, height: size in points; scale: pixels per
 * point of the file; a name ending in .jpg makes a JPEG on `background`, any other a transparent PNG.
 */
export const catalog = [
  ...logos.map(([path, mark, name, from, to]) => ({
    ...image(path, 120, logo({ mark: logoMarks[mark], name, from, to })),
    background,
  })),
  image('corvane/img/common/common_ic_dimming.png', 32, dimming(true)),
  image('corvane/img/common/common_ic_dimming1.png', 32, dimming(false)),
  image('corvane/img/common/common_ic_tempering.png', 32, tempering(true)),
  image('corvane/img/common/common_ic_tempering1.png', 32, tempering(false)),
  image('corvane/img/common/common_ic_color.png', 32, colour(true)),
  image('corvane/img/common/common_ic_color1.png', 32, colour(false)),
  image('corvane/img/common/ic_remote.png', 32, remote),
  image('corvane/img/common/bluetooth_closed.png', 16, bluetoothClosed),
  ...Object.entries(sceneIcons).map(([name, art]) => image(`corvane/img/device/${name}.png`, 40, art)),
  // Large flat artwork: 1.5 pixels per point keeps it sharp and the files small.
  image('corvane/img/preview/guide1.png', [360, 380], guide1(), 1.5),
  image('corvane/img/preview/guide2.png', [360, 380], guide2(), 1.5),
  image('corvane/img/preview/guide3.png', [360, 380], guide3(), 1.5),
  ...Object.entries(pictures).map(([name, art]) => image(`corvane/img/pictures/${name}.png`, 240, art, 1)),
  ...Object.entries(tabIcons).flatMap(([name, [normal, selected]]) => [
    image(`corvane/img/tab/main_tab_${name}.png`, 28, normal),
    image(`corvane/img/tab/main_tab_${name}1.png`, 28, selected),
  ]),
  ...['moonMinHalf', 'moonHalf', 'moonCycle', 'moonFull'].flatMap((name, phase) => [
    image(`talvoran/img/device/${name}.png`, 48, moon(phase, false)),
    image(`talvoran/img/device/${name}Select.png`, 48, moon(phase, true)),
  ]),
  image('corvane/img/common/music_play.png', 48, playGlyph),
  image('corvane/img/common/music_pause.png', 48, pauseGlyph),
  image('corvane/img/common/music_previous.png', 48, skipGlyph(false)),
  image('corvane/img/common/music_next.png', 48, skipGlyph(true)),
  image('corvane/img/common/music_album_default.png', 64, albumDefault),
  image('corvane/img/common/picture_add.png', 56, addPicture),
  ...Object.entries(modeArt).flatMap(([name, art]) => [
    image(`brennic/img/common/${name}ModeNormal.png`, 48, modeIcon(art, false)),
    image(`brennic/img/common/${name}ModeSelect.png`, 48, modeIcon(art, true)),
  ]),
];
