// The ages of the rocks, in millions of years before today, from the ICS International
// Chronostratigraphic Chart v2023/09 (Cohen, Finney, Gibbard & Fan). Every boundary the app
// draws or reads is here, so that a newer edition of the chart is taken in at one place.

/** A stretch of time: `from` the older end, `to` the younger, in millions of years ago. */
export interface Span {
  from: number;
  to: number;
}

export type Part = 'early' | 'middle' | 'late';

export interface Interval extends Span {
  name: string;
  /** Its Early, Middle and Late parts, where the chart gives them (as series or stages). */
  parts?: Partial<Record<Part, Span>>;
}

/** A period as the time bar draws it: its name, and shorter forms for a narrow block. */
export interface Period extends Interval {
  short: string;
  /** The chart's own letter for it. */
  symbol: string;
}

/** The oldest age the time bar reaches: the base of the Carboniferous. */
export const BAR_START = 358.9;

/** The start of the Holocene, today's epoch: a creature that lived into it lived to today. */
export const HOLOCENE_START = 0.0117;

/** The end-Cretaceous extinction, the end of the dinosaurs but for the birds. */
export const END_CRETACEOUS = 66;

export const PERIODS: readonly Period[] = [
  {
    name: 'Carboniferous',
    short: 'Carb',
    symbol: 'C',
    from: 358.9,
    to: 298.9,
    // Its subperiods, the Mississippian and the Pennsylvanian.
    parts: { early: { from: 358.9, to: 323.2 }, late: { from: 323.2, to: 298.9 } },
  },
  {
    name: 'Permian',
    short: 'Perm',
    symbol: 'P',
    from: 298.9,
    to: 251.902,
    // The Cisuralian, the Guadalupian and the Lopingian.
    parts: {
      early: { from: 298.9, to: 273.01 },
      middle: { from: 273.01, to: 259.51 },
      late: { from: 259.51, to: 251.902 },
    },
  },
  {
    name: 'Triassic',
    short: 'Tri',
    symbol: 'T',
    from: 251.902,
    to: 201.4,
    parts: {
      early: { from: 251.902, to: 247.2 },
      middle: { from: 247.2, to: 237 },
      late: { from: 237, to: 201.4 },
    },
  },
  {
    name: 'Jurassic',
    short: 'Jur',
    symbol: 'J',
    from: 201.4,
    to: 145.0,
    parts: {
      early: { from: 201.4, to: 174.7 },
      middle: { from: 174.7, to: 161.5 },
      late: { from: 161.5, to: 145.0 },
    },
  },
  {
    name: 'Cretaceous',
    short: 'Cret',
    symbol: 'K',
    from: 145.0,
    to: 66.0,
    parts: { early: { from: 145.0, to: 100.5 }, late: { from: 100.5, to: 66.0 } },
  },
  { name: 'Paleogene', short: 'Pal', symbol: 'Pg', from: 66.0, to: 23.03 },
  { name: 'Neogene', short: 'Neo', symbol: 'N', from: 23.03, to: 2.58 },
  { name: 'Quaternary', short: 'Quat', symbol: 'Q', from: 2.58, to: 0 },
];

/** The epochs of the last three periods, which creatures after the dinosaurs are dated by. */
const EPOCHS: readonly Interval[] = [
  {
    name: 'Paleocene',
    from: 66.0,
    to: 56.0,
    // The Danian, the Selandian and the Thanetian.
    parts: {
      early: { from: 66.0, to: 61.6 },
      middle: { from: 61.6, to: 59.2 },
      late: { from: 59.2, to: 56.0 },
    },
  },
  {
    name: 'Eocene',
    from: 56.0,
    to: 33.9,
    parts: {
      early: { from: 56.0, to: 47.8 },
      middle: { from: 47.8, to: 37.71 },
      late: { from: 37.71, to: 33.9 },
    },
  },
  {
    name: 'Oligocene',
    from: 33.9,
    to: 23.03,
    parts: { early: { from: 33.9, to: 27.82 }, late: { from: 27.82, to: 23.03 } },
  },
  {
    name: 'Miocene',
    from: 23.03,
    to: 5.333,
    parts: {
      early: { from: 23.03, to: 15.98 },
      middle: { from: 15.98, to: 11.63 },
      late: { from: 11.63, to: 5.333 },
    },
  },
  {
    name: 'Pliocene',
    from: 5.333,
    to: 2.58,
    parts: { early: { from: 5.333, to: 3.6 }, late: { from: 3.6, to: 2.58 } },
  },
  {
    name: 'Pleistocene',
    from: 2.58,
    to: HOLOCENE_START,
    parts: {
      early: { from: 2.58, to: 0.774 },
      middle: { from: 0.774, to: 0.129 },
      late: { from: 0.129, to: 0.0117 },
    },
  },
  {
    name: 'Holocene',
    from: HOLOCENE_START,
    to: 0,
    // The Greenlandian, the Northgrippian and the Meghalayan.
    parts: {
      early: { from: 0.0117, to: 0.0082 },
      middle: { from: 0.0082, to: 0.0042 },
      late: { from: 0.0042, to: 0 },
    },
  },
];

/** Every interval an era's text may name. */
export const NAMED_INTERVALS: readonly Interval[] = [...PERIODS, ...EPOCHS];
