// Finishes a static web export: the intro is drawn by the page itself, before any script has
// run, and the script's intro takes over from it where it stands. The logo is asked for with
// the page (a preload), at the page's pixel density. The bundler names pictures by their
// content, so the names are looked up in the export. Last, every text file gets its brotli
// and gzip forms beside it, for a host that sends files precompressed (scripts/serveWeb.js);
// before that, the service worker is written (scripts/serviceWorker.js).
// Usage: node scripts/web-postbuild.js <export dir>
const { createHash } = require('node:crypto');
const { copyFileSync, readFileSync, readdirSync, writeFileSync } = require('node:fs');
const { dirname, extname, join, relative, sep } = require('node:path');
const { brotliCompressSync, constants, gzipSync } = require('node:zlib');

const { writeServiceWorker } = require('./serviceWorker');

// intro-logo.<hash>.webp, with its @2x and @3x beside it; the AVIF forms, as the artwork
// script leaves them in assets/.
const LOGO = /^intro-logo\.[0-9a-f]+(@[23]x)?\.webp$/;
const AVIF_LOGO = /^intro-logo(@[23]x)?\.avif$/;
const ASSETS = join(__dirname, '..', 'assets');

// The intro's look (src/shell/introStyles.ts, src/ui/theme.ts): the dark surface under the
// dark header of the browser's stack (64 px), the logo centred below it at 320 × 320, or as
// wide as 90% of a narrower window.
const SURFACE = '#181818';
const HEADER_HEIGHT = 64;
const LOGO_SIZE = 320;

function findFiles(dir, test) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(path, test);
    return test(entry.name) ? [path] : [];
  });
}

/**
 * The page's own intro, drawn before any script has come: the AVIF logo where the browser
 * reads it, else the WebP one, each at the page's pixel density.
 */
function pageIntro(webp, avif) {
  return `<div id="page-intro" style="position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;padding-top:${HEADER_HEIGHT}px;overflow:hidden;background:${SURFACE}">
      <picture style="display:contents">${avif ? `<source type="image/avif" srcset="${avif.srcset}" />` : ''}<img src="${webp.src}" srcset="${webp.srcset}" alt="Jurovia" width="${LOGO_SIZE}" height="${LOGO_SIZE}" fetchpriority="high" style="flex-shrink:0;object-fit:contain;max-width:90vw;height:auto" /></picture>
    </div>`;
}

// What compresses: text, and fonts; pictures are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.ttf',
]);

/** Writes `<file>.br` and `<file>.gz` beside each compressible file, where they are smaller. */
function precompress(dist) {
  for (const path of findFiles(dist, (name) => COMPRESSIBLE.has(extname(name)))) {
    const data = readFileSync(path);
    const forms = {
      '.br': brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
      '.gz': gzipSync(data, { level: 9 }),
    };
    for (const [ending, packed] of Object.entries(forms)) {
      if (packed.length < data.length) writeFileSync(path + ending, packed);
    }
  }
}

/** Finishes the export in `dist`; resolves once its service worker is written too. */
async function finishWebBuild(dist) {
  drawIntoPage(dist);
  // After the page's last change, so that the worker precaches the page as it is served.
  await writeServiceWorker(dist);
  precompress(dist);
}

// The scale a logo's file is for: 1, 2 or 3.
const scaleOf = (path) => path.match(/@([23])x\./)?.[1] ?? '1';

/** `{ src, srcset }` of the logos at `paths` (one per scale), as the page names them. */
function logoSet(dist, paths) {
  const url = (path) => '/' + relative(dist, path).split(sep).join('/');
  const byScale = (scale) => paths.find((path) => scaleOf(path) === scale);
  const one = byScale('1');
  if (!one) return undefined;
  const srcset = ['1', '2', '3']
    .filter((scale) => byScale(scale))
    .map((scale) => `${url(byScale(scale))} ${scale}x`)
    .join(', ');
  return { src: url(one), srcset };
}

/**
 * Copies the AVIF forms of the logo (which the bundler does not carry) beside the WebP ones,
 * named by their content as the bundler names its files, so that they are cached as long.
 */
function copyAvifLogos(webpDir) {
  const sources = findFiles(ASSETS, (name) => AVIF_LOGO.test(name));
  if (sources.length === 0) return [];
  const hash = createHash('md5');
  for (const path of sources.sort()) hash.update(readFileSync(path));
  const digest = hash.digest('hex');
  return sources.map((path) => {
    const scale = scaleOf(path);
    const copy = join(webpDir, `intro-logo.${digest}${scale === '1' ? '' : `@${scale}x`}.avif`);
    copyFileSync(path, copy);
    return copy;
  });
}

function drawIntoPage(dist) {
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('id="page-intro"')) return;
  const webps = findFiles(join(dist, 'assets'), (name) => LOGO.test(name));
  const webp = logoSet(dist, webps);
  if (!webp) throw new Error(`no intro logo in ${dist}/assets`);
  const avif = logoSet(dist, copyAvifLogos(dirname(webps[0])));
  // The browser that reads AVIF preloads that form; another passes the hint over and loads
  // the WebP with the page's picture.
  const link = avif
    ? `<link rel="preload" as="image" type="image/avif" href="${avif.src}" imagesrcset="${avif.srcset}" fetchpriority="high" />`
    : `<link rel="preload" as="image" href="${webp.src}" imagesrcset="${webp.srcset}" fetchpriority="high" />`;
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error(`no ${root} in ${indexPath}`);
  // What the app draws beneath the intro is out of reach until the app takes the intro away.
  writeFileSync(
    indexPath,
    html
      .replace('</title>', `</title>\n    ${link}`)
      .replace(root, `<div id="root" inert></div>\n    ${pageIntro(webp, avif)}`),
  );
}

module.exports = { finishWebBuild, precompress };

if (require.main === module) {
  finishWebBuild(process.argv[2] ?? 'dist').catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
