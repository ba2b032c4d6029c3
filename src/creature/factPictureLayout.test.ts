/*
 * Checks the two layouts as plain numbers in points, with nothing rendered. The size picture is
 * tested by recovering its one scale from a placed figure and predicting the others from it. The
 * time bar is tested first for its blocks and their labels, then for the extinction and the
 * highlight, which are both positioned from those blocks. Expected positions are worked out from
 * the returned blocks and from PERIODS rather than written as fixed numbers, so they follow a
 * change in the period table.
 */
import {
  type FigureSize,
  SIZE_GAP,
  SIZE_MAX_HEIGHT,
  SMALLEST_LABEL_SCALE,
  THINNEST,
  THINNEST_MARK,
  figuresLayout,
  timeBarLayout,
} from './factPictureLayout';
import { PERIODS } from './geologicTime';

const PERSON: FigureSize = { width: 0.51, height: 1.7 };

describe('the size picture’s layout', () => {
  // The rows differ in which limit sets the scale. For 35 by 7 metres at 320 points, the gap and
  // the two least widths leave 302 points for 35.51 metres, about 8.5 points a metre. For 26 by 4
  // metres at 1200 the height limit wins instead, 160 / 4 = 40.
  it.each<[name: string, figures: FigureSize[], width: number]>([
    ['a long creature on a phone', [PERSON, { width: 35, height: 7 }], 320],
    ['a long creature in a wide window', [PERSON, { width: 26, height: 4 }], 1200],
    ['a tall one', [PERSON, { width: 22, height: 9 }], 320],
    ['a small one', [PERSON, { width: 0.5, height: 0.3 }], 320],
    ['two creatures', [{ width: 12, height: 4 }, PERSON, { width: 22, height: 9 }], 320],
  ])(
    'draws %s and the person at one scale, side by side within the width',
    (_name, figures, width) => {
      const placed = figuresLayout(figures, width);
      const last = placed.at(-1)!;
      expect(last.left + last.width).toBeLessThanOrEqual(width);
      expect(Math.max(...placed.map((p) => p.height))).toBeLessThanOrEqual(SIZE_MAX_HEIGHT + 1e-9);
      // The first figure's height gives the scale only while it is above THINNEST; a first figure
      // raised to that least height would give a false scale for the rest.
      const scale = placed[0]!.height / figures[0]!.height;
      placed.forEach((p, i) => {
        expect(p.width).toBeCloseTo(Math.max(THINNEST, figures[i]!.width * scale), 6);
        expect(p.height).toBeCloseTo(Math.max(THINNEST, figures[i]!.height * scale), 6);
        if (i > 0)
          expect(p.left).toBeCloseTo(placed[i - 1]!.left + placed[i - 1]!.width + SIZE_GAP, 6);
      });
    },
  );

  it('fills the width with a creature longer than its picture is tall', () => {
    const [person, creature] = figuresLayout([PERSON, { width: 35, height: 7 }], 320);
    expect(person!.width + SIZE_GAP + creature!.width).toBeGreaterThan(300);
  });

  it('keeps a creature far smaller than a person in sight', () => {
    // The person sets the scale at 160 / 1.7, about 94 points a metre, so a creature of 0.01
    // metres would be under one point each way and both sides are raised to THINNEST.
    const [, creature] = figuresLayout([PERSON, { width: 0.01, height: 0.01 }], 320);
    expect([creature!.width, creature!.height]).toEqual([THINNEST, THINNEST]);
  });
});

describe('the time bar’s layout', () => {
  const labels = (width: number, fontScale: number) =>
    timeBarLayout({ from: 68, to: 66 }, width, fontScale).blocks.map((block) => block.label);

  it('lays the periods side by side, oldest first, over the whole width', () => {
    const { blocks } = timeBarLayout({ from: 68, to: 66 }, 320, 1);
    expect(blocks.map((block) => block.name)).toEqual([
      'Carboniferous',
      'Permian',
      'Triassic',
      'Jurassic',
      'Cretaceous',
      'Paleogene',
      'Neogene',
      'Quaternary',
    ]);
    // Each block must start where the one before it ends; with the check on the last block's end,
    // this rules out gaps, overlaps and unused width.
    blocks.forEach((block, i) =>
      expect(block.left).toBeCloseTo(i === 0 ? 0 : blocks[i - 1]!.left + blocks[i - 1]!.width, 9),
    );
    expect(blocks.at(-1)!.left + blocks.at(-1)!.width).toBeCloseTo(320, 9);
  });

  it('names every period in full in a wide window, and the Quaternary by its letter', () => {
    expect(labels(1200, 1)).toEqual([
      'Carboniferous',
      'Permian',
      'Triassic',
      'Jurassic',
      'Cretaceous',
      'Paleogene',
      'Neogene',
      'Q',
    ]);
  });

  it.each([320, 390])(
    'at 200%% text %p points wide, still labels every block, none longer than at 100%%',
    (width) => {
      // Unnamed blocks would also pass the length check below, so empty labels are ruled out
      // first. The last check needs at least one name to shorten, which shows that the text scale
      // reaches the choice of label.
      const large = labels(width, 2);
      const normal = labels(width, 1);
      expect(large.filter((label) => label === '')).toEqual([]);
      large.forEach((label, i) => expect(label.length).toBeLessThanOrEqual(normal[i]!.length));
      expect(large).not.toEqual(normal);
    },
  );

  // A 390-point phone zoomed to 200 % leaves the bar 143.5 points; twice the text on a 320-
  // and a 360-point phone, 256 and 292.
  it.each<[width: number, fontScale: number]>([
    [143.5, 1],
    [256, 2],
    [292, 2],
  ])(
    'names every block in %p points at %p× text, by letters drawn smaller where it must',
    (width, fontScale) => {
      // At 143.5 points and normal text, padding takes 6 points from each of the eight blocks,
      // leaving 95.5 for letters that need 84.24.
      const layout = timeBarLayout({ from: 68, to: 66 }, width, fontScale);
      expect(layout.blocks.map((block) => block.label)).toEqual(expect.not.arrayContaining(['']));
      expect(layout.labelScale).toBeGreaterThanOrEqual(SMALLEST_LABEL_SCALE);
      expect(layout.labelScale).toBeLessThanOrEqual(1);
      const end = layout.blocks.at(-1)!;
      expect(end.left + end.width).toBeCloseTo(width, 6);
    },
  );

  // By time alone the Paleogene would get 42.97 of 358.9 million years, about 17.2 of the 143.5
  // points. Its letters need 17.04 plus 6 of padding, so the block is raised to 23.04, where "Pal"
  // at 24.48 still does not fit.
  it('gives the Paleogene’s two letters a block wide enough for them', () => {
    const { blocks } = timeBarLayout({ from: 68, to: 66 }, 143.5, 1);
    expect(blocks.find((block) => block.name === 'Paleogene')!.label).toBe('Pg');
  });

  it('leaves a block unnamed where not even its letter fits, drawn smaller', () => {
    // Padding alone would take 48 of the 40 points, so no room is left for letters. The blocks
    // then share the width equally, and the label scale is reported as 1 rather than 0.
    const layout = timeBarLayout({ from: 68, to: 66 }, 40, 2);
    expect(layout.blocks.map((block) => block.label)).toEqual(Array(8).fill(''));
    expect(layout.labelScale).toBe(1);
  });

  it('marks the extinction at the end of the Cretaceous block', () => {
    // Age 66 is both the Cretaceous's end and the Paleogene's start; the layout takes the older
    // period, whose right edge is the same point.
    const { blocks, extinction } = timeBarLayout({ from: 68, to: 66 }, 320, 1);
    const cretaceous = blocks.find((block) => block.name === 'Cretaceous')!;
    expect(extinction).toBeCloseTo(cretaceous.left + cretaceous.width, 9);
  });

  it.each<[name: string, from: number, to: number]>([
    ['a span up to the extinction', 68, 66],
    ['a single age', 150, 150],
    ['one in the Quaternary', 0.35, 0.014],
  ])('draws %s no thinner than the least mark, within its block', (_name, from, to) => {
    const { blocks, highlight } = timeBarLayout({ from, to }, 320, 1);
    expect(highlight!.width).toBeGreaterThanOrEqual(THINNEST_MARK);
    // The block is found by the mark's left edge, so a mark widened back into an older block would
    // be measured against that block and fail at its right edge.
    const block = blocks.find(
      (b) => b.left <= highlight!.left && highlight!.left < b.left + b.width,
    )!;
    expect(highlight!.left + highlight!.width).toBeLessThanOrEqual(block.left + block.width + 1e-9);
  });

  it('ends a span at the extinction there, not past it', () => {
    const { extinction, highlight } = timeBarLayout({ from: 68, to: 66 }, 320, 1);
    expect(highlight!.left + highlight!.width).toBeCloseTo(extinction, 9);
  });

  // The mark's ends fall in the blocks of their own periods, in proportion within each: an age
  // a tenth of the way into a period is a tenth of the way into its block.
  it.each<[name: string, from: number, to: number, older: string, younger: string]>([
    ['the late Carboniferous', 323.2, 298.9, 'Carboniferous', 'Carboniferous'],
    ['the Permian to the Triassic', 259.51, 237, 'Permian', 'Triassic'],
    ['the late Cretaceous', 100.5, 66, 'Cretaceous', 'Cretaceous'],
    ['the Neogene to today', 20.975, 0, 'Neogene', 'Quaternary'],
    ['the whole bar', 358.9, 0, 'Carboniferous', 'Quaternary'],
  ])('marks %s in the blocks of its periods', (_name, from, to, older, younger) => {
    const { blocks, highlight } = timeBarLayout({ from, to }, 320, 1);
    // Ages are placed within a named period because the bar has no single scale: at 320 points the
    // Quaternary is widened to 15.6, far above its share by time. The rows' spans are all drawn
    // wider than THINNEST_MARK, so no widening shifts the left end.
    const place = (age: number, period: string) => {
      const { from: start, to: end } = PERIODS.find((p) => p.name === period)!;
      const block = blocks.find((b) => b.name === period)!;
      return block.left + ((start - age) / (start - end)) * block.width;
    };
    expect(highlight!.left).toBeCloseTo(place(from, older), 9);
    expect(highlight!.left + highlight!.width).toBeCloseTo(place(to, younger), 9);
  });

  it('spans the Jurassic block for the Jurassic', () => {
    const { blocks, highlight } = timeBarLayout({ from: 201.4, to: 145 }, 320, 1);
    const jurassic = blocks.find((block) => block.name === 'Jurassic')!;
    expect(highlight!.left).toBeCloseTo(jurassic.left, 9);
    expect(highlight!.width).toBeCloseTo(jurassic.width, 9);
  });

  it.each<[name: string, from: number, to: number, highlighted: boolean]>([
    ['a span wholly before the Carboniferous', 508, 508, false],
    ['one that ends in its first million years', 382, 358, true],
  ])('for %s, highlights: %p', (_name, from, to, highlighted) => {
    // A span is dropped only if its younger end is older than 358.9. For 382 to 358 the older end
    // is clamped to the bar's start and the younger falls under one point in, so the widened mark
    // is held at 0 instead of starting to the left of the bar.
    const { highlight } = timeBarLayout({ from, to }, 320, 1);
    expect(highlight !== null).toBe(highlighted);
    if (highlight) expect(highlight.left).toBe(0);
  });
});
