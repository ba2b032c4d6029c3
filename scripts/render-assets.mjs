// Regenerates the app's PNG artwork in assets/ from the SVG sources in
// assets/source/ using headless Chromium (via playwright-core), then, if
// ImageMagick is available, shrinks each PNG (strip metadata, merge Chromium's
// gradient-dither noise into <= 2048 colours, zlib level 9; stays RGBA).
// Usage: node scripts/render-assets.mjs
//   CHROMIUM_PATH  override the browser (default: chromium found on PATH)
//   CONVERT_PATH   override ImageMagick's convert (default: /usr/bin/convert)
import { findImageMagick } from './imageMagick.js';
import { launchChromium } from './chromium.js';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// name -> [width, height] of the rendered PNG
const ASSETS = {
  circle_logo: [1024, 1024],
  logo: [800, 160],
  'learning-1': [256, 256],
  'play-icon': [256, 256],
  instagram: [128, 128],
  tiktok: [128, 128],
  facebook: [128, 128],
  loading: [256, 256],
};

const convert = findImageMagick();
const browser = await launchChromium();
try {
  for (const [name, [width, height]] of Object.entries(ASSETS)) {
    const svg = readFileSync(join(root, 'assets/source', `${name}.svg`), 'utf8').replace(
      /<\?xml[^>]*\?>\s*/,
      '',
    );
    const page = await browser.newPage({ viewport: { width, height } });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
        `svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const out = join(root, 'assets', `${name}.png`);
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    if (convert) {
      execFileSync(convert, [
        out,
        '-strip',
        '+dither',
        '-colors',
        '2048',
        '-define',
        'png:compression-level=9',
        `PNG32:${out}`,
      ]);
    }
    console.log(`rendered ${out} (${width}x${height})${convert ? ', optimised' : ''}`);
  }
} finally {
  await browser.close();
}
