/*
 * Ties the served stylesheet to the installed package, so a Leaflet upgrade fails here until both
 * the versioned path and the public copy follow.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LEAFLET_STYLESHEET } from './leafletStyles';

const ROOT = join(__dirname, '..', '..');

describe("the browser map's stylesheet", () => {
  it('is the installed Leaflet release, unchanged, under its own version', () => {
    const installed = JSON.parse(
      readFileSync(join(ROOT, 'node_modules/leaflet/package.json'), 'utf8'),
    ) as { version: string };
    expect(LEAFLET_STYLESHEET).toBe(`/leaflet-${installed.version}.css`);
    // join keeps the path under public despite its leading slash.
    expect(readFileSync(join(ROOT, 'public', LEAFLET_STYLESHEET), 'utf8')).toBe(
      readFileSync(join(ROOT, 'node_modules/leaflet/dist/leaflet.css'), 'utf8'),
    );
  });
});
