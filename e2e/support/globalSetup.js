// Builds the web app once for the browser tests, in their own folder, pointed at a sample
// server on a free port with a fresh access token; each test file then starts that server
// with a fresh database.
const { mkdirSync, writeFileSync } = require('node:fs');
const net = require('node:net');

const { freshToken, sampleAppSettings } = require('../../scripts/sampleSettings');
const { findChromium } = require('../../scripts/chromium');
const { exportWeb } = require('../../scripts/webExport');
const { BUILD_ROOT, STATE_FILE, WEB_DIR, removeBuild } = require('./build');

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
  removeBuild();
  mkdirSync(BUILD_ROOT, { recursive: true });
  // Readable function names in CPU profiles (scripts/bench-long.ts --no-minify).
  await exportWeb(WEB_DIR, sampleAppSettings(serverUrl, token), {
    minify: !process.env.JUROVIA_NO_MINIFY,
  });
  writeFileSync(STATE_FILE, JSON.stringify({ port, token, serverUrl }));
};
