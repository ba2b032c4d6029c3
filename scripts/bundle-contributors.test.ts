import { SourceMapGenerator } from 'source-map';

import { bytesByOwner, ownerOf } from './bundle-contributors';

describe('what a bundle carries, by owner', () => {
  it.each([
    ['/x/node_modules/react-native/index.js', 'react-native'],
    ['node_modules/@tanstack/query-core/build/modern/query.js', '@tanstack/query-core'],
    ['/x/node_modules/a/node_modules/b/lib.js', 'b'],
    ['C:\\x\\node_modules\\expo\\build\\index.js', 'expo'],
    ['/x/src/map/Search.tsx', 'src/map'],
    ['/x/index.ts', '(the bundler and the entry)'],
  ])('%s belongs to %s', (source, owner) => {
    expect(ownerOf(source)).toBe(owner);
  });

  it('puts every generated character down to the source its map names', () => {
    // "aaaa" from a package, then "bb" from our code, then a second line of a package's.
    const code = 'aaaabb\ncc';
    const map = new SourceMapGenerator({ file: 'bundle.js' });
    const mark = (line: number, column: number, source: string) =>
      map.addMapping({
        generated: { line, column },
        original: { line: 1, column: 0 },
        source,
      });
    mark(1, 0, 'node_modules/pkg/a.js');
    mark(1, 4, 'src/map/b.ts');
    mark(2, 0, 'node_modules/other/c.js');
    const totals = bytesByOwner(code, map.toString());
    // The "\n" closing a line belongs to what stood last on it.
    expect(Object.fromEntries(totals)).toEqual({ pkg: 4, 'src/map': 3, other: 2 });
  });
});
