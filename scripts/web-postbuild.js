// Finishes a static web export: the intro is drawn by the page itself, before any script has
// run, and the script's intro takes over from it where it stands. The logo is asked for with
// the page (a preload), at the page's pixel density. The bundler names pictures by their
// content, so the names are looked up in the export. Last, every text file gets its brotli
// and gzip forms beside it, for a host that sends files precompressed (scripts/serveWeb.js).
// Usage: node scripts/web-postbuild.js <export dir>
const { readFileSync, readdirSync, writeFileSync } = require('node:fs');
const { extname, join, relative, sep } = require('node:path');
const { brotliCompressSync, constants, gzipSync } = require('node:zlib');

// intro-logo.<hash>.webp, with its @2x and @3x beside it.
const LOGO = /^intro-logo\.[0-9a-f]+(@[23]x)?\.webp$/;

// The intro's look (src/shell/introStyles.ts, src/ui/theme.ts): the dark surface under the
// dark header of the browser's stack (64 px), the logo centred below it at 320 × 320.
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

/** The page's own intro, and the moment it is first drawn, for the script to count from. */
function pageIntro(src, srcset) {
  return `<div id="page-intro" style="position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;padding-top:${HEADER_HEIGHT}px;overflow:hidden;background:${SURFACE}">
      <img src="${src}" srcset="${srcset}" alt="Jurovia" width="${LOGO_SIZE}" height="${LOGO_SIZE}" fetchpriority="high" style="flex-shrink:0;object-fit:contain" />
    </div>
    <script>window.__pageIntroShownAt = Date.now();</script>`;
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

function finishWebBuild(dist) {
  drawIntoPage(dist);
  precompress(dist);
}

function drawIntoPage(dist) {
  const logos = findFiles(join(dist, 'assets'), (name) => LOGO.test(name));
  const url = (path) => '/' + relative(dist, path).split(sep).join('/');
  const byScale = (scale) => logos.find((path) => (path.match(/@([23])x\./)?.[1] ?? '1') === scale);
  const one = byScale('1');
  if (!one) throw new Error(`no intro logo in ${dist}/assets`);
  const srcset = ['1', '2', '3']
    .filter((scale) => byScale(scale))
    .map((scale) => `${url(byScale(scale))} ${scale}x`)
    .join(', ');
  const link = `<link rel="preload" as="image" href="${url(one)}" imagesrcset="${srcset}" fetchpriority="high" />`;
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('id="page-intro"')) return;
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error(`no ${root} in ${indexPath}`);
  writeFileSync(
    indexPath,
    html
      .replace('</title>', `</title>\n    ${link}`)
      .replace(root, `${root}\n    ${pageIntro(url(one), srcset)}`),
  );
}

module.exports = { finishWebBuild, precompress };

if (require.main === module) finishWebBuild(process.argv[2] ?? 'dist');
