/*
 * Covers two separate parts of the map screen: turning content records into markers, and the
 * search panel's sizes and status text. Records are made through readDino, so markersFrom gets
 * them as the content reader leaves them.
 */
import type { Dino } from '../content/records';
import { readDino } from '../content/records';
import { markersFrom } from './mapMarkers';
import {
  MIN_RESULTS_HEIGHT,
  type SearchState,
  panelLayout,
  resultsRoom,
  searchStatus,
} from './searchPanel';

/**
 * The first location is the latitude and the second the longitude; both are unknown so that texts
 * and gaps can be passed.
 */
const at = (name: string, locationx: unknown, locationy: unknown): Dino =>
  readDino({ _id: `id-${name}`, name, img: `dinos/${name}.png`, locationx, locationy });

describe('markersFrom', () => {
  it('places each record it can read, keyed by its position in the list', () => {
    const markers = markersFrom(
      [
        at('london', 51.5, -0.12),
        at('nowhere', 'N51', 3),
        at('null-island', 0, 0),
        at('texts', '41.2 N', ' -105.3'),
        at('missing', undefined, 4),
        at('empty', 10, ''),
      ],
      'https://content.test',
    );
    // Skipped records leave holes in the keys (0, 2, 3) instead of renumbering the rest. Zero is a
    // real coordinate, while an empty text is not read as zero; '41.2 N' gives its leading number.
    expect(markers).toEqual([
      {
        key: 0,
        id: 'id-london',
        title: 'london',
        latitude: 51.5,
        longitude: -0.12,
        imageUri: 'https://content.test/dinos/london.png',
      },
      expect.objectContaining({ key: 2, latitude: 0, longitude: 0 }),
      expect.objectContaining({ key: 3, latitude: 41.2, longitude: -105.3 }),
    ]);
  });

  it('gives an empty list no markers', () => {
    expect(markersFrom([], 'https://content.test')).toEqual([]);
  });
});

describe('panelLayout', () => {
  // Each result adds 50, but one result still gets the height of two.
  it.each([
    [0, 0, 25],
    [1, 100, 0],
    [2, 100, 0],
    [3, 150, 0],
    [10, 500, 0],
  ])('gives %p results a panel %p high with a gap of %p below', (count, height, gapBelow) => {
    expect(panelLayout(count)).toEqual({ height, gapBelow });
  });
});

describe('resultsRoom', () => {
  // With the top at 66, an end at 400 leaves 334; an end at 40 would leave -26, so the minimum
  // applies.
  it.each([
    ["no end known: the rows' own height", 500, 66, undefined, 500],
    ["room enough: the rows' own height", 300, 66, 600, 300],
    ['less room: what lies between the top and the end', 500, 66, 400, 334],
    ['no room at all: one row still', 500, 66, 40, MIN_RESULTS_HEIGHT],
  ])('%s', (_, rows, top, end, height) => {
    expect(resultsRoom(rows, top, end)).toBe(height);
  });
});

describe('searchStatus', () => {
  const state = (over: Partial<SearchState>): SearchState => ({
    text: 'rex',
    waiting: false,
    failed: false,
    found: null,
    ...over,
  });
  // The rows fix which state wins: an empty field or a failure silences a pending search, and
  // waiting hides the previous answer's count.
  it.each<[string, Partial<SearchState>, string | null]>([
    ['an empty field', { text: '', waiting: true }, null],
    ['a text waiting for its pause or answer', { waiting: true, found: 3 }, 'Searching…'],
    ['a text with no answer yet', { found: null }, 'Searching…'],
    ['an answer with no creature', { found: 0 }, 'No creature matches “rex”.'],
    ['an answer with creatures', { found: 2 }, null],
    ['a failed search, which says so itself', { failed: true, waiting: true }, null],
  ])('says for %s: %p', (_, over, said) => {
    expect(searchStatus(state(over))).toBe(said);
  });
});
