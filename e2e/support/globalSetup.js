// Builds the web app once for the browser tests (with a clear cache: Metro would otherwise
// keep the settings of an earlier build), pointed at a sample server on a free port
// with a fresh access token; each test file then starts that server with a fresh database.
const { execFileSync } = require('node:child_process');
const { writeFileSync } = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { freshToken, sampleAppSettings } = require('../../scripts/sampleSettings');
const { findChromium } = require('../../scripts/chromium');
const { finishWebBuild } = require('../../scripts/web-postbuild');

const root = path.join(__dirname, '..', '..');
const STATE_FILE = path.join(__dirname, '..', '.state.json');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

module.exports = async function globalSetup() {
  findChromium(); // fail at once, with a clear message, when there is no browser
  const port = await freePort();
  const token = freshToken();
  const serverUrl = `http://127.0.0.1:${port}`;
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--clear',
      '--platform',
      'web',
      '--output-dir',
      'dist',
      // Readable function names in CPU profiles (scripts/bench-long.ts --no-minify).
      ...(process.env.JUROVIA_NO_MINIFY ? ['--no-minify'] : []),
    ],
    {
      cwd: root,
      env: { ...process.env, ...sampleAppSettings(serverUrl, token), CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  await finishWebBuild(path.join(root, 'dist'));
  writeFileSync(STATE_FILE, JSON.stringify({ port, token, serverUrl }));
};
