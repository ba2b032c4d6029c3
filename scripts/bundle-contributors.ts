// What the Android bundle carries beyond a blank Expo app, by package: both are exported as
// plain JavaScript with source maps (the bytecode is made from that same code), every byte of
// the generated code is put down to the source its map names, and the sources are summed by
// npm package (or, for our own code, by folder). Prints the largest contributors over the
// blank, and the bundles' bytecode sizes for the ratio bench:web prints.
// Run: npm run bench:bundle   (add a count to list more: npm run bench:bundle -- 10)
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map';

import { BLANK, exportApp, writeBlankApps } from './bench-web';
import { freshToken, sampleAppSettings } from './sampleSettings';

const ROOT = join(__dirname, '..');
const WORK = join(ROOT, '.bench');

/** Where a source file belongs: its npm package, or the folder of ours it is in. */
export function ownerOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = path.slice(inModules + 'node_modules/'.length).split('/');
    return first!.startsWith('@') ? `${first}/${second}` : first!;
  }
  const src = /(?:^|\/)src\/([^/]+)\//.exec(path);
  if (src) return `src/${src[1]}`;
  return '(the bundler and the entry)';
}

/** Generated characters of `code` put down to the owners of their sources. */
export function bytesByOwner(code: string, map: string): Map<string, number> {
  const consumer = new SourceMapConsumer(JSON.parse(map));
  const lines = code.split('\n');
  const totals = new Map<string, number>();
  const add = (owner: string, count: number) => totals.set(owner, (totals.get(owner) ?? 0) + count);
  let previous: { line: number; column: number; owner: string } | undefined;
  const closePrevious = (line: number, column: number) => {
    if (!previous) return;
    if (previous.line === line) {
      add(previous.owner, column - previous.column);
    } else {
      // It runs to the end of its line, and the lines between belong to it too, each with the
      // line break that ends it (the last line has none).
      const withBreak = (l: number) => lines[l - 1]!.length + (l < lines.length ? 1 : 0);
      add(previous.owner, withBreak(previous.line) - previous.column);
      for (let l = previous.line + 1; l < line; l++) add(previous.owner, withBreak(l));
    }
  };
  consumer.eachMapping((mapping) => {
    closePrevious(mapping.generatedLine, mapping.generatedColumn);
    previous = {
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      owner: mapping.source ? ownerOf(mapping.source) : '(the bundler and the entry)',
    };
  });
  closePrevious(lines.length + 1, 0);
  return totals;
}

function androidBundle(dir: string): { code: string; map: string } {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(js).find((file) => file.endsWith('.js'))!;
  return {
    code: readFileSync(join(js, name), 'utf8'),
    map: readFileSync(join(js, `${name}.map`), 'utf8'),
  };
}

function main() {
  const most = Number(process.argv[2] ?? 5);
  writeBlankApps();
  const settings = sampleAppSettings('http://127.0.0.1:4000', freshToken());
  const ours = join(WORK, 'app-android-js');
  const theirs = join(WORK, 'blank-android-js');
  console.log('Exporting both Android bundles as JavaScript with source maps…');
  const flags = ['--no-bytecode', '--source-maps'];
  exportApp(ROOT, 'android', ours, settings, flags);
  exportApp(BLANK, 'android', theirs, {}, flags);
  const [mine, blank] = [ours, theirs].map((dir) => {
    const { code, map } = androidBundle(dir);
    return bytesByOwner(code, map);
  }) as [Map<string, number>, Map<string, number>];
  const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  const over = [...mine]
    .map(([owner, bytes]) => [owner, bytes - (blank.get(owner) ?? 0)] as const)
    .sort((a, b) => b[1] - a[1]);
  const extra = total(mine) - total(blank);
  console.log(
    `\nAndroid JavaScript: ${total(mine).toLocaleString('en')} B against the blank's ` +
      `${total(blank).toLocaleString('en')} B (${extra.toLocaleString('en')} B more).`,
  );
  console.log(`The ${most} largest contributors over the blank:`);
  for (const [owner, bytes] of over.slice(0, most)) {
    const share = ((100 * bytes) / extra).toFixed(1);
    console.log(`  ${owner.padEnd(40)}${bytes.toLocaleString('en').padStart(10)} B  ${share} %`);
  }
  // git is asked only to say which commit was measured.
  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT })
    .toString()
    .trim();
  console.log(`(measured at ${commit})`);
}

if (require.main === module) main();
