// The browser build: Expo's static export (with a clear cache: Metro would otherwise keep the
// settings of the build before) into `outDir`, then the page's own intro and the compressed
// copies (scripts/web-postbuild.js). The browser tests and `npm run build:web:sample` build
// through it.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { finishWebBuild } = require('./web-postbuild');

const root = path.join(__dirname, '..');

/**
 * Builds the web app into `outDir` with `settings` added to the environment. The bundler's
 * progress is not shown; its errors are.
 * @param {string} outDir
 * @param {Record<string, string>} settings
 * @param {{ minify?: boolean }} [options]
 * @returns {Promise<void>}
 */
async function exportWeb(outDir, settings, { minify = true } = {}) {
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--clear',
      '--platform',
      'web',
      '--output-dir',
      path.relative(root, outDir) || '.',
      ...(minify ? [] : ['--no-minify']),
    ],
    {
      cwd: root,
      env: { ...process.env, ...settings, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  await finishWebBuild(outDir);
}

module.exports = { exportWeb };
