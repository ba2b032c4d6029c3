// Regenerates the sample content server's original artwork under server/public/
// from hand-drawn SVG, using headless Chromium (via playwright-core) and ImageMagick:
//   dinos/<slug>.png        400x400 creature cards (one per record's "img")
//   charts/<slug>-N.png     600x600 info charts (-1 = size comparison, -2 = timeline)
//   dinoimg/*.png           500x300 quiz pictures (trex, stegosaurus, pteranodon)
//   eb2.jpeg                1080x1920 Home screen background
//   logo.png                750x150 transparent content-server wordmark
//   thumbs/thumb-1..6.png   320x180 stand-in video thumbnails
// Stale PNGs in dinos/ and charts/ that no record refers to are removed.
// Usage: node server/scripts/render-images.mjs
//   CREATURES_JSON  input records (default: server/data/creatures.json)
//   PUBLIC_DIR      output folder (default: server/public)
//   CHROMIUM_PATH   browser (default: /usr/bin/chromium, else chromium on PATH)
//   CONVERT_PATH    ImageMagick convert (default: /usr/bin/convert)
import { findImageMagick } from '../../scripts/imageMagick.js';
import { launchChromium } from '../../scripts/chromium.js';
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, unlinkSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The server folder is found from the script's own place, so the default input and output do not
 * depend on the folder the command is run from.
 */
const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/* ------------------------------------------------------------------ colours */

const ACCENT = [
  [0, '#FFD54A'],
  [0.55, '#FFA21F'],
  [1, '#E8650C'],
];
/**
 * The names are quoted with single quotes because the value is also put inside double-quoted
 * attributes, in the logo's text and the thumbnail's number. Double quotes here would end those
 * attributes early.
 */
const FONT = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";

/* -------------------------------------------------------------- silhouettes */
// Each silhouette faces right in its own w x h box; its feet (if any) touch y = h.
// parts: filled paths; light: parts drawn in a lighter tone (tusks);
// cuts: SVG elements (black) punched out of the shape through a mask (eyes, shell grooves).

function spiralPoints(cx, cy, rOuter, growth, turns, thetaEnd, steps) {
  // The radius follows a logarithmic spiral that grows by `growth` with each full turn and reaches
  // rOuter at thetaEnd. With rOuter 96 and growth 2.3, the point one turn earlier lies at 96 /
  // 2.3, about 41.7.
  const b = Math.log(growth) / (2 * Math.PI);
  const pts = [];
  const total = turns * 2 * Math.PI;
  // Runs to `steps` inclusive, so both ends of the spiral are in the list, which then holds steps
  // + 1 points from the inside out.
  for (let i = 0; i <= steps; i++) {
    const t = thetaEnd - total + (total * i) / steps;
    const r = rOuter * Math.exp(b * (t - thetaEnd));
    pts.push([cx + r * Math.cos(t), cy + r * Math.sin(t)]);
  }
  return pts;
}

/**
 * Rounds to one decimal, 12.34 to 12.3, which keeps the markup short. It suits coordinates in
 * pixels; scale factors are written unrounded, since a tenth would be far too coarse for them.
 */
const f1 = (n) => Math.round(n * 10) / 10;
/**
 * Joins points into an open path: index 0 becomes the M command and the others L. A caller that
 * wants a filled outline adds the closing Z itself.
 */
const poly = (pts) => pts.map(([x, y], i) => `${i ? 'L' : 'M'}${f1(x)},${f1(y)}`).join(' ');

// A tapering, curling tentacle/stalk as a closed path.
function taper(x, y, len, angle, curl, w0) {
  // Walks along the centre line in 16 steps and notes a point on either side at each. The
  // half-width shrinks evenly from w0 + 0.6 to 0.6, so a w0 of 7 starts at 7.6 and the tip stays
  // slightly blunt.
  const n = 16;
  const left = [];
  const right = [];
  let a = (angle * Math.PI) / 180;
  for (let i = 0; i <= n; i++) {
    const w = w0 * (1 - i / n) + 0.6;
    left.push([x + Math.cos(a - Math.PI / 2) * w, y + Math.sin(a - Math.PI / 2) * w]);
    right.push([x + Math.cos(a + Math.PI / 2) * w, y + Math.sin(a + Math.PI / 2) * w]);
    x += (Math.cos(a) * len) / n;
    y += (Math.sin(a) * len) / n;
    // Spreads the curl over the steps, so the last pair of points is set at angle + curl degrees.
    // Positive values turn clockwise on screen, because y grows downwards in SVG.
    a += (curl * Math.PI) / 180 / n;
  }
  // The right side is reversed so that the outline runs out along one edge and back along the
  // other; in its own order the path would cross itself.
  return poly(left.concat(right.reverse())) + ' Z';
}

/**
 * Builds the shell from one spiral used twice. Its outer edge is the last full turn, and the
 * groove carries the same curve on inwards from where that turn began, so the two meet without a
 * step. Changing the growth rate moves shell, groove and ribs together.
 */
function ammonite() {
  const cx = 104;
  const cy = 112;
  const R = 96;
  const g = 2.3;
  const end = -Math.PI / 2; // aperture at the top, opening towards the right
  // The closing Z draws the straight aperture edge, from (104, 16) at the outer end up to the
  // start of the turn at about (104, 70).
  const shell = poly(spiralPoints(cx, cy, R, g, 1, end, 90)) + ' Z';
  // Goes 2.6 turns inwards from a radius of about 41.7, which ends near 4.8. It is left open
  // because it is stroked as a cut, not filled.
  const groove = poly(spiralPoints(cx, cy, R / g, g, 2.6, end, 160));
  const b = Math.log(g) / (2 * Math.PI);
  let ribs = '';
  // Places 21 ribs across the outer turn, one every 1/22 of a circle. Each starts 6% outside the
  // groove and ends 10% inside the outer edge, so it touches neither. Halfway round, with k = 11,
  // the edge is at about 63.3 and the groove at 27.5, so the rib runs from about 29.2 to 57.
  for (let k = 1; k < 22; k++) {
    const u = -2 * Math.PI + (k * 2 * Math.PI) / 22;
    const r1 = (R / g) * Math.exp(b * u) * 1.06;
    const r2 = R * Math.exp(b * u) * 0.9;
    const c = Math.cos(u + end);
    const s = Math.sin(u + end);
    ribs += `M${f1(cx + r1 * c)},${f1(cy + r1 * s)} L${f1(cx + r2 * c)},${f1(cy + r2 * s)} `;
  }
  // soft body with curling tentacles coming out of the aperture
  const body =
    'M100,14 C128,8 156,12 174,24 C186,32 190,44 186,56 C172,66 130,72 100,68 Z ' +
    [
      [178, 24, 88, -14, -26, 7],
      [184, 34, 104, -6, 30, 7],
      [184, 46, 96, 12, -34, 7],
      [178, 56, 80, 34, 40, 6.5],
      [166, 62, 62, 62, -30, 6],
    ]
      .map((a) => taper(...a))
      .join(' ');
  return {
    w: 284,
    h: 210,
    parts: [shell, body],
    cuts: [
      `<path d="${groove}" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round"/>`,
      `<path d="${ribs}" fill="none" stroke="#000" stroke-width="3.2" stroke-linecap="round"/>`,
      '<path d="M101,20 L101,64" stroke="#000" stroke-width="4" stroke-linecap="round"/>',
      '<circle cx="160" cy="34" r="5" fill="#000"/>',
    ],
  };
}

/**
 * Draws the back plates as one path of curved triangles, which the stegosaur adds to its parts.
 * The feet of each plate lie 8 units below the given back point, so they overlap the body and
 * leave no gap.
 */
function stegoPlates() {
  // [x on back, y of back, height, lean]
  const plates = [
    [52, 86, 18, -6],
    [78, 70, 30, -6],
    [106, 56, 40, -4],
    [136, 48, 46, -1],
    [166, 50, 44, 2],
    [194, 60, 36, 5],
    [218, 74, 26, 7],
    [238, 90, 16, 8],
  ];
  return plates
    .map(([x, y, h, lean]) => {
      // The base is 62% of the height. For [136, 48, 46, -1] it is about 28.5 wide, from x 121.7
      // to 150.3, and the tip leans to (135, 2).
      const b = h * 0.62;
      return (
        `M${x - b / 2},${y + 8} Q${x - b / 2 - 4},${y - h * 0.55} ${x + lean},${y - h} ` +
        `Q${x + b / 2 + 4},${y - h * 0.55} ${x + b / 2},${y + 8} Z`
      );
    })
    .join(' ');
}

/**
 * Sets legs and segment lines along an ellipse that stands for the body, centred at (152, 60). The
 * body path itself is written out by hand, so a change to its shape needs the radii here adjusted
 * as well.
 */
function arthropod() {
  const cx = 152;
  const rx = 132;
  const ry = 36;
  const cy = 60;
  // Gives the ellipse's half-height at x. Math.max keeps the square root real outside x 20 to 284,
  // where the height becomes 0.
  const edge = (x) => ry * Math.sqrt(Math.max(0, 1 - ((x - cx) / rx) ** 2));
  let legs = '';
  let segs = '';
  // Steps from x = 44 to 260, which makes 13 pairs of legs, 18 units apart.
  for (let x = 44; x <= 262; x += 18) {
    const e = edge(x);
    for (const sgn of [-1, 1]) {
      // Legs start 4 units inside the edge so that they join the body. At x = 152 the edge is 36,
      // so they start at y 28 and 92 and reach out to y 8 and 112.
      const y0 = cy + sgn * (e - 4);
      legs += `M${f1(x - 5)},${f1(y0)} L${f1(x - 16)},${f1(y0 + sgn * 20)} L${f1(x + 4)},${f1(y0)} Z `;
    }
    // The segment line falls halfway between two pairs of legs and stops 5 units short of the edge
    // at both ends, so the body's outline stays whole when the line is cut out.
    segs += `M${x + 9},${f1(cy - edge(x + 9) + 5)} L${x + 9},${f1(cy + edge(x + 9) - 5)} `;
  }
  return {
    w: 300,
    h: 140,
    parts: [
      `M20,60 C20,36 80,24 150,24 C220,24 270,38 284,60 C270,82 220,96 150,96 C80,96 20,84 20,60 Z`,
      legs,
      'M26,52 L2,38 L10,60 L2,82 L26,68 Z',
      'M272,50 C286,44 296,34 298,20 C302,34 296,48 280,58 Z M272,70 C286,76 296,86 298,100 C302,86 296,72 280,62 Z',
    ],
    cuts: [
      `<path d="${segs}" stroke="#000" stroke-width="3" stroke-linecap="round"/>`,
      '<circle cx="262" cy="50" r="3.5" fill="#000"/><circle cx="262" cy="70" r="3.5" fill="#000"/>',
    ],
  };
}

// Shared hind legs and tail underside of the upright dinosaurs (from the chest at 206,97).
const UPRIGHT_LEGS =
  'L206,97 C202,106 196,110 190,112 C198,122 198,134 190,142 L178,162 L200,174 ' +
  'L208,184 L160,184 L158,176 L164,162 C166,150 160,138 150,130 C152,140 150,150 146,158 ' +
  'L140,166 L162,176 L168,184 L124,184 L122,176 L128,164 C128,150 124,134 114,120 ' +
  'C80,100 40,84 0,76 Z';

/**
 * Each entry is [x, y, height] and becomes a triangle 14 units wide whose base sits 4 units below
 * the back, inside the body. [70, 66, 9] runs from (63, 70) over the tip (70, 57) to (77, 70). The
 * three spikes at the end are placed by hand.
 */
function ankyloSpikes() {
  const back = [
    [70, 66, 9],
    [94, 54, 11],
    [120, 46, 12],
    [146, 41, 12],
    [172, 40, 12],
    [198, 44, 11],
    [222, 52, 10],
  ];
  return (
    back.map(([x, y, h]) => `M${x - 7},${y + 4} L${x},${y - h} L${x + 7},${y + 4} Z`).join(' ') +
    ' M236,84 L258,78 L240,94 Z M206,92 L226,94 L206,102 Z M60,84 L46,96 L68,90 Z'
  );
}

/**
 * The keys are the names that classify(), DEFAULT_KIND, QUIZ, THUMBS and the scenes use, so
 * renaming one means changing them too. Each shape needs `parts` and `cuts`, even an empty `cuts`,
 * because silhouette() reads its length; `light` may be left out. The w and h given here serve
 * until measureSilhouettes() adds the real box.
 */
const SILHOUETTES = {
  theropod: {
    w: 300,
    h: 184,
    parts: [
      'M0,70 C50,58 100,30 150,26 C176,24 196,30 210,40 C218,28 228,18 244,16 ' +
        'C264,14 286,16 294,22 C300,26 301,34 298,40 L264,46 L291,50 C292,56 288,61 280,63 ' +
        'C262,67 246,69 236,69 C226,73 216,80 210,88 L222,92 L230,101 L223,101 L217,96 ' +
        UPRIGHT_LEGS,
    ],
    cuts: ['<circle cx="264" cy="26" r="4.5" fill="#000"/>'],
  },

  spinosaur: {
    w: 300,
    h: 184,
    parts: [
      'M0,70 C50,58 100,30 150,26 C176,24 196,30 210,40 C216,34 224,28 234,26 ' +
        'C254,24 280,28 300,38 L298,44 C282,44 262,46 250,52 C240,58 226,70 214,86 ' +
        'L224,92 L232,101 L225,101 L218,96 ' +
        UPRIGHT_LEGS,
      'M96,40 C100,4 120,-2 140,0 C162,2 186,10 200,40 C170,30 130,30 96,40 Z',
    ],
    cuts: ['<circle cx="252" cy="33" r="4" fill="#000"/>'],
  },
  hadrosaur: {
    w: 300,
    h: 184,
    parts: [
      'M0,66 C50,56 100,30 150,28 C180,26 200,34 214,46 C224,40 232,30 240,24 ' +
        'C250,18 262,18 270,22 C282,28 294,34 300,42 L296,48 C286,50 276,50 266,52 ' +
        'C256,56 248,62 240,70 C232,80 224,88 218,96 L230,132 L236,142 L228,144 L222,136 ' +
        'L208,104 C202,108 196,111 190,112 C198,122 198,134 190,142 L178,162 L200,174 ' +
        'L208,184 L160,184 L158,176 L164,162 C166,150 160,138 150,130 C152,140 150,150 146,158 ' +
        'L140,166 L162,176 L168,184 L124,184 L122,176 L128,164 C128,150 124,134 114,120 ' +
        'C80,100 40,82 0,74 Z',
    ],
    cuts: ['<circle cx="256" cy="32" r="4" fill="#000"/>'],
  },
  ankylosaur: {
    w: 300,
    h: 130,
    parts: [
      'M24,88 C60,78 90,50 130,42 C170,34 214,40 240,58 C254,66 262,72 270,74 ' +
        'C284,72 296,78 300,88 L296,98 C284,100 272,100 262,98 C254,100 246,102 240,104 ' +
        'L242,124 L246,130 L220,130 L221,110 C196,114 170,114 150,110 L152,124 L156,130 ' +
        'L126,130 L124,106 C90,98 60,96 30,98 Z',
      'M0,92 C0,82 10,78 22,82 C30,86 30,100 22,104 C10,108 0,102 0,92 Z',
      ankyloSpikes(),
    ],
    cuts: ['<circle cx="280" cy="84" r="3.5" fill="#000"/>'],
  },
  sauropod: {
    w: 300,
    h: 200,
    parts: [
      'M0,118 C40,108 90,80 130,74 C160,68 190,70 206,80 C226,60 240,20 262,10 ' +
        'C270,4 282,4 290,10 C298,14 301,20 296,24 L272,26 C258,36 244,70 234,100 ' +
        'C230,110 228,118 228,124 L229,194 L234,200 L206,200 L206,152 L202,152 L202,194 ' +
        'L205,198 L184,198 L186,146 C170,150 160,150 148,148 L148,194 L152,200 L122,200 ' +
        'L122,158 L118,158 L118,194 L121,198 L100,198 L102,140 C70,130 30,124 0,122 Z',
    ],
    cuts: ['<circle cx="281" cy="13" r="3" fill="#000"/>'],
  },
  stegosaur: {
    w: 300,
    h: 180,
    parts: [
      'M0,102 C40,92 80,70 120,52 C160,40 200,58 232,88 C248,100 262,110 272,116 ' +
        'C284,114 296,120 298,128 L291,135 L266,135 C252,134 244,130 236,128 L238,174 ' +
        'L243,180 L214,180 L214,142 C200,144 184,144 170,138 L172,174 L177,180 L144,180 ' +
        'L146,140 C112,122 60,110 10,108 Z',
      stegoPlates(),
      'M22,98 L2,74 L32,95 Z M40,92 L26,66 L50,90 Z M18,106 L0,122 L30,104 Z',
    ],
    cuts: ['<circle cx="284" cy="123" r="3" fill="#000"/>'],
  },
  ceratopsian: {
    w: 300,
    h: 170,
    parts: [
      'M0,92 C30,82 60,58 110,46 C150,38 176,44 186,56 C178,38 184,16 200,8 ' +
        'C216,0 238,6 245,22 C249,32 250,40 252,46 L300,20 L262,56 C272,62 280,68 284,72 ' +
        'L292,58 L290,78 C294,84 298,94 300,104 C292,106 282,108 272,104 C262,110 250,114 240,116 ' +
        'L240,164 L245,170 L216,170 L216,130 C192,134 164,134 142,130 L144,164 L149,170 ' +
        'L114,170 L112,122 C80,110 40,100 0,96 Z',
      'M248,54 L294,34 L256,62 Z',
    ],
    cuts: [
      '<circle cx="262" cy="74" r="4" fill="#000"/>',
      '<path d="M198,62 C196,40 208,22 228,18" fill="none" stroke="#000" stroke-width="3.5" stroke-linecap="round"/>',
    ],
  },

  pterosaur: {
    w: 300,
    h: 124,
    parts: [
      'M150,120 C146,114 143,110 141,104 L130,110 L124,106 C100,100 76,92 58,82 ' +
        'C40,74 20,74 2,80 C20,60 44,40 68,28 L72,20 L77,27 C98,40 122,54 140,60 ' +
        'C142,56 143,52 144,48 L98,22 L152,32 C176,34 202,40 226,47 C202,51 176,55 158,55 ' +
        'C157,57 157,58 160,60 C178,54 202,40 223,27 L228,20 L232,28 C256,40 280,60 298,80 ' +
        'C280,74 260,74 242,82 C224,92 200,100 176,106 L170,110 L159,104 C157,110 154,114 150,120 Z',
    ],
    cuts: ['<circle cx="156" cy="40" r="3" fill="#000"/>'],
  },

  plesiosaur: {
    w: 300,
    h: 140,
    parts: [
      'M0,86 C30,80 50,62 90,54 C130,46 170,50 190,60 C220,52 245,36 268,32 ' +
        'C282,28 294,30 300,36 L300,40 C292,44 282,46 272,46 C252,48 228,64 204,80 ' +
        'C196,92 170,104 130,108 C90,112 50,104 30,96 C20,92 10,90 0,90 Z',
      'M174,90 C166,112 144,130 104,140 C124,122 136,106 144,94 Z ' +
        'M90,100 C80,118 62,132 30,138 C48,122 58,108 62,100 Z',
    ],
    cuts: ['<circle cx="284" cy="36" r="2.6" fill="#000"/>'],
  },

  sabretooth: {
    w: 300,
    h: 160,
    parts: [
      'M70,42 C100,34 150,36 190,40 C206,40 218,34 228,28 C238,22 252,18 264,20 ' +
        'C278,22 290,30 298,40 L296,48 C290,52 284,54 278,54 L276,76 L270,56 ' +
        'C262,60 256,62 250,62 C242,66 234,72 228,78 C226,88 226,98 224,106 L228,148 ' +
        'L236,160 L212,160 L206,150 L204,116 L198,116 L196,150 L192,160 L172,160 L178,148 ' +
        'L180,116 C160,120 130,120 112,116 L112,146 L120,160 L96,160 L92,150 L88,128 ' +
        'L84,128 L82,150 L78,160 L58,160 L64,148 L66,120 C62,100 64,70 70,42 Z',
      'M72,46 C52,50 36,66 28,94 C26,100 32,102 34,96 C42,74 56,60 74,58 Z',
      'M244,24 L250,8 L260,22 Z',
    ],
    cuts: ['<circle cx="268" cy="32" r="3.5" fill="#000"/>'],
  },

  croc: {
    w: 300,
    h: 110,
    parts: [
      'M0,50 C40,41.3 80,26.8 120,21 C160,15.2 200,18.1 230,23.9 C250,26.8 270,29.7 300,41.3 L300,50 ' +
        'C270,52.9 250,52.9 236,55.8 C224,61.6 214,64.5 206,67.4 L216,87.7 L228,102.2 L200,102.2 L194,73.2 ' +
        'C180,76.1 160,76.1 140,73.2 L150,90.6 L162,105.1 L128,105.1 L120,70.3 C90,64.5 50,58.7 0,55.8 Z',
      'M232,23.9 C236,9.4 248,9.4 252,26.8 Z',
      'M60,35.5 L66,23.9 L72,32.6 Z M84,28.2 L90,16.6 L96,25.4 Z M108,22.4 L114,10.9 L120,19.6 Z ' +
        'M132,18.1 L138,6.5 L144,16.6 Z M156,16.6 L162,6.5 L168,16.6 Z M180,16.6 L186,8 L192,18.1 Z',
    ],
    cuts: ['<circle cx="243" cy="26" r="3.2" fill="#000"/>'],
  },

  sailback: {
    w: 300,
    h: 140,
    parts: [
      'M0,100 C40,94 80,84 120,80 C160,76 200,78 224,84 C240,86 256,84 272,86 ' +
        'C286,88 296,94 300,102 L296,110 C282,112 262,110 248,108 C236,112 222,114 212,116 ' +
        'L222,130 L232,140 L204,140 L198,118 C180,120 160,120 140,118 L148,130 L158,140 ' +
        'L126,140 L120,114 C90,108 50,104 0,104 Z',
      'M108,84 C110,40 130,6 160,4 C190,6 208,40 214,86 Z',
    ],
    cuts: [
      '<path d="M124,80 L126,34 M142,78 L146,14 M160,78 L162,8 M178,78 L180,14 M196,80 L198,34" stroke="#000" stroke-width="2.4" stroke-linecap="round"/>',
      '<circle cx="276" cy="94" r="3" fill="#000"/>',
    ],
  },
  dragonfly: {
    w: 250,
    h: 200,
    parts: [
      'M0,98 L4,95 C60,95 120,95 180,93 C190,85 208,85 218,89 C226,85 242,88 248,100 ' +
        'C242,112 226,115 218,111 C208,115 190,115 180,107 C120,105 60,105 4,105 L0,102 Z',
      'M200,90 C204,52 220,16 240,6 C254,2 256,20 248,40 C238,64 224,80 212,92 Z ' +
        'M200,110 C204,148 220,184 240,194 C254,198 256,180 248,160 C238,136 224,120 212,108 Z ' +
        'M190,90 C178,52 164,18 142,10 C128,6 126,24 134,44 C146,66 164,82 180,92 Z ' +
        'M190,110 C178,148 164,182 142,190 C128,194 126,176 134,156 C146,134 164,118 180,108 Z',
    ],
    cuts: [
      '<path d="M60,95 L60,105 M90,95 L90,105 M120,95 L120,105 M150,94 L150,106" stroke="#000" stroke-width="2"/>',
    ],
  },
  mosasaur: {
    w: 300,
    h: 110,
    parts: [
      'M6,44 L26,56 C70,44 120,30 170,30 C210,30 240,34 262,40 C280,44 292,50 300,58 ' +
        'L296,62 C280,64 262,66 248,66 L262,70 C250,74 236,76 222,76 C200,80 180,86 160,88 ' +
        'C120,90 70,80 32,70 L0,94 L18,62 Z',
      'M198,80 C198,96 188,106 168,110 C176,100 180,90 182,82 Z ' +
        'M106,84 C102,96 92,104 76,106 C84,98 88,90 90,84 Z',
    ],
    cuts: ['<circle cx="266" cy="48" r="3.2" fill="#000"/>'],
  },
  mammoth: {
    w: 316,
    h: 240,
    parts: [
      'M20,110 C30,70 80,40 150,36 C190,26 220,14 244,24 C266,34 274,60 272,84 ' +
        'C276,120 280,160 276,190 C274,206 284,212 292,204 C296,214 280,226 266,214 ' +
        'C258,200 260,170 256,140 C252,128 246,124 240,126 C238,150 240,180 240,232 ' +
        'L244,240 L210,240 L212,182 L206,182 L204,236 L206,240 L180,240 L182,178 ' +
        'L170,184 L160,176 L148,186 L136,178 L124,186 L112,178 L98,184 L96,236 L100,240 ' +
        'L66,240 L64,178 L58,178 L56,236 L58,240 L36,240 L36,172 C26,160 18,140 20,110 Z',
      'M24,112 C14,124 10,140 12,154 L17,154 C19,140 22,128 29,118 Z',
    ],
    light: ['M246,128 C260,172 298,180 314,140 C304,166 268,168 254,124 Z'],
    cuts: ['<circle cx="250" cy="58" r="4" fill="#000"/>'],
  },
  fish: {
    w: 300,
    h: 120,
    parts: [
      'M0,16 L34,56 C80,40 140,30 180,32 L204,2 L222,34 C260,38 290,50 300,64 ' +
        'C290,74 270,80 240,82 C220,84 204,86 192,86 L168,114 L160,88 C120,88 80,82 40,70 ' +
        'L6,104 L26,62 Z',
    ],
    cuts: [
      '<circle cx="266" cy="54" r="4" fill="#000"/>',
      '<path d="M230,56 L228,74 M222,56 L220,76 M214,58 L212,78" stroke="#000" stroke-width="3" stroke-linecap="round"/>',
    ],
  },
  ammonite: ammonite(),
  arthropod: arthropod(),
  human: {
    w: 60,
    h: 180,
    parts: [
      'M30,1 C37,1 42,6 42,13 C42,20 37,25 30,25 C23,25 18,20 18,13 C18,6 23,1 30,1 Z ' +
        'M16,30 L44,30 C52,30 56,36 57,44 L60,92 C60,97 53,98 52,92 L48,50 L46,50 L46,174 ' +
        'L50,180 L32,180 L31,108 L29,108 L28,180 L10,180 L14,174 L14,50 L12,50 L8,92 ' +
        'C7,98 0,97 0,92 L3,44 C4,36 8,30 16,30 Z',
    ],
    cuts: [],
  },
};

// Parasaurolophus-style hadrosaur with a long backward tube crest.
SILHOUETTES.crested = {
  ...SILHOUETTES.hadrosaur,
  parts: [
    ...SILHOUETTES.hadrosaur.parts,
    'M262,22 C244,12 220,6 196,4 C192,4 190,10 196,12 C216,16 236,24 250,32 Z',
  ],
};

/**
 * Numbers the gradients and masks of one page. Ids must differ within a page, since url(#id) would
 * otherwise pick up another shape's definition. main sets it back to 0 before each picture, so the
 * markup of a picture does not depend on what was drawn before it.
 */
let uid = 0;

/**
 * Uses the drawing's own coordinates for y1 and y2, so the parts of a silhouette share one run of
 * colour. With SVG's default units each path would get the full gradient over its own small box.
 */
function gradientDef(id, stops, y1, y2) {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="${f1(y1)}" x2="0" y2="${f1(y2)}">` +
    stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
    '</linearGradient>'
  );
}

/** The drawn extent of a silhouette in its own coordinates (measured by the browser, see main). */
export function bounds(name) {
  // Falls back to the nominal size at (0, 0) until the browser has measured the shapes, so layouts
  // made earlier can come out slightly different from those made after it.
  const s = SILHOUETTES[name];
  return s.bbox || { x: 0, y: 0, w: s.w, h: s.h };
}

// Measure every silhouette's real bounding box once, so fitting never clips a stray tentacle.
async function measureSilhouettes(pg) {
  // Collects the filled and the light paths of each shape. Cuts are left out: they only take away
  // from the drawing and cannot make it larger.
  const shapes = Object.fromEntries(
    Object.entries(SILHOUETTES).map(([k, s]) => [k, [...s.parts, ...(s.light || [])]]),
  );
  // A bare page with one SVG and no viewBox, so that the measured numbers are in the same units as
  // the path data.
  await pg.setContent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"></svg>');
  // This function runs inside the browser and cannot see the module's variables, so the paths go
  // in as an argument and the boxes come back as plain data.
  const boxes = await pg.evaluate((all) => {
    const svg = document.querySelector('svg');
    const out = {};
    for (const [k, ds] of Object.entries(all)) {
      const g = document.createElementNS('http://www.w3.org/2000/svg', 'g');
      for (const d of ds) {
        const path = document.createElementNS('http://www.w3.org/2000/svg', 'path');
        path.setAttribute('d', d);
        g.appendChild(path);
      }
      // The group has to be in the document before getBBox() can measure it, and it is taken out
      // afterwards.
      svg.appendChild(g);
      const b = g.getBBox();
      out[k] = { x: b.x, y: b.y, w: b.width, h: b.height };
      g.remove();
    }
    return out;
  }, shapes);
  // Keeps each result on its own entry. `crested` was copied from the hadrosaur before any box
  // existed, so it gets a separate one that includes its longer crest.
  for (const [k, b] of Object.entries(boxes)) SILHOUETTES[k].bbox = b;
}

/**
 * Place a silhouette: box = {x, y, w, h} to fit into (kept centred, or bottom-aligned with
 * align: 'bottom'), or {x, y, width} / {x, y, height} with (x, y) = top-left of the drawing.
 * fill = colour or gradient stops (top to bottom).
 */
export function silhouette(name, box, { fill = ACCENT, light = '#FFF1C9', flip = false } = {}) {
  // Everything is worked out from the measured box instead of the nominal one, so the visible
  // drawing, and not its empty margin, lands where the caller asked.
  const s = SILHOUETTES[name];
  const bb = bounds(name);
  let scale;
  let x = box.x;
  let y = box.y;
  // Takes the smaller of the two ratios so that the whole shape fits, then shares out the spare
  // room. A 300 × 184 drawing in a 332 × 256 box is scaled by 1.107 to 332 × 203.6, and centring
  // moves it down by about 26.2.
  if (box.w && box.h) {
    scale = Math.min(box.w / bb.w, box.h / bb.h);
    x += (box.w - bb.w * scale) / 2;
    y += box.align === 'bottom' ? box.h - bb.h * scale : (box.h - bb.h * scale) / 2;
  } else if (box.width) scale = box.width / bb.w;
  else scale = box.height / bb.h;
  // One number serves both definitions of this drawing, with g added for the gradient and m for
  // the mask.
  const id = `s${++uid}`;
  let defs = '';
  let paint = fill;
  // An array is taken as gradient stops over the height of the drawing; a string is used as a
  // plain colour. The light parts keep their own flat colour in both cases.
  if (Array.isArray(fill)) {
    defs += gradientDef(`${id}g`, fill, bb.y, bb.y + bb.h);
    paint = `url(#${id}g)`;
  }
  let mask = '';
  // In the mask, white keeps the drawing and the black cuts remove it, so whatever lies behind
  // shows through the eyes and grooves. The 20 units of margin on each side keep the mask's edge
  // away from the outline.
  if (s.cuts.length) {
    const m = `x="${f1(bb.x - 20)}" y="${f1(bb.y - 20)}" width="${f1(bb.w + 40)}" height="${f1(bb.h + 40)}"`;
    defs +=
      `<mask id="${id}m" maskUnits="userSpaceOnUse" ${m}>` +
      `<rect ${m} fill="#fff"/>${s.cuts.join('')}</mask>`;
    mask = ` mask="url(#${id}m)"`;
  }
  // Both forms put the drawing's left edge on screen at x. Mirrored, it is the right edge of the
  // box that must land there: with a 300 wide box from 0, scale 0.5 and x = 10, the shift is 160,
  // so 300 goes to 10 and 0 goes to 160.
  const t = flip
    ? `translate(${f1(x + (bb.x + bb.w) * scale)} ${f1(y - bb.y * scale)}) scale(${-scale} ${scale})`
    : `translate(${f1(x - bb.x * scale)} ${f1(y - bb.y * scale)}) scale(${scale})`;
  const body =
    s.parts.map((d) => `<path d="${d}" fill="${paint}"/>`).join('') +
    (s.light || []).map((d) => `<path d="${d}" fill="${light}"/>`).join('');
  // The mask sits on an inner group, so it is read in the drawing's coordinates and scaled along
  // with the paths.
  return `<g transform="${t}">${defs ? `<defs>${defs}</defs>` : ''}<g${mask}>${body}</g></g>`;
}

/* ------------------------------------------------------------- classification */

const SAUROPODS =
  /(brachio|jobaria|quaesitosaur|nemegtosaur|opisthocoelicaud|diplodoc|apato|bronto|argentino|camara|mamenchi|giraffati|patagoti|dreadnought|supersaur|titanosaur|sauroposeidon|amargasaur|plateosaur|alamosaur|saltasaur|nigersaur|dicraeo|barosaur|cetiosaur|shunosaur|europasaur|futalognko|puertasaur|ampelosaur|rapetosaur|turiasaur|omeisaur|seismosaur|massospondyl|riojasaur|melanorosaur|lufengosaur)/i;
/**
 * Like the other lists, this holds stems without anchors and ignores case, so "kentrosaur" finds
 * Kentrosaurus anywhere in a name. A short new stem can therefore also match inside longer names
 * of another group.
 */
const STEGOSAURS =
  /(stegosaur|kentrosaur|huayangosaur|tuojiangosaur|dacentrur|miragaia|gigantspinosaur|wuerhosaur|loricatosaur|hesperosaur|chungkingosaur)/i;
const ANKYLOSAURS =
  /(ankylosaur|euoplocephal|nodosaur|sauropelta|scelidosaur|minmi|borealopelta|edmontonia|gastonia|polacanth|pinacosaur|saichania|tarchia|talarurus|zuul|scolosaur|dyoplosaur|gargoyleosaur|hylaeosaur|panoplosaur|crichtonsaur|shamosaur|tianzhenosaur)/i;
const HADROSAURS =
  /(hadrosaur|parasaurolophus|lambeosaur|corythosaur|maiasaur|edmontosaur|saurolophus|brachylophosaur|gryposaur|iguanodon|ouranosaur|shantungosaur|tsintaosaur|olorotitan|hypacrosaur|prosaurolophus|kritosaur|tenontosaur|camptosaur|muttaburrasaur|charonosaur|amurosaur|bactrosaur|telmatosaur|probactrosaur|dryosaur|hypsilophodon|leaellynasaura|mantellisaur|barilium)/i;
/**
 * "ceratops" alone covers names such as Triceratops and Protoceratops; the rest of the list is for
 * horned dinosaurs whose names lack it.
 */
const CERATOPSIANS = /(ceratops|styracosaur|centrosaur|pachyrhinosaur|einiosaur|kosmoceratops)/i;
/**
 * Goes by body shape, not by kinship: ichthyosaurs and whales are listed with the fishes, because
 * they are drawn with the same outline.
 */
const FISHES =
  /(megalodon|otodus|dunkleosteus|leedsichthys|helicoprion|coelacanth|xiphactinus|shark|fish|stethacanth|cladoselache|tiktaalik|hybodus|edestus|bothriolepis|eusthenopteron|lepidotes|ichthyosaur|shonisaur|ophthalmosaur|temnodontosaur|mixosaur|stenopteryg|cymbospondyl|utatsusaur|platypteryg|excalibosaur|basilosaur|livyatan|dorudon|cetothere|whale)/i;
const MOSASAURS =
  /(mosasaur|tylosaur|platecarpus|prognathodon|hainosaur|globidens|clidastes|halisaur|plotosaur|tethysaur|dallasaur)/i;
/**
 * Also holds wolves, the marsupial lion and other meat eaters on four legs, which share the
 * sabretooth drawing.
 */
const CATS =
  /(smilodon|homotheri|machairod|thylacoleo|andrewsarch|sabre|saber|dire wolf|aenocyon|canis|panthera|cave lion|hyaenodon|thylacin|amphicyon|megistotheri|sarkastodon|entelodon|daeodon)/i;
const CROCS =
  /(sarcosuch|deinosuch|purussaur|crocodil|gavial|gharial|kaprosuch|postosuch|phytosaur|rutiodon|mourasuch|rhamphosuch|aegisuch|stomatosuch|prestosuch|proterosuch|quinkana)/i;
const SAILBACKS = /(dimetrodon|edaphosaur|sphenacodon|ctenosauriscus|secodontosaur)/i;
const INSECTS = /(meganeur|dragonfly|griffinfly|meganeuropsis)/i;
const ARTHROPODS =
  /(arthropleura|anomalocari|trilobit|eurypter|jaekelopter|pterygotus|opabinia|hallucigenia|megarachne|pulmonoscorpius|scorpion|millipede|centipede|horseshoe|sea scorpion|marrella|aegirocassis)/i;

/**
 * Tries the patterns that suit the category and returns the first shape found. Null means that the
 * name says nothing, which lets the caller try another name and then the category's default. The
 * category must be in lower case already; only its beginning is compared.
 */
function classify(name, cat) {
  if (cat.startsWith('ptero')) return 'pterosaur';
  if (cat.startsWith('marine')) {
    // Tested before the fishes, so that a name with a mosasaur stem gets the longer, paddled body.
    if (MOSASAURS.test(name)) return 'mosasaur';
    if (CROCS.test(name)) return 'croc';
    return FISHES.test(name) ? 'fish' : null;
  }
  if (cat.startsWith('mammal')) {
    // Whales in the mammal category, such as Basilosaurus, are found here and drawn as fish.
    if (FISHES.test(name)) return 'fish';
    return CATS.test(name) ? 'sabretooth' : null;
  }
  if (cat.startsWith('dino')) {
    if (SAUROPODS.test(name)) return 'sauropod';
    // Has to come before the spinosaur test: Gigantspinosaurus contains "spinosaur" but is listed
    // with the stegosaurs.
    if (STEGOSAURS.test(name)) return 'stegosaur';
    if (ANKYLOSAURS.test(name)) return 'ankylosaur';
    // Both names are in the hadrosaur list too, so this test must stay ahead of it, or the long
    // crest would not be drawn.
    if (/parasaurolophus|charonosaur/i.test(name)) return 'crested';
    if (HADROSAURS.test(name)) return 'hadrosaur';
    if (/spinosaur|ichthyovenator|sigilmassasaur|oxalaia/i.test(name)) return 'spinosaur';
    if (CERATOPSIANS.test(name)) return 'ceratopsian';
    return null;
  }
  // Reached by records whose category has none of the four known beginnings, an empty one
  // included. Here only the name can decide: Dimetrodon gives the sailback and Meganeura the
  // dragonfly.
  if (FISHES.test(name)) return 'fish';
  if (CROCS.test(name)) return 'croc';
  if (SAILBACKS.test(name)) return 'sailback';
  if (INSECTS.test(name)) return 'dragonfly';
  if (ARTHROPODS.test(name)) return 'arthropod';
  if (MOSASAURS.test(name)) return 'mosasaur';
  if (CATS.test(name)) return 'sabretooth';
  return null;
}

/**
 * The keys are beginnings of category names, so "dinosaurs" finds `dino`. The values are used when
 * neither the common name nor the genus matched a pattern.
 */
const DEFAULT_KIND = {
  dino: 'theropod',
  ptero: 'pterosaur',
  marine: 'plesiosaur',
  mammal: 'mammoth',
};

/** Which silhouette to draw: by category, refined by the common name, then the scientific name. */
function silhouetteFor(rec) {
  const cat = String(rec.category || '').toLowerCase();
  // only the genus of the scientific name: epithets like "philoceratops" would mislead
  const genus = String(rec.secname || '').split(/\s+/)[0];
  // The common name goes first and the genus is the second try. A dinosaur called "Duckbill" with
  // the scientific name "Edmontosaurus regalis" matches nothing by name, and the genus then gives
  // the hadrosaur.
  const kind = classify(String(rec.name || ''), cat) || classify(genus, cat);
  if (kind) return kind;
  const d = Object.keys(DEFAULT_KIND).find((k) => cat.startsWith(k));
  // A record with an unknown category and no matching name is drawn as the ammonite, so a shape is
  // found for it in any case.
  return d ? DEFAULT_KIND[d] : 'ammonite';
}

/* ------------------------------------------------------------- text helpers */

const esc = (s) =>
  String(s ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

// A single line of text auto-shrunk (then wrapped, then squeezed) to fit its box.
function fitText(
  text,
  { x, y, w, h, size, min = 12, color = '#fff', weight = 700, align = 'center' },
) {
  // Only writes the box and the starting size; the shrinking happens later, when fitAll() runs in
  // the page and reads data-min. The alignment part of the style is also searched for word by word
  // by the charts, which swap it for right alignment, so its wording and order must stay as they
  // are there.
  return (
    `<div class="fit" data-min="${min}" style="left:${x}px;top:${y}px;width:${w}px;height:${h}px;` +
    `justify-content:${align === 'left' ? 'flex-start' : 'center'};text-align:${align}">` +
    `<span style="font-size:${size}px;color:${color};font-weight:${weight}">${esc(text)}</span></div>`
  );
}

/**
 * Unlike fitText(), this has no height and is not shrunk. The text wraps at the given width and
 * may run on downwards, so it suits short, known words.
 */
function textBox(text, { x, y, w, size, color = '#ddd', weight = 400, align = 'left', lh = 1.3 }) {
  return (
    `<div class="box" style="left:${x}px;top:${y}px;width:${w}px;font-size:${size}px;color:${color};` +
    `font-weight:${weight};text-align:${align};line-height:${lh}">${esc(text)}</div>`
  );
}

/**
 * Puts the SVG and the HTML text on one stage of w × h pixels, so that both use the same
 * coordinates, with the text above the drawing. The page's own background is transparent, which
 * leaves the corners outside a rounded card empty in the screenshot.
 */
function page(w, h, svg, overlay = '') {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><style>` +
    `html,body{margin:0;padding:0;background:transparent;overflow:hidden;font-family:${FONT}}` +
    `#root{position:relative;width:${w}px;height:${h}px;overflow:hidden}` +
    `#root>svg{position:absolute;left:0;top:0;display:block}` +
    `.fit{position:absolute;display:flex;align-items:center;overflow:hidden}` +
    `.fit span{white-space:nowrap;display:inline-block;line-height:1.12}` +
    `.box{position:absolute}` +
    `</style></head><body><div id="root">` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg>` +
    `${overlay}</div></body></html>`
  );
}

// Runs in the page: shrink .fit texts until they fit, wrap if still too wide, then squeeze.
function fitAll() {
  // Playwright sends this function to the browser as source text, so it must not use anything else
  // from this module.
  for (const box of document.querySelectorAll('.fit')) {
    const span = box.firstElementChild;
    const min = parseFloat(box.dataset.min);
    let size = parseFloat(span.style.fontSize);
    const W = box.clientWidth;
    const H = box.clientHeight;
    // First stage: one line, made smaller a pixel at a time down to the box's minimum. A card name
    // starts at 46 px and stops at 24 px at the smallest.
    while (span.getBoundingClientRect().width > W && size > min) {
      size -= 1;
      span.style.fontSize = `${size}px`;
    }
    // Second stage: text still too wide may break at its spaces. From here the height is the
    // limit, and the size may drop below the box's minimum, down to 8 px. A single long word has
    // nowhere to break and goes on to the last stage.
    if (span.getBoundingClientRect().width > W && /\s/.test(span.textContent.trim())) {
      span.style.whiteSpace = 'normal';
      span.style.maxWidth = `${W}px`;
      while (span.getBoundingClientRect().height > H && size > 8) {
        size -= 1;
        span.style.fontSize = `${size}px`;
      }
    }
    // Last stage: whatever is still too wide is squeezed sideways. A word 400 px wide in a 364 px
    // box gets scaleX(0.91). Left-aligned text is squeezed towards its left edge so that its start
    // stays in place.
    const r = span.getBoundingClientRect();
    if (r.width > W) {
      span.style.transform = `scaleX(${W / r.width})`;
      span.style.transformOrigin = box.style.textAlign === 'left' ? 'left center' : 'center';
    }
  }
}

/* -------------------------------------------------------------------- cards */

// Dark rounded card with a faint warm vertical gradient and a hairline rim.
// (A radial glow looked nice but doubled the PNG size after quantisation.)
function cardBackground(w, h, r, id) {
  // The rim is 3 px thick and drawn on its centre line, so it is set in by 1.5 px, with the radius
  // reduced to match; otherwise half of it would fall outside the card. The id keeps this gradient
  // apart from others on the page.
  return (
    `<defs><linearGradient id="${id}bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#2e2a26"/><stop offset="1" stop-color="#181716"/></linearGradient></defs>` +
    `<rect x="0" y="0" width="${w}" height="${h}" rx="${r}" fill="url(#${id}bg)"/>` +
    `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="${r - 1.5}" fill="none" stroke="#ffffff" stroke-opacity="0.07" stroke-width="3"/>`
  );
}

function cardHtml(rec) {
  const kind = silhouetteFor(rec);
  const s = bounds(kind);
  const box = { x: 34, y: 30, w: 332, h: 256 };
  // Shapes that stand on the ground get a shadow under their feet; the fliers, the swimmers and
  // the arthropod in this list do not.
  const grounded = ![
    'pterosaur',
    'plesiosaur',
    'fish',
    'ammonite',
    'dragonfly',
    'mosasaur',
    'arthropod',
  ].includes(kind);
  let svg = cardBackground(400, 400, 40, 'c');
  if (grounded) {
    // Repeats the fitting that silhouette() does below, to learn where the feet will be. For a 300
    // × 184 shape the scale is 1.107 and the feet come to y = 30 + (256 + 203.6) / 2, about 259.8.
    // If the centring there changes, this has to follow. The shadow is added first so that the
    // creature covers it.
    const scale = Math.min(box.w / s.w, box.h / s.h);
    const gy = box.y + (box.h + s.h * scale) / 2;
    svg += `<ellipse cx="200" cy="${f1(gy + 2)}" rx="${f1((s.w * scale) / 2 + 6)}" ry="7" fill="#000" opacity="0.35"/>`;
  }
  svg += silhouette(kind, box);
  svg += '<rect x="150" y="306" width="100" height="4" rx="2" fill="#FFA21F" opacity="0.9"/>';
  const overlay = fitText(rec.name, { x: 18, y: 316, w: 364, h: 70, size: 46, min: 24 });
  return page(400, 400, svg, overlay);
}

/* ------------------------------------------------------------------- charts */

function parseLengthMetres(text) {
  // Brings the commas into one form before the number is read: those before three digits separate
  // thousands and are dropped, the others are decimal commas. "1,200 cm" becomes 1200 cm and "1,5
  // m" becomes 1.5 m.
  const t = String(text || '')
    .replace(/(\d),(?=\d{3}\b)/g, '$1')
    .replace(/(\d),(\d)/g, '$1.$2');
  // Finds the first number with a unit and, in a dashed range, keeps the lower end: "10–12 m"
  // gives 10. Of "40 ft (12 m)" the feet are read. The word boundary stops the m of "million" from
  // counting as metres.
  const m = t.match(
    /(\d+(?:\.\d+)?)\s*(?:[-–—]\s*\d+(?:\.\d+)?\s*)?(cm|mm|m|metres?|meters?|ft|feet|foot|in)\b/i,
  );
  // Without a unit the first number is taken as metres; without any number the result is null,
  // which the charts show as unknown.
  if (!m) {
    const n = t.match(/(\d+(?:\.\d+)?)/);
    return n ? clamp(parseFloat(n[1]), 0.2, 40) : null;
  }
  let v = parseFloat(m[1]);
  // Metres in any spelling pass through unchanged and the others are converted: 3 feet become
  // 0.9144.
  const u = m[2].toLowerCase();
  if (u === 'cm') v /= 100;
  else if (u === 'mm') v /= 1000;
  else if (u === 'ft' || u === 'feet' || u === 'foot') v *= 0.3048;
  else if (u === 'in') v *= 0.0254;
  // Holds the length between 0.2 and 40 m, so a 5 cm animal is charted as 20 cm and still has a
  // visible size.
  return clamp(v, 0.2, 40);
}

const clamp = (v, a, b) => Math.max(a, Math.min(b, v));

// Flying things are drawn wings spread, so their width is the wingspan when the text gives one.
function lengthFor(rec, kind) {
  // Reads from the word "wingspan" onwards, so "length 2 m, wingspan 7 m" gives 7. When the number
  // stands before the word, as in "6 m wingspan", nothing is found after it and the whole text is
  // read instead, which gives 6.
  const text = String(rec.lengthh || '');
  const ws = text.search(/wingspan/i);
  if ((kind === 'pterosaur' || kind === 'dragonfly') && ws >= 0) {
    const v = parseLengthMetres(text.slice(ws));
    if (v != null) return v;
  }
  return parseLengthMetres(text);
}

function niceStep(max) {
  // Picks the first round step that is at least a quarter of the largest size, so no more than
  // four steps fit into it. For 12 m a quarter is 3 and the step becomes 5; for 1.8 m it is 0.5.
  const steps = [0.1, 0.2, 0.25, 0.5, 1, 2, 5, 10, 20];
  return steps.find((s) => s >= max / 4) || 20;
}

function chartFrame(title, subtitle) {
  // Returns the background and the two heading lines as separate strings, because the charts go on
  // adding to both before page() joins them.
  const svg = cardBackground(600, 600, 36, 'f');
  const overlay =
    fitText(title, { x: 36, y: 26, w: 528, h: 52, size: 38, min: 22, align: 'left' }) +
    fitText(subtitle, {
      x: 36,
      y: 78,
      w: 528,
      h: 30,
      size: 21,
      min: 13,
      color: '#bdbdbd',
      weight: 400,
      align: 'left',
    });
  return { svg, overlay };
}

function fmtM(v) {
  // Lengths under a metre are given in whole centimetres, those under 10 m with one decimal and
  // longer ones in whole metres: 0.45 is "45 cm", 7.34 is "7.3 m" and 12.4 is "12 m".
  if (v < 1) return `${Math.round(v * 100)} cm`;
  return `${v < 10 ? Math.round(v * 10) / 10 : Math.round(v)} m`;
}

function sizeChartHtml(rec) {
  const kind = silhouetteFor(rec);
  const s = bounds(kind);
  const parsed = lengthFor(rec, kind);
  // An unknown length is drawn as if it were 3 m, so that the chart still has a picture. `parsed`
  // is kept apart because the label below must say that the size is unknown.
  const L = parsed ?? 3;
  const humanH = 1.8;
  const humanW = (humanH * bounds('human').w) / bounds('human').h;
  // The height follows from the length and the proportions of the drawing, not from the record.
  const creatureH = (L * s.h) / s.w;
  const groundY = 470;
  const left = 60;
  const gap = 36;
  const usableW = 600 - left - 50 - gap;
  // k is the number of pixels per metre, used for person, creature, grid and scale bar alike. It
  // is the tighter of two limits: 454 px for both figures side by side and 330 px for the taller
  // one. A 12 m creature in a 300 × 184 shape is about 7.4 m high, and with a person 0.6 m wide
  // the width decides: 454 / 12.6, about 36.
  const k = Math.min(usableW / (L + humanW), 330 / Math.max(humanH, creatureH));
  const frame = chartFrame(
    `${rec.name}: size`,
    rec.lengthh ? `Length: ${rec.lengthh}` : 'Length: unknown',
  );
  let svg = frame.svg;
  // faint grid lines every step metres above the ground
  const step = niceStep(Math.max(L, humanH));
  // Starts one step up, since the ground has its own line, and stops below 340 px. At 36 px per
  // metre with a step of 5 m only the line at 180 px is drawn, because the next would be at 360.
  for (let m = step; m * k < 340; m += step) {
    const y = groundY - m * k;
    svg += `<line x1="40" x2="560" y1="${f1(y)}" y2="${f1(y)}" stroke="#fff" stroke-opacity="0.06" stroke-width="2"/>`;
  }
  svg += `<rect x="40" y="${groundY}" width="520" height="4" rx="2" fill="#6b6b6b"/>`;
  const hx = left;
  svg += silhouette(
    'human',
    { x: hx, y: groundY - humanH * k, height: humanH * k },
    { fill: '#d9d9d9' },
  );
  // The creature starts 36 px to the right of the person. With the width as the limit it ends at x
  // = 550, which leaves the 50 px kept free on the right.
  const cx = left + humanW * k + gap;
  const cw = L * k;
  // Pterosaurs are lifted off the ground by up to 60 px, or by less when they are tall. The scale
  // keeps their height within 330 px, so the lift cannot turn negative.
  const lift = kind === 'pterosaur' ? Math.min(60, 330 - creatureH * k) : 0;
  svg += silhouette(kind, { x: cx, y: groundY - creatureH * k - lift, width: cw });
  // length bracket under the creature
  const by = groundY + 22;
  svg +=
    `<path d="M${f1(cx)},${by - 7} V${by + 7} M${f1(cx)},${by} H${f1(cx + cw)} M${f1(cx + cw)},${by - 7} V${by + 7}" ` +
    `stroke="#FFA21F" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  const humanMid = hx + (humanW * k) / 2;
  let overlay = frame.overlay;
  // The label is centred under the bracket, but its left edge is held between 20 and 340. Being
  // 240 px wide, it then ends at 580 at most and stays on the chart, even under a very small or
  // far-off creature.
  overlay += fitText(parsed == null ? 'size unknown' : `≈ ${fmtM(L)}`, {
    x: Math.max(20, Math.min(cx + cw / 2 - 120, 340)),
    y: by + 10,
    w: 240,
    h: 34,
    size: 26,
    min: 14,
    color: '#FFB43A',
  });
  const humanTop = groundY - humanH * k;
  // A person less than 200 px tall has the label above the head. A taller one would push it
  // towards the headings, so it goes below the ground line instead.
  overlay += fitText('you 1.8 m', {
    x: humanMid - 60,
    y: humanH * k < 200 ? humanTop - 30 : groundY + 12,
    w: 120,
    h: 26,
    size: 17,
    min: 11,
    color: '#bdbdbd',
    weight: 400,
  });
  // scale bar bottom-right
  const bw = step * k;
  // The bar is one grid step long and grows leftwards from x = 560, so it can be compared directly
  // with the lines behind the figures.
  const bx = 560 - bw;
  const sy = 560;
  svg +=
    `<path d="M${f1(bx)},${sy - 6} V${sy + 6} M${f1(bx)},${sy} H560 M560,${sy - 6} V${sy + 6}" ` +
    `stroke="#9a9a9a" stroke-width="2.5" fill="none"/>`;
  // fitText() writes only left and centred styles, so the finished text is changed to right
  // alignment here. If the searched words no longer matched its output, the replacement would do
  // nothing and the label would simply stay on the left.
  overlay += fitText(fmtM(step), {
    x: bx - 130,
    y: sy - 14,
    w: 120,
    h: 28,
    size: 17,
    min: 10,
    color: '#9a9a9a',
    weight: 400,
    align: 'left',
  }).replace(
    'justify-content:flex-start;text-align:left',
    'justify-content:flex-end;text-align:right',
  );
  return page(600, 600, svg, overlay);
}

// Million years ago: [start (older), end (younger)]
const PERIODS = [
  ['Cambrian', 541, 485],
  ['Ordovician', 485, 444],
  ['Silurian', 444, 419],
  ['Devonian', 419, 359],
  ['Carboniferous', 359, 299],
  ['Permian', 299, 252],
  ['Triassic', 252, 201],
  ['Jurassic', 201, 145],
  ['Cretaceous', 145, 66],
  ['Paleogene', 66, 23],
  ['Neogene', 23, 2.6],
  ['Quaternary', 2.6, 0],
];
/**
 * Parts of a period in the same [older, younger] order. The middle Cretaceous overlaps its
 * neighbours, so the parts need not add up without overlap. Periods that are missing here are
 * split into equal thirds by eraRange().
 */
const SUBDIVISIONS = {
  triassic: { early: [252, 247], middle: [247, 237], late: [237, 201] },
  jurassic: { early: [201, 174], middle: [174, 164], late: [164, 145] },
  cretaceous: { early: [145, 100.5], middle: [113, 94], late: [100.5, 66] },
};
/**
 * The keys are looked for as plain text inside the lower-cased era, so they must be in lower case
 * themselves. "ice age" has the same span as the Pleistocene.
 */
const EPOCHS = {
  paleocene: [66, 56],
  eocene: [56, 33.9],
  oligocene: [33.9, 23],
  miocene: [23, 5.3],
  pliocene: [5.3, 2.6],
  pleistocene: [2.6, 0.0117],
  holocene: [0.0117, 0],
  'ice age': [2.6, 0.0117],
  mesozoic: [252, 66],
  paleozoic: [541, 252],
  cenozoic: [66, 0],
};

function eraRange(text) {
  // Turns a free description into [older, younger] in millions of years, or null when nothing in
  // it can be read. Numbers are trusted before names, because they are more exact: "Late
  // Cretaceous, 68–66 million years ago" gives [68, 66] and not the whole Late Cretaceous.
  const t = String(text || '').toLowerCase();
  const ranges = [];
  // numbers first: "68–66 million years ago", "about 166 million years ago",
  // "2.5 million – 10,000 years ago", "400,000–4,000 years ago", "99–94 mya"
  const n = t.replace(/(\d),(?=\d{3}\b)/g, '$1');
  // The backslashes are doubled because this is a string that becomes part of a RegExp. The
  // boundary after "ma" and "ka" keeps them from matching at the start of longer words.
  const U = '(million|thousand|mya|ma\\b|myr|ka\\b)?';
  // Gives the factor that turns a number into millions of years: 0.001 for thousands, 1 for the
  // million forms and null when no unit was written.
  const unit = (u) => (!u ? null : u === 'thousand' || u === 'ka' ? 0.001 : 1);
  const num = n.match(
    new RegExp(
      `(\\d+(?:\\.\\d+)?)\\s*${U}\\s*(?:[-–—]|to)\\s*(\\d+(?:\\.\\d+)?)\\s*${U}\\s*(years)?`,
    ),
  );
  // A range counts only with a unit after its second number or with the word "years", so that
  // unrelated pairs of numbers are passed over.
  if (num && (num[4] || num[5])) {
    const f2 = unit(num[4]) ?? 1e-6; // bare numbers before "years ago" are years
    // The first number borrows the second one's unit when it has none: in "68–66 million" both are
    // millions, while "2.5 million – 10,000 years ago" becomes [2.5, 0.01]. Inside this block f1
    // is a factor and hides the rounding helper of the same name.
    const f1 = unit(num[2]) ?? f2;
    const a = parseFloat(num[1]) * f1;
    const b = parseFloat(num[3]) * f2;
    // Puts the older end first whatever the order in the text. Values beyond 541, the start of the
    // Cambrian, lie off the chart and are passed over in favour of any names in the text.
    if (Math.max(a, b) <= 541) return [Math.max(a, b), Math.min(a, b)];
  }
  const one = n.match(new RegExp(`(\\d+(?:\\.\\d+)?)\\s*${U}\\s*(years)?`));
  // A single date is widened a little so that it can be drawn as a span: 166 becomes about [169.4,
  // 162.6]. The exact value stays on the array as `point`, which eraLabel() prints. This is tried
  // only when no range pattern matched.
  if (!num && one && (one[2] || one[3])) {
    const v = parseFloat(one[1]) * (unit(one[2]) ?? 1e-6);
    if (v <= 541)
      return Object.assign([v * 1.02 + 0.05, Math.max(0, v * 0.98 - 0.05)], { point: v });
  }
  // Without usable numbers, each mention of a period adds a span. The pattern is made anew for
  // each name, and its g flag lets exec() walk through repeated mentions.
  for (const [name, a, b] of PERIODS) {
    const key = name.toLowerCase();
    const re = new RegExp(`(early|lower|middle|mid|late|upper)?[\\s-]*${key}`, 'g');
    let m;
    while ((m = re.exec(t))) {
      const q = m[1];
      const sub = SUBDIVISIONS[key];
      // Used for a period without listed parts: the Permian lasts 47 million years, so its late
      // third runs from about 267.7 to 252.
      const third = (a - b) / 3;
      if (!q) ranges.push([a, b]);
      else if (q === 'early' || q === 'lower') ranges.push(sub ? sub.early : [a, a - third]);
      else if (q === 'late' || q === 'upper') ranges.push(sub ? sub.late : [b + third, b]);
      else ranges.push(sub ? sub.middle : [a - third, b + third]);
    }
  }
  for (const [key, r] of Object.entries(EPOCHS)) if (t.includes(key)) ranges.push(r);
  if (!ranges.length) return null;
  // Joins the spans from the oldest start to the youngest end. "Late Jurassic to Early Cretaceous"
  // yields [164, 145] and [145, 100.5], and so [164, 100.5]; a gap between two named periods would
  // be covered as well.
  return [Math.max(...ranges.map((r) => r[0])), Math.min(...ranges.map((r) => r[1]))];
}

/**
 * Shows fewer digits for older times: 68.4 becomes "68", 2.58 becomes "2.6" and 0.0117, with one
 * significant digit, becomes "0.01".
 */
function fmtMa(v) {
  if (v >= 10) return String(Math.round(v));
  if (v >= 0.1) return String(Math.round(v * 10) / 10);
  if (v > 0) return String(Number(v.toPrecision(1)));
  return '0';
}

/**
 * Writes millions of years out as plain years with commas, so 0.0117 becomes "11,700".
 */
const years = (ma) => Math.round(ma * 1e6).toLocaleString('en-US');

// Two callout lines for a range in millions of years ago, friendly for recent times.
function eraLabel(range) {
  // The wording depends on how recent the span is. [68, 66] gives "68–66" over "million years
  // ago", [0.4, 0.004] gives "400,000–4,000" over "years ago", and [2.5, 0.01] mixes both, as "2.5
  // million –" over "10,000 years ago". A single date is shown with ≈ and without the widened
  // ends.
  const [a, b] = range;
  if (range.point != null) {
    const v = range.point;
    return v >= 1 ? [`≈ ${fmtMa(v)}`, 'million years ago'] : [`≈ ${years(v)}`, 'years ago'];
  }
  if (b < 0.1) {
    if (a < 1) return [`${years(a)}–${years(b)}`, 'years ago'];
    return [`${fmtMa(a)} million –`, `${years(b)} years ago`];
  }
  return [`${fmtMa(a)}–${fmtMa(b)}`, 'million years ago'];
}

function timelineChartHtml(rec) {
  // Finds the oldest period to show. It is the Permian, at index 5, unless the creature lived
  // earlier: a span from 500 starts the chart at the Cambrian. Without an era the chart also
  // starts at the Permian.
  const range = eraRange(rec.era);
  const firstShown = range
    ? Math.min(
        5,
        PERIODS.findIndex(([, a, b]) => range[0] > b),
      )
    : 5;
  // The Math.max covers the −1 that findIndex gives when no period fits; slice() would otherwise
  // count it from the end of the list.
  const shown = PERIODS.slice(Math.max(0, firstShown)).reverse(); // youngest first (on top)
  const top = 128;
  const bottom = 556;
  // Periods share the height equally, whatever their length in years. Seven rows get about 61 px
  // each, and all twelve about 36.
  const rowH = (bottom - top) / shown.length;
  const colX = 40;
  const colW = 290;
  const frame = chartFrame(`${rec.name}: when it lived`, rec.era || 'Era unknown');
  let svg = frame.svg;
  let overlay = frame.overlay;
  // Maps a date to a height, evenly within its own row only, because rows of equal height stand
  // for different lengths of time. With seven rows, 66 falls at about y 311.4 and 68 at about 313.
  // Dates older than the rows go to the bottom edge and the rest to the top.
  const yOf = (ma) => {
    for (let i = 0; i < shown.length; i++) {
      const [, a, b] = shown[i];
      if (ma <= a && ma >= b) return top + i * rowH + ((ma - b) / (a - b)) * rowH;
    }
    return ma > shown[shown.length - 1][1] ? bottom : top;
  };
  svg +=
    '<defs><linearGradient id="hl" x1="0" y1="0" x2="1" y2="0">' +
    '<stop offset="0" stop-color="#E8650C"/><stop offset="1" stop-color="#FFB92E"/></linearGradient></defs>';
  shown.forEach(([name, a, b], i) => {
    const y = top + i * rowH;
    // Both comparisons are strict, so a period that only touches the span is not lit: [68, 66]
    // lights the Cretaceous but not the Paleogene, which begins at 66.
    const hit = range && range[0] > b && range[1] < a;
    const fill = hit ? 'url(#hl)' : i % 2 ? '#34302d' : '#2c2927';
    svg += `<rect x="${colX}" y="${f1(y + 2)}" width="${colW}" height="${f1(rowH - 4)}" rx="8" fill="${fill}"/>`;
    // The text shrinks with the row: 22 px with seven rows, about 17.8 with twelve.
    const size = Math.min(22, rowH * 0.5);
    overlay += fitText(name, {
      x: colX + 14,
      y: y + 2,
      w: 150,
      h: rowH - 4,
      size,
      min: 11,
      color: hit ? '#1a1208' : '#e6e6e6',
      weight: 700,
      align: 'left',
    });
    const ma = (v) => (v < 10 ? String(Math.round(v * 10) / 10) : String(Math.round(v)));
    // Right-aligned by the same replacement as the scale bar's label, so it too depends on the
    // exact style text that fitText() writes.
    overlay += fitText(`${ma(a)}–${ma(b)} Ma`, {
      x: colX + colW - 124,
      y: y + 2,
      w: 112,
      h: rowH - 4,
      size: size * 0.78,
      min: 10,
      color: hit ? '#2a1a08' : '#9d9d9d',
      weight: 400,
      align: 'left',
    }).replace(
      'justify-content:flex-start;text-align:left',
      'justify-content:flex-end;text-align:right',
    );
  });
  // time arrow
  svg +=
    `<path d="M22,${bottom - 4} V${top + 10}" stroke="#777" stroke-width="2.5"/>` +
    `<path d="M15,${top + 20} L22,${top + 6} L29,${top + 20} Z" fill="#777"/>`;
  // Marks the tip of the arrow: the youngest period is at the top, so time runs upwards.
  overlay += textBox('now', {
    x: 6,
    y: top - 24,
    w: 40,
    size: 14,
    color: '#8a8a8a',
    align: 'center',
  });
  // bracket for the exact span + callout
  const kind = silhouetteFor(rec);
  const calloutX = 372;
  if (range) {
    const y1 = yOf(range[1]);
    // A short span would be too thin to see: 68 to 66 covers only about 1.5 px, so the bar is made
    // at least 8 px high, growing downwards.
    const y2 = Math.max(yOf(range[0]), y1 + 8);
    const bx = colX + colW + 12;
    const mid = (y1 + y2) / 2;
    svg +=
      `<rect x="${bx - 4}" y="${f1(y1)}" width="8" height="${f1(y2 - y1)}" rx="4" fill="#FFD54A"/>` +
      `<path d="M${bx + 4},${f1(mid)} H${calloutX - 6}" stroke="#FFD54A" stroke-width="3" stroke-dasharray="2 6" stroke-linecap="round"/>`;
    // The callout box is centred near the middle of the span but kept between the first row and
    // 200 px above the bottom, which leaves room for its 190 px. For a middle at 315 it starts at
    // 235.
    const cy = clamp(mid - 80, top, bottom - 200);
    svg += `<rect x="${calloutX}" y="${f1(cy)}" width="196" height="190" rx="18" fill="#111" opacity="0.55"/>`;
    svg += silhouette(kind, { x: calloutX + 14, y: cy + 14, w: 168, h: 100 });
    const [line1, line2] = eraLabel(range);
    overlay += fitText(line1, {
      x: calloutX + 10,
      y: cy + 118,
      w: 176,
      h: 38,
      size: 30,
      min: 14,
      color: '#FFD54A',
    });
    overlay += fitText(line2, {
      x: calloutX + 10,
      y: cy + 154,
      w: 176,
      h: 26,
      size: 18,
      min: 12,
      color: '#d8c48a',
      weight: 400,
    });
  } else {
    // Without an era there is no bar or dotted line, only a grey creature with a note beneath it.
    svg += silhouette(kind, { x: calloutX + 14, y: 260, w: 168, h: 100 }, { fill: '#666' });
    overlay += textBox('Era unknown', {
      x: calloutX,
      y: 380,
      w: 196,
      size: 20,
      color: '#aaa',
      align: 'center',
    });
  }
  return page(600, 600, svg, overlay);
}

/* ---------------------------------------------------------- scenes & misc */

// A fern frond: curling stem with lanceolate leaflets, as one filled path.
// angle: start direction in degrees (SVG: -90 = up); curl: total turn in degrees.
function fern(x, y, len, angle, curl, width) {
  // Grows the frond in 26 short steps from the root. Each step adds a pair of leaflets and a piece
  // of stem, and the direction turns slightly before the next one.
  const n = 26;
  let px = x;
  let py = y;
  let a = (angle * Math.PI) / 180;
  const segs = [];
  const stepLen = len / n;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    const nx = px + Math.cos(a) * stepLen;
    const ny = py + Math.sin(a) * stepLen;
    // The leaflets are short at the root, near full length by 12% of the way, and then taper
    // towards the tip. The added 1.5 keeps the last ones from shrinking to nothing.
    const L = width * (t < 0.12 ? 0.55 + 3.7 * t : 1) * (1 - t) ** 0.7 + 1.5;
    const hw = L * 0.26;
    for (const side of [1, -1]) {
      const d = a + side * 0.95; // leaflets sweep towards the tip
      const tx = nx + Math.cos(d) * L;
      const ty = ny + Math.sin(d) * L;
      const mx = (nx + tx) / 2;
      const my = (ny + ty) / 2;
      const ox = Math.cos(d + Math.PI / 2) * hw;
      const oy = Math.sin(d + Math.PI / 2) * hw;
      // Each leaflet is two curves between its root and its tip, bulging by hw to either side, a
      // quarter or so of its length.
      segs.push(
        `M${f1(nx)},${f1(ny)} Q${f1(mx + ox)},${f1(my + oy)} ${f1(tx)},${f1(ty)} ` +
          `Q${f1(mx - ox)},${f1(my - oy)} ${f1(nx)},${f1(ny)} Z`,
      );
    }
    // The width at the end of one stem piece equals the width at the start of the next, so the
    // pieces join into one tapering stem.
    const w1 = 2.2 * (1 - t) + 0.8;
    const w2 = 2.2 * (1 - (i + 1) / n) + 0.8;
    const qx = Math.cos(a + Math.PI / 2);
    const qy = Math.sin(a + Math.PI / 2);
    segs.push(
      `M${f1(px + qx * w1)},${f1(py + qy * w1)} L${f1(nx + qx * w2)},${f1(ny + qy * w2)} ` +
        `L${f1(nx - qx * w2)},${f1(ny - qy * w2)} L${f1(px - qx * w1)},${f1(py - qy * w1)} Z`,
    );
    px = nx;
    py = ny;
    a += (curl * Math.PI) / 180 / n;
  }
  return segs.join(' ');
}

// A clump of arching fronds rooted at (x, y); fronds bend outwards and down.
function fernClump(x, y, scale, fill) {
  // Each entry is [direction, length], from left to right around the root; −90 would point
  // straight up.
  const fronds = [
    [-168, 200],
    [-146, 250],
    [-124, 280],
    [-104, 300],
    [-84, 300],
    [-62, 280],
    [-38, 250],
    [-14, 200],
  ];
  const d = fronds
    .map(([ang, len]) => {
      // Fronds on the left turn further left and those on the right further right, so both sides
      // arch outwards and down.
      const curl = ang < -94 ? -70 : ang > -86 ? 70 : 30;
      return fern(x, y, len * scale, ang, curl, 34 * scale);
    })
    .join(' ');
  return `<path fill="${fill}" d="${d}"/>`;
}

// A cycad / tree fern: scaly trunk and a crown of drooping fronds.
function cycad(x, y, h, fill, frond = 1) {
  // The trunk is 5% of the height wide, but at least 6 px, so that small trees keep a visible one.
  const tw = Math.max(6, h * 0.05);
  let d =
    `M${f1(x - tw * 1.5)},${y} C${f1(x - tw)},${f1(y - h * 0.5)} ${f1(x - tw * 1.2)},${f1(y - h * 0.8)} ` +
    `${f1(x - tw * 0.7)},${f1(y - h)} L${f1(x + tw * 0.7)},${f1(y - h)} ` +
    `C${f1(x + tw * 1.2)},${f1(y - h * 0.8)} ${f1(x + tw)},${f1(y - h * 0.5)} ${f1(x + tw * 1.5)},${y} Z `;
  // The crown springs from the top of the trunk, at y − h, with four fronds on each side and none
  // pointing straight up.
  const crown = [-178, -156, -132, -108, -72, -48, -24, -2];
  crown.forEach((ang, i) => {
    const curl = ang < -90 ? -80 : 80;
    // Three lengths take turns, so the crown looks less regular: at a height of 300 they are 165,
    // 189 and 213. `frond` scales length and leaflet size without touching the trunk.
    d += fern(x, y - h, (h * 0.55 + (i % 3) * h * 0.08) * frond, ang, curl, h * 0.09 * frond) + ' ';
  });
  return `<path fill="${fill}" d="${d}"/>`;
}

/**
 * Draws a soft round cloud that fades to nothing at its rim, so overlapping ones melt together.
 * The gradient's number comes from the counter shared with silhouette(); the p in front keeps the
 * ids apart.
 */
function puff(cx, cy, r, color, opacity) {
  uid += 1;
  return (
    `<radialGradient id="p${uid}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="0.55" stop-color="${color}" stop-opacity="${opacity * 0.7}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#p${uid})"/>`
  );
}

/**
 * Returns only the gradient's definition; the caller places it and fills a shape by the id it
 * passed in.
 */
function sky(id, stops) {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('') +
    '</linearGradient>'
  );
}

/**
 * Makes a wavy ridge whose points lie between baseY − amp and baseY. The waves come from sine and
 * cosine shifted by `seed`, so the same numbers give the same hills on each run. The shape reaches
 * 2000 px below its base, which fills the picture down to its edge until a nearer layer covers it.
 */
function hills(w, baseY, amp, n, seed, fill) {
  let d = `M0,${baseY}`;
  for (let i = 0; i <= n; i++) {
    const x = (w * i) / n;
    const y = baseY - amp * (0.5 + 0.5 * Math.sin(i * 1.3 + seed) * Math.cos(i * 0.7 + seed * 2));
    const px = (w * (i - 0.5)) / n;
    d += ` Q${f1(px)},${f1(y - amp * 0.3)} ${f1(x)},${f1(y)}`;
  }
  d += ` L${w},${baseY + 2000} L0,${baseY + 2000} Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

/**
 * Paints from back to front: sky, stars, sun, far hills, smoke, volcano, herd, plants and a final
 * shade. SVG has no depth, so moving a block of lines changes what covers what.
 */
function backgroundHtml() {
  const W = 1080;
  const H = 1920;
  let svg =
    '<defs>' +
    sky('sky', [
      [0, '#0d0812'],
      [0.25, '#22101f'],
      [0.45, '#4d1d24'],
      [0.58, '#93381f'],
      [0.66, '#d8691f'],
      [0.7, '#f49a3c'],
    ]) +
    '<radialGradient id="sun"><stop offset="0" stop-color="#ffd98a" stop-opacity="0.9"/>' +
    '<stop offset="0.3" stop-color="#ffa040" stop-opacity="0.45"/><stop offset="1" stop-color="#ff7a20" stop-opacity="0"/></radialGradient>' +
    '<radialGradient id="crater"><stop offset="0" stop-color="#ffcf5a" stop-opacity="0.95"/>' +
    '<stop offset="0.4" stop-color="#ff7a10" stop-opacity="0.45"/><stop offset="1" stop-color="#ff5a00" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="cone" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a1a1c"/>' +
    '<stop offset="1" stop-color="#1d0d10"/></linearGradient>' +
    '<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#000" stop-opacity="0.25"/>' +
    '<stop offset="0.2" stop-color="#000" stop-opacity="0.3"/>' +
    '<stop offset="0.32" stop-color="#000" stop-opacity="0.55"/>' +
    '<stop offset="0.6" stop-color="#000" stop-opacity="0.55"/>' +
    '<stop offset="0.74" stop-color="#000" stop-opacity="0.12"/>' +
    '<stop offset="1" stop-color="#000" stop-opacity="0.3"/></linearGradient>' +
    '<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1a0b0d"/>' +
    '<stop offset="1" stop-color="#070304"/></linearGradient>' +
    '</defs>';
  svg += `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  let seed = 7;
  // A small repeatable random generator (multiply by 16807, modulo 2^31 − 1), so that each run
  // places the stars alike. The products stay well below 2^53 and are exact. The seed must not be
  // 0, or it would stay there.
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 80; i++) {
    // Draws four numbers per star in a fixed order; one more or one fewer call here would shift
    // the stars that follow. The opacity is rounded to tenths between 0.2 and 0.7.
    svg += `<circle cx="${f1(rnd() * W)}" cy="${f1(rnd() * 620)}" r="${f1(0.8 + rnd() * 1.6)}" fill="#fff" opacity="${f1(0.2 + rnd() * 0.5)}"/>`;
  }
  svg += `<circle cx="330" cy="1290" r="420" fill="url(#sun)"/>`;
  svg += `<circle cx="330" cy="1290" r="64" fill="#ffe3a8" opacity="0.9"/>`;
  // far ranges
  svg += hills(W, 1300, 130, 6, 1.1, '#6a2a22');
  svg += hills(W, 1345, 90, 8, 2.4, '#4a1e1f');
  // smoke plume drifting left from the crater
  const plume = [
    [820, 880, 90, 0.75],
    [790, 790, 120, 0.7],
    [740, 690, 150, 0.65],
    [670, 590, 180, 0.6],
    [580, 490, 210, 0.5],
    [470, 400, 240, 0.4],
    [360, 320, 260, 0.3],
  ];
  // Each entry is a centre, a radius and an opacity. The clouds grow larger and fainter the
  // further they are from the crater.
  for (const [x, y, r, o] of plume) svg += puff(x, y, r, '#3a2127', o);
  svg += puff(840, 930, 160, '#ff8a20', 0.5);
  // volcano
  svg +=
    '<path d="M470,1420 C600,1230 720,1040 800,940 C812,930 868,930 880,940 C950,1030 1040,1160 1140,1300 L1140,1420 Z" fill="url(#cone)"/>' +
    '<path d="M802,938 C820,946 860,946 878,938 L870,950 C850,956 830,956 810,950 Z" fill="#ffb347"/>';
  // The streams are stroked twice from the same path: wide and faint for the glow, then narrow and
  // bright on top.
  const lava =
    'M836,950 C830,1000 848,1040 830,1100 C820,1140 838,1180 826,1250 M860,950 C878,1000 900,1050 934,1110 C946,1130 950,1160 966,1190';
  svg +=
    `<path d="${lava}" stroke="#ff6a00" stroke-width="22" fill="none" stroke-linecap="round" opacity="0.25"/>` +
    `<path d="${lava}" stroke="#ff8d2a" stroke-width="7" fill="none" stroke-linecap="round" opacity="0.9"/>`;
  // plain with a distant herd
  svg += hills(W, 1410, 36, 6, 3.3, '#2c1416');
  // A plain colour in place of the default gradient turns the shapes into dark outlines. The
  // smaller sizes further right make the herd seem to recede.
  svg += silhouette('sauropod', { x: 200, y: 1270, width: 240 }, { fill: '#1b0c0f' });
  svg += silhouette('sauropod', { x: 450, y: 1330, width: 130 }, { fill: '#200e11', flip: true });
  svg += silhouette('sauropod', { x: 600, y: 1358, width: 86 }, { fill: '#241012' });
  svg += silhouette('pterosaur', { x: 560, y: 1130, width: 110 }, { fill: '#1a0b0e' });
  svg += silhouette('pterosaur', { x: 440, y: 1190, width: 60 }, { fill: '#1d0c0f' });
  // foreground
  svg += hills(W, 1560, 70, 5, 0.4, 'url(#floor)');
  svg += cycad(70, 1660, 300, '#0b0506');
  svg += cycad(980, 1700, 380, '#0b0506');
  svg += fernClump(280, 1800, 1.05, '#0a0405');
  svg += fernClump(800, 1840, 1.25, '#090405');
  // This clump and the next are rooted 40 px below the picture's edge, so only their fronds show.
  svg += fernClump(540, 1960, 0.95, '#070304');
  svg += fernClump(-20, 1960, 0.9, '#070304');
  // Comes last because it tints what is already painted, most strongly across the middle of the
  // picture.
  svg += `<rect width="${W}" height="${H}" fill="url(#shade)"/>`;
  return page(W, H, svg);
}

/**
 * The track is drawn around (0, 0) and moved into place as a group. Its outer toes mirror each
 * other: −132 and −48 degrees lie equally far from straight up and curl inwards by the same 14.
 * textLength stretches the word to 580 px in whichever font is found, so it ends at x = 736,
 * exactly where the line below it ends.
 */
function logoHtml() {
  // three-toed track: tapering clawed toes fanning out of a heel pad
  const track =
    [
      taper(0, -2, 86, -90, 0, 12),
      taper(-5, 0, 74, -132, 14, 11.5),
      taper(5, 0, 74, -48, -14, 11.5),
    ].join(' ') + ' M-18,0 C-18,-14 18,-14 18,0 C18,14 8,28 0,31 C-8,28 -18,14 -18,0 Z';
  const svg =
    '<defs><linearGradient id="lg" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0.05" stop-color="#FFEC3D"/><stop offset="0.55" stop-color="#FFAA1C"/><stop offset="1" stop-color="#E8620A"/></linearGradient>' +
    '<linearGradient id="lg2" x1="0" y1="1" x2="1" y2="0">' +
    '<stop offset="0" stop-color="#E8620A"/><stop offset="1" stop-color="#FFE03A"/></linearGradient></defs>' +
    `<g transform="translate(76 108)"><path fill="url(#lg2)" d="${track}"/></g>` +
    `<text x="156" y="122" font-family="${FONT}" font-weight="700" font-size="124" ` +
    `textLength="580" lengthAdjust="spacingAndGlyphs" fill="url(#lg)">JUROVIA</text>` +
    '<rect x="158" y="134" width="578" height="6" rx="3" fill="url(#lg2)" opacity="0.85"/>';
  return page(750, 150, svg);
}

/**
 * Each key is both the name of the picture's file and the argument of quizHtml(). `sun` holds x, y
 * and a colour; `far` and `near` colour the landscape and `sil` the creature and plants.
 */
const QUIZ = {
  trex: {
    kind: 'theropod',
    sky: [
      [0, '#3b1d3a'],
      [0.45, '#c2502a'],
      [0.8, '#f7b25a'],
    ],
    sun: [360, 200, '#ffe2a0'],
    far: '#7a3b34',
    near: '#3a1d1d',
    sil: '#1a0e0e',
  },
  stegosaurus: {
    kind: 'stegosaur',
    sky: [
      [0, '#2e6f8e'],
      [0.6, '#9fd0c6'],
      [0.85, '#eaf0c0'],
    ],
    sun: [110, 90, '#fff6d0'],
    far: '#5f8f6a',
    near: '#2f5a3a',
    sil: '#13231a',
  },
  pteranodon: {
    kind: 'pterosaur',
    sky: [
      [0, '#1f3f75'],
      [0.55, '#6d8fc0'],
      [0.85, '#f0c08a'],
    ],
    sun: [400, 230, '#fff0c0'],
    far: '#3a4f6e',
    near: '#1f2d45',
    sil: '#121826',
  },
};

function quizHtml(key) {
  const q = QUIZ[key];
  const W = 500;
  const H = 300;
  let svg = `<defs>${sky('qs', q.sky)}</defs><rect width="${W}" height="${H}" fill="url(#qs)"/>`;
  svg += `<circle cx="${q.sun[0]}" cy="${q.sun[1]}" r="34" fill="${q.sun[2]}" opacity="0.9"/>`;
  // The flying scene has a sea with cliffs and two animals in the air; the other two stand on
  // hills with plants in front.
  if (key === 'pteranodon') {
    // sea with cliffs
    svg += `<rect y="236" width="${W}" height="64" fill="#2b4a73"/>`;
    svg += `<rect y="236" width="${W}" height="3" fill="#f0c08a" opacity="0.5"/>`;
    svg += `<path d="M0,150 L60,140 L90,170 L120,236 L0,236 Z" fill="${q.near}"/>`;
    svg += `<path d="M420,236 L440,180 L470,160 L500,166 L500,236 Z" fill="${q.far}"/>`;
    svg += silhouette('pterosaur', { x: 120, y: 50, width: 260 }, { fill: q.sil });
    svg += silhouette('pterosaur', { x: 400, y: 70, width: 60 }, { fill: q.sil });
  } else {
    svg += hills(W, 210, 50, 5, key === 'trex' ? 1 : 2, q.far);
    svg += hills(W, 262, 20, 4, 3, q.near);
    // Aligned to the bottom so that the feet stand at y = 270 whatever the shape's proportions.
    // Centred, a 300 × 184 shape would hang about 8 px above that.
    svg += silhouette(q.kind, { x: 104, y: 58, w: 320, h: 212, align: 'bottom' }, { fill: q.sil });
    svg += cycad(22, 290, 100, q.sil);
    svg += fernClump(492, 306, 0.34, q.sil);
  }
  return page(W, H, svg);
}

/**
 * The order sets the number painted on each thumbnail and used in its file name. A null `ground`
 * chooses the underwater scene.
 */
const THUMBS = [
  { kind: 'theropod', sky: ['#2a0f12', '#c4461f', '#f6b040'], ground: '#1a0a0a', sil: '#0f0606' },
  { kind: 'plesiosaur', sky: ['#031a2a', '#0c5a78', '#39a7b8'], ground: null, sil: '#031018' },
  { kind: 'pterosaur', sky: ['#1c1038', '#6a3a8a', '#e08aa0'], ground: '#160c26', sil: '#0d0718' },
  { kind: 'mammoth', sky: ['#1b2c44', '#6f95b8', '#dfeaf2'], ground: '#e6eef5', sil: '#16202c' },
  { kind: 'sauropod', sky: ['#0d2414', '#3c7a3a', '#c7d77a'], ground: '#0c1c0e', sil: '#07120a' },
  { kind: 'ammonite', sky: ['#050a1e', '#173a6e', '#3f7fb0'], ground: null, sil: '#040816' },
];

function thumbHtml(i) {
  const t = THUMBS[i];
  const W = 320;
  const H = 180;
  let svg = `<defs>${sky('ts', [
    [0, t.sky[0]],
    [0.6, t.sky[1]],
    [1, t.sky[2]],
  ])}</defs><rect width="${W}" height="${H}" fill="url(#ts)"/>`;
  // Land scenes stand the creature on a ridge, aligned to the bottom; the underwater ones centre
  // it among light rays and bubbles.
  if (t.ground) {
    svg += hills(W, 150, 18, 4, i, t.ground);
    svg += silhouette(t.kind, { x: 40, y: 26, w: 200, h: 128, align: 'bottom' }, { fill: t.sil });
  } else {
    // underwater: light rays and bubbles
    for (let k = 0; k < 4; k++)
      svg += `<path d="M${60 + k * 70},0 L${90 + k * 70},0 L${40 + k * 80},${H} L${20 + k * 80},${H} Z" fill="#fff" opacity="0.06"/>`;
    for (let k = 0; k < 9; k++)
      svg += `<circle cx="${250 + ((k * 23) % 50)}" cy="${30 + k * 15}" r="${2 + (k % 3)}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.5"/>`;
    svg += silhouette(t.kind, { x: 30, y: 30, w: 210, h: 120 }, { fill: t.sil });
  }
  // Adds snow to the mammoth's scene, with the same repeatable generator as the stars, so that the
  // flakes do not move between runs.
  if (t.kind === 'mammoth') {
    let seed = 11;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let k = 0; k < 45; k++)
      svg += `<circle cx="${f1(rnd() * W)}" cy="${f1(rnd() * H)}" r="${f1(0.8 + rnd() * 1.4)}" fill="#fff" opacity="0.75"/>`;
  }
  const overlay =
    `<div style="position:absolute;right:14px;bottom:4px;font-size:72px;font-weight:700;color:#fff;opacity:0.9;` +
    `text-shadow:0 2px 8px rgba(0,0,0,0.6);font-family:${FONT}">${i + 1}</div>`;
  return page(W, H, svg, overlay);
}

/* --------------------------------------------------------------------- main */

// Resolve a record's relative image path safely inside the output folder.
function safeOut(publicDir, rel, folder) {
  // Returns null for anything that is not a text ending in .png, which the caller reports and
  // skips. normalize() resolves any ".." before the folder is checked, so "dinos/../logo.png" is
  // turned down. The separator after the folder matters too: without it, "dinos-old/a.png" would
  // pass as well.
  if (typeof rel !== 'string' || !rel.endsWith('.png')) return null;
  const file = normalize(join(publicDir, rel));
  if (!file.startsWith(join(publicDir, folder) + sep)) return null;
  return file;
}

/**
 * Gathers the pictures as jobs, renders them one after another on a single page, and removes old
 * files at the end. An error on the way leaves the function before the removal.
 */
async function main() {
  const started = Date.now();
  const dataFile = process.env.CREATURES_JSON || join(serverRoot, 'data', 'creatures.json');
  const publicDir = process.env.PUBLIC_DIR || join(serverRoot, 'public');
  const records = JSON.parse(readFileSync(dataFile, 'utf8'));
  if (!Array.isArray(records)) throw new Error(`${dataFile}: expected an array`);
  const convert = findImageMagick();
  if (!convert) console.warn('ImageMagick not found: PNGs are written unoptimised');

  /** @type {{file: string, w: number, h: number, html: () => string, kind: string}[]} */
  const jobs = [];
  // Holds the full path of each planned file. It stops a picture from being rendered twice when
  // records share a path, in which case the first record wins, and later tells the clean-up which
  // files to keep.
  const seen = new Set();
  // `html` is a function and not finished markup, because the layouts need the measured boxes, and
  // these exist only once the browser is running.
  const add = (file, w, h, html, kind) => {
    if (seen.has(file)) return;
    seen.add(file);
    jobs.push({ file, w, h, html, kind });
  };
  for (const rec of records) {
    const img = safeOut(publicDir, rec.img, 'dinos');
    if (img) add(img, 400, 400, () => cardHtml(rec), 'card');
    else console.warn(`skipping img of ${rec.name}: ${rec.img}`);
    (Array.isArray(rec.charts) ? rec.charts : []).forEach((rel, i) => {
      const file = safeOut(publicDir, rel, 'charts');
      if (!file) return console.warn(`skipping chart of ${rec.name}: ${rel}`);
      // The number at the end of the file name decides the kind of chart: "-2.png" is a timeline
      // and "-1.png" a size comparison. A name without a number goes by its place in the list,
      // counted from 1.
      const n = Number((rel.match(/-(\d+)\.png$/) || [])[1] || i + 1);
      const timeline = n % 2 === 0;
      add(file, 600, 600, () => (timeline ? timelineChartHtml(rec) : sizeChartHtml(rec)), 'chart');
    });
  }
  for (const key of Object.keys(QUIZ))
    add(join(publicDir, 'dinoimg', `${key}.png`), 500, 300, () => quizHtml(key), 'quiz');
  add(join(publicDir, 'eb2.jpeg'), 1080, 1920, backgroundHtml, 'jpeg');
  add(join(publicDir, 'logo.png'), 750, 150, logoHtml, 'logo');
  THUMBS.forEach((_, i) =>
    add(join(publicDir, 'thumbs', `thumb-${i + 1}.png`), 320, 180, () => thumbHtml(i), 'thumb'),
  );

  // The conversions still running, so that their number can be limited and their end awaited.
  const pending = new Set();
  // Palette PNGs keep 8-bit alpha (no PNG8: prefix, which would make the rounded corners
  // binary); charts are mostly flat text, so 128 colours are plenty there.
  const COLOURS = { card: 256, chart: 128, quiz: 256, thumb: 256, logo: 1024 };
  // Feeds the screenshot to ImageMagick through standard input, so no temporary file is needed.
  // PNGs are reduced to a palette by kind, the logo keeps full 32-bit output, and the background
  // becomes a progressive JPEG.
  const optimise = (file, kind, buf) => {
    const png = (colours, out) => [
      'png:-',
      '-strip',
      '+dither',
      '-colors',
      String(colours),
      '-define',
      'png:compression-level=9',
      out,
    ];
    const args =
      kind === 'jpeg'
        ? [
            'png:-',
            '-strip',
            '-sampling-factor',
            '4:2:0',
            '-quality',
            '70',
            '-interlace',
            'Plane',
          ].concat(`jpeg:${file}`)
        : kind === 'logo'
          ? png(COLOURS.logo, `PNG32:${file}`)
          : png(COLOURS[kind], file);
    // Rejects when the program cannot be started or ends with an error, which then stops the whole
    // run.
    return new Promise((resolve, reject) => {
      const child = execFile(convert, args, (err) => (err ? reject(err) : resolve()));
      child.stdin.end(buf);
    });
  };

  const browser = await launchChromium();
  try {
    const pg = await browser.newPage({ viewport: { width: 400, height: 400 } });
    // Must come before the first html() call, since the layouts rely on the measured boxes.
    await measureSilhouettes(pg);
    let vw = 400;
    let vh = 400;
    for (const job of jobs) {
      // Resizes only when the size differs from the last job's, so a run of cards needs no
      // resizing.
      if (job.w !== vw || job.h !== vh) {
        await pg.setViewportSize({ width: job.w, height: job.h });
        vw = job.w;
        vh = job.h;
      }
      uid = 0;
      await pg.setContent(job.html());
      // The texts have to be fitted after the page is loaded and before it is photographed.
      await pg.evaluate(fitAll);
      mkdirSync(dirname(job.file), { recursive: true });
      // Cards, charts and the logo keep a transparent background, which their corners or empty
      // areas need; the other kinds paint their whole area.
      const transparent = job.kind !== 'jpeg' && job.kind !== 'quiz' && job.kind !== 'thumb';
      const buf = await pg.screenshot({
        omitBackground: transparent,
        clip: { x: 0, y: 0, width: job.w, height: job.h },
        // without ImageMagick, let Chromium write the files directly
        ...(convert ? {} : { path: job.file }),
        ...(!convert && job.kind === 'jpeg' ? { type: 'jpeg', quality: 70 } : {}),
      });
      if (convert) {
        // Lets at most four conversions run at once. The loop waits until one has finished and
        // left the set before another is started, and a failed one throws here.
        while (pending.size >= 4) await Promise.race(pending);
        // Removes itself from the set however it ends. The callback runs later, when p has its
        // value.
        const p = optimise(job.file, job.kind, buf).finally(() => pending.delete(p));
        pending.add(p);
      }
    }
    // Waits for the last files to be written, because the clean-up and the size count below read
    // the folder.
    await Promise.all(pending);
  } finally {
    await browser.close();
  }

  // prune stale generated images (only after everything rendered fine)
  for (const folder of ['dinos', 'charts']) {
    const dir = join(publicDir, folder);
    if (!existsSync(dir)) continue;
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      // Only PNGs directly in the two folders are looked at. The paths are joined in the same way
      // as those in `seen`, so they can be compared as text.
      if (f.endsWith('.png') && !seen.has(p)) {
        unlinkSync(p);
        console.log(`removed stale ${relative(publicDir, p)}`);
      }
    }
  }

  let bytes = 0;
  const counts = {};
  for (const job of jobs) {
    // Sizes are read back from disk, so they show the result after conversion.
    bytes += statSync(job.file).size;
    counts[job.kind] = (counts[job.kind] || 0) + 1;
  }
  console.log(
    `wrote ${jobs.length} images (${Object.entries(counts)
      .map(([k, v]) => `${v} ${k}`)
      .join(
        ', ',
      )}), ${(bytes / 1024).toFixed(0)} KB, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

// Renders only when the file is run as a command; importing it for bounds() or silhouette() starts
// no browser.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main();
}
