// A file with a browser sibling (`x.web.tsx` beside `x.tsx`) is replaced by it in the web
// build: both must export the same names, or one build breaks where the other works.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

function webSiblings(dir: string): [string, string][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry): [string, string][] => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return webSiblings(path);
    const match = /^(.*)\.web\.(tsx?)$/.exec(entry.name);
    if (!match || entry.name.includes('.test.')) return [];
    const native = readdirSync(dir).find((name) => new RegExp(`^${match[1]}\\.tsx?$`).test(name));
    return native ? [[join(dir, native), path]] : [];
  });
}

const PAIRS = webSiblings(__dirname).map(
  ([native, web]) => [relative(__dirname, native), native, web] as const,
);

it('finds the browser siblings', () => {
  expect(PAIRS.map(([name]) => name)).toEqual(
    expect.arrayContaining(['shell/push.ts', 'ads/BannerAdSlot.tsx']),
  );
});

it.each(PAIRS)('%s and its browser sibling export the same names', (_name, native, web) => {
  const names = (path: string) => Object.keys(jest.requireActual(path) as object).sort();
  expect(names(web)).toEqual(names(native));
});
