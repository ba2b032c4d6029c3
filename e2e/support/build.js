// Where the browser tests' build lives: a folder of their own (never dist/, which holds the
// user's build), with the sample server's port and token it was built against. The global
// setup makes it, the global teardown takes it away.
const { readFileSync, rmSync } = require('node:fs');
const path = require('node:path');

const BUILD_ROOT = path.join(__dirname, '..', '.build');
/** The web export the tests serve. */
const WEB_DIR = path.join(BUILD_ROOT, 'web');
const STATE_FILE = path.join(BUILD_ROOT, 'state.json');

/**
 * The port, token and address of the sample server the build was made for.
 * @returns {{ port: number, token: string, serverUrl: string }}
 */
function readBuildState() {
  return JSON.parse(readFileSync(STATE_FILE, 'utf8'));
}

function removeBuild() {
  rmSync(BUILD_ROOT, { recursive: true, force: true });
}

module.exports = { BUILD_ROOT, WEB_DIR, STATE_FILE, readBuildState, removeBuild };
