/*
 * Pins down how free-text sizes become the figures and captions of the size picture. Some cases
 * feed hand-written phrases to the readers, others take real entries from creatures.json, so
 * editing that data can fail tests here as surely as editing the parser. The readers give a metre
 * value and a spoken figure, creatureSize picks length or wingspan by body plan, and sizeLabel and
 * sizeLegend turn the result into words. Anything doubtful has to come out as null, never as a
 * guess.
 */
import creatures from '../../server/data/creatures.json';
import type { BodyPlan } from './bodyPlan';
import {
  PERSON_LEGEND,
  creatureSize,
  formatMetres,
  readMeasure,
  readMetres,
  readTonnes,
  readWingspan,
  sizeLabel,
  sizeLegend,
} from './sizeText';

/**
 * Throws on an unknown name, so that a creature renamed in the data fails with its name rather
 * than with an error about reading a field of undefined.
 */
const sample = (name: string) => {
  const creature = creatures.find((c) => c.name === name);
  if (!creature) throw new Error(`no ${name} in the sample data`);
  return creature;
};

describe('reading a length or height', () => {
  // A range gives its upper end, and a metric figure beats an imperial one in the same part,
  // whichever comes first: "26–30 ft (8–9 m)" reads 9. "5 million" fails because no letter may
  // follow the unit. The limits are inclusive: 60 m and 1 cm pass, while 61 m and 0.5 cm (0.005 m)
  // are refused.
  it.each<[string, number | null]>([
    ['12 m', 12],
    ['12 metres', 12],
    ['12 meters', 12],
    ['12m', 12],
    ['1 metre', 1],
    ['40 ft', 12.192],
    ['40 feet', 12.192],
    ['90 cm', 0.9],
    ['90 centimetres', 0.9],
    ['8–9 m', 9],
    ['8-9 m', 9],
    ['8 to 9 m', 9],
    ['8 – 9 m', 9],
    ['up to 15 m', 15],
    ['about 7 m', 7],
    ['1.5 m', 1.5],
    ['1,5 m', 1.5],
    ['1,200 cm', 12],
    ['8–9 m (26–30 ft)', 9],
    ['26–30 ft (8–9 m)', 9],
    ['16 in', 0.4064],
    ['about 2 m (6.6 ft), up to 3 m (10 ft)', 2],
    ['unknown', null],
    ['', null],
    ['varies', null],
    ['12', null],
    ['5 million', null],
    ['61 m', null],
    ['60 m', 60],
    ['1 cm', 0.01],
    ['0.5 cm', null],
    ['wingspan about 10–11 m (33–36 ft)', null],
    ['low to the ground; body up to about 50 cm (1.6 ft) wide', null],
  ])('%p reads %p metres', (text, metres) => {
    const read = readMetres(text);
    // Null needs its own check because toBeCloseTo takes numbers only. The tolerance allows for
    // floating-point products such as 40 × 0.3048.
    if (metres === null) expect(read).toBeNull();
    else expect(read).toBeCloseTo(metres, 9);
  });

  it.each([undefined, null])('reads %p as no size', (text) => {
    expect(readMetres(text)).toBeNull();
  });

  it.each<[name: string, length: number | null, height: number | null]>([
    ['Triceratops', 9, 3],
    ['Tyrannosaurus', 12, 4],
    ['Mammuthus', 4, 3.4],
    ['Pteranodon', 1.8, 1.5],
    ['Meganeura', 0.3, null],
    ['Arthropleura', 2.6, null],
    ['Anomalocaris', 0.4, null],
    ['Andrewsarchus', null, 1.5],
    ['Quetzalcoatlus', null, 5],
  ])('reads the sample %s as %p m long and %p m tall', (name, length, height) => {
    const { lengthh, height: heightText } = sample(name);
    expect([readMetres(lengthh), readMetres(heightText)]).toEqual([length, height]);
  });

  // A wingspan is not a length: the pterosaurs known by theirs alone have no size picture.
  it('gives every sample creature a length but those known by a wingspan or a skull', () => {
    // The expected names stand in the order of the data file, so moving an entry there changes
    // this list too.
    const noLength = creatures.filter((c) => readMetres(c.lengthh) === null).map((c) => c.name);
    expect(noLength).toEqual([
      'Andrewsarchus',
      'Anhanguera',
      'Dsungaripterus',
      'Hatzegopteryx',
      'Nyctosaurus',
      'Pterodactylus',
      'Quetzalcoatlus',
      'Tapejara',
      'Tupandactylus',
    ]);
  });
});

describe('the size label', () => {
  // From 2 m up the figure is whole, so 2.5 says "3"; below that it keeps one decimal, and under
  // 0.05 two. 1.95 rounds to 2.0 and loses its zero. 1.45 must round up, although its binary value
  // lies just under 1.45.
  it.each<[number, string]>([
    [9, '9'],
    [12.192, '12'],
    [2, '2'],
    [2.5, '3'],
    [1.95, '2'],
    [1.45, '1.5'],
    [0.4064, '0.4'],
    [0.03, '0.03'],
  ])('says %p metres as %p', (metres, said) => {
    expect(formatMetres(metres)).toBe(said);
  });
});

describe('the figures the picture says', () => {
  // As the facts beside the picture write them: never "4 m" beside "about 3.5 m".
  it.each<[text: string, said: string | null]>([
    ['about 3.5 m (11.5 ft)', '3.5'],
    ['about 2.7–3.4 m (9–11 ft) at the shoulder', '3.4'],
    ['about 1.75 m (5.7 ft), plus a short tail', '1.75'],
    ['body about 50 cm (1.6 ft) deep', '0.5'],
    ['about 83 cm', '0.83'],
    ['12 m (40 ft)', '12'],
    ['1,5 m', '1.5'],
    ['2.50 m', '2.5'],
    // Converted from feet or inches, rounded as a person says it.
    ['40 ft', '12'],
    ['16 in', '0.4'],
    ['unknown', null],
  ])('%p says %p m', (text, said) => {
    // A metric figure keeps its own decimals (83 cm says "0.83"), while 16 in, 0.4064 m, is
    // rounded to "0.4". A text without a measure yields null, so the optional chain gives
    // undefined, which is turned back into null for the table.
    expect(readMeasure(text)?.said ?? null).toBe(said);
  });

  // Only a part between semicolons that contains the word "wingspan" counts, so the 1.8 m body
  // before it is passed over.
  it.each<[text: string, said: string | null]>([
    ['1.8 m (6 ft) body; wingspan up to 6.5 m (21 ft)', '6.5'],
    ['wingspan about 10–11 m (33–36 ft)', '11'],
    ['body about 30 cm (12 in); wingspan about 70 cm (28 in)', '0.7'],
    ['about 1 m (3.3 ft)', null],
  ])('reads the wingspan of %p as %p m', (text, said) => {
    expect(readWingspan(text)?.said ?? null).toBe(said);
  });

  // Kilograms are not converted: "450 kg" has no tonne unit after its number and reads as null.
  it.each<[text: string, tonnes: number | null]>([
    ['40 tonnes', 40],
    ['8–9 tonnes', 9],
    ['perhaps 30–50 tonnes or more, estimated', 50],
    ['about 2.6 t', 2.6],
    ['about 450 kg (990 lb), estimated', null],
    ['several hundred kilograms', null],
  ])('reads %p as %p tonnes', (text, tonnes) => {
    expect(readTonnes(text)).toBe(tonnes);
  });
});

describe('the size label', () => {
  // Meganeura has no readable height, so its captions drop that half altogether. Quetzalcoatlus
  // drawn as "neutral" gives null although its height of 5 m reads, because a size without a
  // length is no size.
  it.each<[name: string, plan: BodyPlan, label: string | null, legend: string | null]>([
    [
      'Brachiosaurus',
      'longNeck',
      'Size: Brachiosaurus, about 22 m long and 9 m tall, beside a person 1.7 m tall',
      'Brachiosaurus, 22 m long, 9 m tall',
    ],
    [
      'Dunkleosteus',
      'swimmer',
      'Size: Dunkleosteus, about 4 m long and 1 m deep, beside a person 1.7 m tall',
      'Dunkleosteus, 4 m long, 1 m deep',
    ],
    [
      'Plesiosaurus',
      'swimmer',
      'Size: Plesiosaurus, about 3.5 m long and 0.5 m deep, beside a person 1.7 m tall',
      'Plesiosaurus, 3.5 m long, 0.5 m deep',
    ],
    [
      'Pteranodon',
      'flyer',
      'Size: Pteranodon, about 6.5 m across the wings and 1.5 m tall, beside a person 1.7 m tall',
      'Pteranodon, 6.5 m across the wings, 1.5 m tall',
    ],
    [
      'Quetzalcoatlus',
      'flyer',
      'Size: Quetzalcoatlus, about 11 m across the wings and 5 m tall, beside a person 1.7 m tall',
      'Quetzalcoatlus, 11 m across the wings, 5 m tall',
    ],
    // Drawn with any other body, a wingspan is no length.
    ['Quetzalcoatlus', 'neutral', null, null],
    [
      'Mammuthus',
      'mammal',
      'Size: Mammuthus, about 4 m long and 3.4 m tall, beside a person 1.7 m tall',
      'Mammuthus, 4 m long, 3.4 m tall',
    ],
    [
      'Meganeura',
      'flyer',
      'Size: Meganeura, about 0.7 m across the wings, beside a person 1.7 m tall',
      'Meganeura, 0.7 m across the wings',
    ],
  ])('for the sample %s drawn as %p reads %p', (name, plan, label, legend) => {
    const { lengthh, height } = sample(name);
    const size = creatureSize(lengthh, height, plan);
    // A null size passes straight through the &&, so the same two assertions serve the rows that
    // expect no caption.
    expect(size && sizeLabel(name, size)).toBe(label);
    expect(size && sizeLegend(name, size)).toBe(legend);
  });

  it('gives the person its height as the picture draws it', () => {
    expect(PERSON_LEGEND).toBe('A person, 1.7 m tall');
  });

  it('draws every sample pterosaur by its wingspan', () => {
    const pterosaurs = creatures.filter((c) => c.category === 'pterosaurs');
    // A flyer without a readable wingspan falls back to its plain length without complaint.
    // Comparing the length words is what exposes such an entry.
    const sizes = pterosaurs.map((c) => creatureSize(c.lengthh, c.height, 'flyer'));
    expect(sizes.map((size) => size?.lengthWord)).toEqual(pterosaurs.map(() => 'across the wings'));
  });
});
