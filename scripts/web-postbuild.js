// Finishes a static web export: the intro's logo is asked for with the page itself (a preload
// in index.html), instead of after the script has run. The bundler names pictures by their
// content, so the names are looked up in the export.
// Usage: node scripts/web-postbuild.js <export dir>
const { readFileSync, readdirSync, writeFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const LOGO = /^intro-logo(@[23]x)?\.[0-9a-f]+\.png$/;

function findFiles(dir, test) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(path, test);
    return test(entry.name) ? [path] : [];
  });
}

function finishWebBuild(dist) {
  const logos = findFiles(join(dist, 'assets'), (name) => LOGO.test(name));
  const url = (path) => '/' + relative(dist, path).split(sep).join('/');
  const byScale = (scale) => logos.find((path) => (path.match(/@([23])x\./)?.[1] ?? '1') === scale);
  const one = byScale('1');
  if (!one) throw new Error(`no intro logo in ${dist}/assets`);
  const srcset = ['1', '2', '3']
    .filter((scale) => byScale(scale))
    .map((scale) => `${url(byScale(scale))} ${scale}x`)
    .join(', ');
  const link = `<link rel="preload" as="image" href="${url(one)}" imagesrcset="${srcset}" fetchpriority="high" />`;
  const indexPath = join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('rel="preload" as="image"')) return;
  writeFileSync(indexPath, html.replace('</title>', `</title>\n    ${link}`));
}

module.exports = { finishWebBuild };

if (require.main === module) finishWebBuild(process.argv[2] ?? 'dist');
