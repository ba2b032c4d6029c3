// Regenerates the app's artwork in assets/ from the SVG sources in
// assets/source/ using headless Chromium (via playwright-core), then, if
// ImageMagick is available, shrinks each PNG (strip metadata, merge Chromium's
// gradient-dither noise into <= 2048 colours, zlib level 9).
// Most outputs stay RGBA with a transparent background. The ones marked opaque
// below (the iOS app icon, icon.png, and the web manifest's public/web-icon-192/512)
// are drawn on the intro's #181818 and written as RGB with no alpha channel at
// all, which the App Store insists on (Chromium already writes an opaque page
// as RGB; ImageMagick, when there, also removes any alpha before shrinking).
// The launcher and splash set: icon.png (iOS / default), adaptive-icon.png
// (Android adaptive foreground, transparent, inside the central 66% circle),
// monochrome-icon.png (Android 13 themed icon, white silhouette on transparency),
// splash-icon.png (circle_logo, as the intro shows it, on transparency) and
// favicon.png (48 x 48 browser tab icon).
// The intro's logo, which a phone's browser loads beside the app's first script, is written
// as WebP instead, with sharp rather than ImageMagick (see toPaletteWebp), and as AVIF beside
// it for the browsers that read it (see toAvif).
// Usage: node scripts/render-assets.mjs [name ...]
//   with names (keys of ASSETS below), renders only those; without, all of them
//   CHROMIUM_PATH  override the browser (default: chromium found on PATH)
//   CONVERT_PATH   override ImageMagick's convert (default: /usr/bin/convert)
import { findImageMagick } from './imageMagick.js';
import { launchChromium } from './chromium.js';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The background opaque outputs are laid on: the intro and splash colour.
const BACKGROUND = '#181818';

// name -> [width, height] of the rendered PNG, and optionally
//   source: the SVG in assets/source to draw (default: the one named like the PNG)
//   opaque: no alpha channel, on BACKGROUND
//   dir: where the PNG goes (default: assets; the web manifest's icons go to public, which
//        the browser build serves from its root)
//   webp: written as a lossless WebP of the picture reduced to 256 colours (toPaletteWebp),
//         and as an AVIF beside it (toAvif)
const ASSETS = {
  circle_logo: [1024, 1024],
  logo: [800, 160],
  // Each at the largest size it is drawn (in points) times three, the densest phone screens:
  // Home's menu icons and the video list's play mark are drawn 50 points wide, the social
  // icons 30.
  'learning-1': [150, 150],
  'play-icon': [150, 150],
  instagram: [90, 90],
  tiktok: [90, 90],
  facebook: [90, 90],
  loading: [256, 256],
  icon: [1024, 1024, { opaque: true }],
  'adaptive-icon': [1024, 1024],
  'monochrome-icon': [1024, 1024],
  'splash-icon': [1024, 1024, { source: 'circle_logo' }],
  favicon: [48, 48],
  // The intro draws its logo 320 points wide: a picture for each pixel density, no larger.
  'intro-logo': [320, 320, { source: 'circle_logo', webp: true }],
  'intro-logo@2x': [640, 640, { source: 'circle_logo', webp: true }],
  'intro-logo@3x': [960, 960, { source: 'circle_logo', webp: true }],
  // The emblem sits inside the central 80% circle of icon.svg, so 512 also serves as maskable.
  'web-icon-192': [192, 192, { source: 'icon', opaque: true, dir: 'public' }],
  'web-icon-512': [512, 512, { source: 'icon', opaque: true, dir: 'public' }],
};

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in ASSETS));
if (unknown.length > 0) {
  console.error(
    `unknown asset(s): ${unknown.join(', ')}; known: ${Object.keys(ASSETS).join(', ')}`,
  );
  process.exit(1);
}

// A source may draw another one with <image href="other.svg" x=".." y=".." width=".." height=".."/>.
// That element is replaced by the other source's markup, nested in place as an inner <svg>, so
// the page holds one inline drawing with nothing to load, and the copy cannot drift from its
// original. The two files' ids must not clash.
function readSource(name) {
  return readFileSync(join(root, 'assets/source', `${name}.svg`), 'utf8')
    .replace(/<\?xml[^>]*\?>\s*/, '')
    .replace(/<image\s+href="([\w-]+)\.svg"([^>]*?)\s*\/>/g, (_, inner, place) =>
      readSource(inner).replace(
        /<svg\b([^>]*)>/,
        (_tag, attrs) => `<svg${attrs.replace(/\s(?:x|y|width|height)="[^"]*"/g, '')}${place}>`,
      ),
    );
}

// The emblem is flat colours, gradients and smooth edges: 256 colours chosen for it, dithered,
// differ from Chromium's drawing by less than the eye can tell (no banding in the sky), where
// a lossy WebP of the same weight blurs the thin ring's colour and blotches the gradients.
// A lossless WebP packs those colours 11 to 13% tighter than a PNG would.
async function toPaletteWebp(png, out) {
  const reduced = await sharp(png)
    .png({ palette: true, quality: 100, dither: 1, effort: 10 })
    .toBuffer();
  await sharp(reduced).webp({ lossless: true, effort: 6 }).toFile(out);
}

// AVIF codes the emblem's flat fields and gradients in about half the WebP's bytes: at this
// quality the rendered edges and the ring's colours differ from Chromium's drawing by less than
// the eye can tell, and the page's first script shares a phone's slow link with fewer bytes.
const AVIF_QUALITY = 60;
async function toAvif(png, out) {
  await sharp(png).avif({ quality: AVIF_QUALITY, effort: 9 }).toFile(out);
}

// PNG colour type (IHDR byte 9): 2 is RGB, 6 RGBA.
function pngColourType(png) {
  return png[25];
}

const convert = findImageMagick();
const browser = await launchChromium();
try {
  for (const [
    name,
    [width, height, { source = name, opaque = false, dir = 'assets', webp = false } = {}],
  ] of Object.entries(ASSETS)) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    const svg = readSource(source);
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${opaque ? BACKGROUND : 'transparent'};overflow:hidden}` +
        `body>svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const out = join(root, dir, `${name}.${webp ? 'webp' : 'png'}`);
    const png = await page.screenshot({
      path: webp ? undefined : out,
      omitBackground: !opaque,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    if (webp) {
      await toPaletteWebp(png, out);
      await toAvif(png, out.replace(/\.webp$/, '.avif'));
    } else if (convert) {
      execFileSync(convert, [
        out,
        ...(opaque ? ['-background', BACKGROUND, '-alpha', 'remove', '-alpha', 'off'] : []),
        '-strip',
        '+dither',
        '-colors',
        '2048',
        '-define',
        'png:compression-level=9',
        `${opaque ? 'PNG24' : 'PNG32'}:${out}`,
      ]);
    } else if (opaque && pngColourType(readFileSync(out)) !== 2) {
      // Chromium writes a screenshot with no transparent pixel as plain RGB; anything else
      // would reach the App Store with an alpha channel.
      throw new Error(`${out}: Chromium wrote an alpha channel; install ImageMagick to remove it`);
    }
    console.log(
      `rendered ${out} (${width}x${height}${opaque ? ', opaque' : ''})${convert || webp ? ', optimised' : ''}`,
    );
  }
} finally {
  await browser.close();
}
