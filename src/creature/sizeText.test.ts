import creatures from '../../server/data/creatures.json';
import { formatMetres, readMetres, sizeLabel } from './sizeText';

const sample = (name: string) => {
  const creature = creatures.find((c) => c.name === name);
  if (!creature) throw new Error(`no ${name} in the sample data`);
  return creature;
};

describe('reading a length or height', () => {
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

  it.each<[number, number | null, string]>([
    [9, null, 'Size: about 9 m long beside a 1.8 m person'],
    [9, 3, 'Size: about 9 m long beside a 1.8 m person, 3 m tall'],
    [0.5, 0.3, 'Size: about 0.5 m long beside a 1.8 m person, 0.3 m tall'],
  ])('for %p m long and %p m tall reads %p', (length, height, label) => {
    expect(sizeLabel(length, height)).toBe(label);
  });
});
