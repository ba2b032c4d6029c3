/*
 * Proves that resolving a package to one of its files loses no name that is imported from it. For
 * each entry of SLIM_ENTRIES it gathers the names taken by the app's sources and by installed
 * packages that depend on the package, then looks for each of them among the exports of the file
 * put in its place. Both sides are read from module text with regular expressions; nothing is
 * imported or run. The last group of tests checks those readers on short samples, since the main
 * check is only as good as they are.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { SLIM_ENTRIES, slimEntryPath } from './slimEntries';

const ROOT = join(__dirname, '..');

/**
 * Gives regular expression source, not a finished expression. The closing quote is part of it, so
 * "pkg" does not match an import from "pkg/deeper".
 */
const quoted = (name: string) => `["']${name.replace(/[/.]/g, '\\$&')}["']`;

/** The names a module's text imports or re-exports from `source`, values only ("default" too). */
export function namesTakenFrom(text: string, source: string): string[] {
  const from = `\\s*from\\s*${quoted(source)}`;
  // Captures, in order, a leading `type`, a default name and the list in braces. Each is optional,
  // so `import Other, { y } from "pkg"` fills the last two.
  const statements = new RegExp(
    `(?:import|export)\\s+(type\\s+)?(?:([\\w$]+)\\s*,?\\s*)?(?:\\{([^}]*)\\})?${from}`,
    'g',
  );
  const names: string[] = [];
  // A statement without braces leaves the list undefined; the empty default then splits into one
  // empty part, which is dropped below.
  for (const [, typeOnly, byDefault, list = ''] of text.matchAll(statements)) {
    if (typeOnly) continue;
    if (byDefault) names.push('default');
    for (const part of list.split(',')) {
      // Takes the name before `as`, the one the source must export: `b as c` needs `b`.
      // namesExported takes the other side.
      const [name] = part.trim().split(/\s+as\s+/);
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** Whether the module's text passes on everything `source` exports (`export * from`). */
const passesAllOf = (text: string, source: string) =>
  new RegExp(`export\\s*\\*\\s*from\\s*${quoted(source)}`).test(text);

/** The names a built ES module exports: its export lists and its exported declarations. */
export function namesExported(text: string): Set<string> {
  const names = new Set<string>();
  // The lookahead skips `export { f } from "g"`, whose names are defined in another module.
  for (const [, list] of text.matchAll(/export\s*\{([^}]*)\}(?!\s*from)/g)) {
    for (const part of list!.split(',')) {
      // The last piece is the name seen from outside: `b as c` exports `c`, and a plain `a` is its
      // own last piece.
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  for (const [, name] of text.matchAll(
    /export\s+(?:async\s+)?(?:function\*?|const|let|var|class)\s+([\w$]+)/g,
  )) {
    names.add(name!);
  }
  if (/export\s+default\s/.test(text)) names.add('default');
  return names;
}

/** The app's own modules, tests and test helpers left out. */
function appSources(): string[] {
  // Git lists tracked files, including ones deleted from the working tree but not yet from the
  // index, hence the existence check at the end. The empty string after the last newline fails the
  // extension test.
  return execFileSync('git', ['ls-files', 'src', 'index.ts'], { cwd: ROOT })
    .toString()
    .split('\n')
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|^src\/test\//.test(file))
    .filter((file) => existsSync(join(ROOT, file)));
}

/** The ES module files of the installed packages that depend on `name`. */
function dependantsOf(name: string): { name: string; files: string[] }[] {
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@') ? readdirSync(join(modules, entry)).map((p) => `${entry}/${p}`) : [entry],
  );
  const jsFiles = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      // A nested node_modules holds other packages, whose imports are not this one's.
      if (entry.name === 'node_modules') return [];
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return jsFiles(path);
      return /\.m?js$/.test(entry.name) ? [path] : [];
    });
  return packages
    .filter((pkg) => {
      const manifest = join(modules, pkg, 'package.json');
      if (!existsSync(manifest)) return false;
      const { dependencies = {}, peerDependencies = {} } = JSON.parse(
        readFileSync(manifest, 'utf8'),
      );
      return name in dependencies || name in peerDependencies;
    })
    .map((pkg) => ({ name: pkg, files: jsFiles(join(modules, pkg)) }));
}

/** The files a path stands for: itself, or (with no extension) each platform's file of it. */
function filesOf(path: string): string[] {
  // Without an extension, five platform endings times three extensions give 15 candidates, and
  // those on disk are kept. Each one must export every taken name, since each platform may get a
  // different file.
  if (/\.[cm]?js$/.test(path)) return [path];
  const platforms = ['.android', '.ios', '.native', '.web', ''];
  return platforms
    .flatMap((platform) => ['.ts', '.tsx', '.js'].map((ext) => `${path}${platform}${ext}`))
    .filter((file) => existsSync(file));
}

describe.each(Object.entries(SLIM_ENTRIES))('the bundles take %s as %s', (name) => {
  const path = slimEntryPath(name)!;
  const files = filesOf(path);
  const sources = appSources().map((source) => readFileSync(join(ROOT, source), 'utf8'));

  it('as a file of the installed package', () => {
    // With no files the loop in the next test would check nothing and still pass.
    expect(files.length).toBeGreaterThan(0);
    expect(path.startsWith(dirname(require.resolve(`${name}/package.json`)))).toBe(true);
  });

  it('which exports every name the app and the packages built on it take from it', () => {
    const taken = new Set(sources.flatMap((text) => namesTakenFrom(text, name)));
    for (const dependant of dependantsOf(name)) {
      const texts = dependant.files.map((path) => readFileSync(path, 'utf8'));
      for (const text of texts) for (const taken_ of namesTakenFrom(text, name)) taken.add(taken_);
      // A package that passes the whole entry on: what the app takes from it, less its own.
      if (texts.some((text) => passesAllOf(text, name))) {
        // For example, if a dependant passes the entry on and itself exports `a`, an app importing
        // `a` and `b` from it adds only `b` to the names needed.
        const own = new Set(texts.flatMap((text) => [...namesExported(text)]));
        for (const text of sources) {
          for (const taken_ of namesTakenFrom(text, dependant.name))
            if (!own.has(taken_)) taken.add(taken_);
        }
      }
    }
    // An empty set would make every file look complete, so a reader that stopped matching fails
    // here.
    expect(taken.size).toBeGreaterThan(0);
    for (const file of files) {
      const exported = namesExported(readFileSync(file, 'utf8'));
      // The file's path is in the compared object so that a failure shows which platform's file
      // lacks which names.
      expect({ file, missing: [...taken].filter((taken_) => !exported.has(taken_)) }).toEqual({
        file,
        missing: [],
      });
    }
  });
});

describe('reading module texts', () => {
  it.each([
    ['import { a, b as c } from "pkg";', ['a', 'b']],
    ["export { d } from 'pkg';", ['d']],
    ['import type { T } from "pkg"; import { type U, v } from "pkg";', ['v']],
    ['import { w } from "pkg/deeper"; import { x } from "other";', []],
    ['import Storage from "pkg"; import Other, { y } from "pkg";', ['default', 'default', 'y']],
    ['import type Storage from "pkg"; import Z from "other";', []],
  ])('%s takes %j', (text, names) => {
    expect(namesTakenFrom(text, 'pkg')).toEqual(names);
  });

  it('finds the names a module exports, and not those it passes on from another', () => {
    const text =
      'function a() {}\nexport { a, b as c };\nexport const d = 1;\nexport async function e() {}\nexport { f } from "g";\nexport default a;';
    expect([...namesExported(text)].sort()).toEqual(['a', 'c', 'd', 'default', 'e']);
  });
});
