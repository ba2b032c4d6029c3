import { statSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { INTRO_LOGO_SIZE } from './introStyles';

// The intro's logo as scripts/render-assets.mjs makes it: one picture for each pixel density,
// exactly the drawn size at that density, and light enough for a phone's browser to load
// beside the first script (a PNG of it at 3x was 171 kB); the AVIF forms, which the page
// offers first, lighter still.
describe('the intro logo', () => {
  it.each([
    ['intro-logo.webp', 'webp', 1, 20_000],
    ['intro-logo@2x.webp', 'webp', 2, 40_000],
    ['intro-logo@3x.webp', 'webp', 3, 60_000],
    ['intro-logo.avif', 'heif', 1, 10_000],
    ['intro-logo@2x.avif', 'heif', 2, 20_000],
    ['intro-logo@3x.avif', 'heif', 3, 30_000],
  ])('%s is a %s of the drawn size at %ix, under %i bytes', async (name, type, scale, budget) => {
    const file = join(__dirname, '../../assets', name);
    const { format, width, height } = await sharp(file).metadata();
    expect({ format, width, height }).toEqual({
      format: type,
      width: INTRO_LOGO_SIZE * scale,
      height: INTRO_LOGO_SIZE * scale,
    });
    expect(statSync(file).size).toBeLessThan(budget);
  });
});
