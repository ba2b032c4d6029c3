/*
 * Checks the distance maths against known answers, then the list built on it. City pairs and
 * special points of the globe test greatCircleKm, whose km feed both distanceText and the ordering
 * in nearestTo. The last cases cover isPlace, the filter that keeps unusable coordinates out of
 * that list.
 */
import { distanceText, greatCircleKm, isPlace, nearestTo } from './distance';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('greatCircleKm', () => {
  // Published great-circle distances between city centres.
  it.each([
    { a: 'London', from: at(51.5074, -0.1278), b: 'Paris', to: at(48.8566, 2.3522), km: 344 },
    { a: 'London', from: at(51.5074, -0.1278), b: 'New York', to: at(40.7128, -74.006), km: 5570 },
    {
      a: 'New York',
      from: at(40.7128, -74.006),
      b: 'Los Angeles',
      to: at(34.0522, -118.2437),
      km: 3936,
    },
    { a: 'Sydney', from: at(-33.8688, 151.2093), b: 'Tokyo', to: at(35.6762, 139.6503), km: 7823 },
    {
      a: 'Cape Town',
      from: at(-33.9249, 18.4241),
      b: 'Buenos Aires',
      to: at(-34.6037, -58.3816),
      km: 6860,
    },
  ])('$a to $b within 1 %', ({ from, to, km }) => {
    // The error is taken as a share of the distance, so London to Paris may be off by about 3.4 km
    // and London to New York by about 56.
    expect(Math.abs(greatCircleKm(from, to) - km) / km).toBeLessThan(0.01);
  });

  // Each has an answer that follows from the sphere: two degrees on the equator are 2 × 111.2 =
  // 222.4 km, and opposite places are half the circumference apart.
  it.each([
    ['across the date line, the short way round', at(0, 179), at(0, -179), 222.4],
    ['from pole to pole', at(90, 0), at(-90, 0), 20015.1],
    ['at a pole, whatever the longitudes', at(90, 0), at(90, 120), 0],
    ['from the pole to the equator', at(90, 45), at(0, -100), 10007.6],
    ['to the place opposite', at(10, 20), at(-10, -160), 20015.1],
    ['to the same place', at(46.5, -112), at(46.5, -112), 0],
  ])('%s', (_what, from, to, km) => {
    expect(greatCircleKm(from, to)).toBeCloseTo(km, 0);
    expect(greatCircleKm(to, from)).toBeCloseTo(km, 0);
  });
});

describe('distanceText', () => {
  it.each([
    [0, '0 km'],
    [0.4, '0 km'],
    [0.5, '1 km'],
    [999.4, '999 km'],
    [1233.6, '1,234 km'],
    [20015.1, '20,015 km'],
    [1234567, '1,234,567 km'],
  ])('%p km reads %p', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

describe('nearestTo', () => {
  const helena = at(46.59, -112.04);
  // Eight finds, six of them usable: NaN and a latitude of 120 fail isPlace. The two Bozemans
  // share one spot, so only the stable sort keeps them in list order.
  const finds = [
    { name: 'Madrid', ...at(40.42, -3.7) },
    { name: 'Bozeman', ...at(45.68, -111.04) },
    { name: 'Nowhere', ...at(Number.NaN, 3) },
    { name: 'Denver', ...at(39.74, -104.99) },
    { name: 'Off the globe', ...at(120, 0) },
    { name: 'Calgary', ...at(51.05, -114.07) },
    { name: 'Bozeman again', ...at(45.68, -111.04) },
    { name: 'Tokyo', ...at(35.68, 139.65) },
  ];
  const names = (count: number, here = helena) =>
    nearestTo(finds, here, count).map(({ item }) => item.name);

  it('lists the nearest first, ties in list order, and leaves out what has no place', () => {
    expect(names(5)).toEqual(['Bozeman', 'Bozeman again', 'Calgary', 'Denver', 'Madrid']);
    // A count beyond the list returns all that is left, without padding.
    expect(names(100)).toEqual([...names(5), 'Tokyo']);
  });

  it('gives each its distance', () => {
    const [first] = nearestTo(finds, helena, 1);
    expect(first!.km).toBeCloseTo(greatCircleKm(helena, at(45.68, -111.04)), 6);
  });

  it.each([
    ['no count', 0, helena],
    ['no place to measure from', 5, at(Number.NaN, 0)],
  ])('lists nothing for %s', (_what, count, here) => {
    expect(names(count, here)).toEqual([]);
  });

  it.each([
    [at(90, 0), true],
    [at(-90, 180), true],
    [at(90.1, 0), false],
    [at(0, Number.POSITIVE_INFINITY), false],
  ])('isPlace(%p) is %p', (place, expected) => {
    expect(isPlace(place)).toBe(expected);
  });
});
