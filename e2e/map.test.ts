import type { Page } from 'playwright-core';

import { openHome, setUpHarness } from './support/harness';

const harness = setUpHarness();

// Leaflet gives each marker's image the creature's name as its title.
const marker = (page: Page, name: string) => page.locator(`img.dino-marker[title="${name}"]`);

async function openMap(page: Page) {
  await openHome(harness(), page);
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await marker(page, 'Tyrannosaurus').waitFor();
}

describe('Map', () => {
  it('marks the dinosaurs of the opening answer, only those with a place', async () => {
    const page = await harness().newPage();
    await openMap(page);
    const titles = await page
      .locator('img.dino-marker')
      .evaluateAll((els) => els.map((el) => el.getAttribute('title')));
    expect(titles).toContain('Triceratops');
    expect(titles).not.toContain('Pteranodon');
    // Irritator's latitude reads "unknown": it has no place on the map.
    expect(titles).not.toContain('Irritator');
    expect(harness().serverLog).toContain('GET /api/cat/dinosaurs 200');
  });

  it('opens "Infos" from a marker', async () => {
    const page = await harness().newPage();
    await openMap(page);
    // Montana lies off a phone-wide map at zoom 2, and markers overlap: the tap goes to
    // the marker itself.
    await marker(page, 'Tyrannosaurus').dispatchEvent('click');
    await page.getByRole('heading', { name: 'Infos', exact: true }).waitFor();
    await page.getByText('tyrant lizard king').waitFor();
  });

  it('opens "Information" from a search result', async () => {
    const page = await harness().newPage();
    await openMap(page);
    await page.getByLabel('Search').fill('tyrannos');
    // The result row, not the marker of the same name (Leaflet's markers are buttons too).
    await page.locator('button[aria-label="Tyrannosaurus"]').click();
    await page.getByRole('heading', { name: 'Information', exact: true }).waitFor();
    await page.getByText('tyrant lizard king').waitFor();
  });

  it('replaces the markers with a picked category', async () => {
    const page = await harness().newPage();
    await openMap(page);
    await page.getByRole('button', { name: 'Category' }).click();
    await page.getByText('Pterosaurs', { exact: true }).click();
    await marker(page, 'Pteranodon').waitFor();
    await expect(marker(page, 'Tyrannosaurus').count()).resolves.toBe(0);
    expect(harness().serverLog).toContain('GET /api/cat/pterosaurs 200');
  });
});
