// The sample content server as a hosted browser build uses it: one access token kept between
// runs in a settings file next to its data (server/data/sample.settings.json, never
// committed), made on the first start. `npm run sample` starts the server with it and
// `npm run build:web:sample` builds the browser app against it.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { freshToken, sampleWebSettings } = require('./sampleSettings');

const root = path.join(__dirname, '..');
const DEFAULT_SETTINGS_FILE = path.join(root, 'server', 'data', 'sample.settings.json');
const DEFAULT_SAMPLE_PORT = 4000;
const DEFAULT_WEB_PORT = 8080;
const TOKEN = /^[A-Za-z0-9]{8,}$/;

/**
 * The settings file: JUROVIA_SAMPLE_SETTINGS, else the one beside the sample data.
 * @param {Record<string, string | undefined>} [env]
 */
function settingsFile(env = process.env) {
  return env.JUROVIA_SAMPLE_SETTINGS
    ? path.resolve(env.JUROVIA_SAMPLE_SETTINGS)
    : DEFAULT_SETTINGS_FILE;
}

/** The file's path from the project's folder when it lies in it, else in full. */
function shown(file) {
  const relative = path.relative(root, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : relative;
}

/** A port number from a setting's text, or undefined. */
function portOf(text) {
  if (!/^\d{1,5}$/.test(String(text))) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

/**
 * The sample server's token and port, read from the settings file, or made and written there
 * when there is none yet. JUROVIA_SAMPLE_PORT, when set, moves the server (and is kept, so
 * that the next build follows it). A file that does not read stops with what to do; its
 * content is never echoed.
 * @param {Record<string, string | undefined>} [env]
 * @returns {{ token: string, port: number, file: string, created: boolean }}
 */
function loadSampleSettings(env = process.env) {
  const file = settingsFile(env);
  const givenPort = env.JUROVIA_SAMPLE_PORT;
  if (givenPort !== undefined && givenPort !== '' && portOf(givenPort) === undefined) {
    throw new Error('JUROVIA_SAMPLE_PORT must be a port number from 1 to 65535.');
  }
  let saved;
  if (existsSync(file)) {
    try {
      saved = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      saved = undefined;
    }
    if (
      typeof saved !== 'object' ||
      saved === null ||
      typeof saved.token !== 'string' ||
      !TOKEN.test(saved.token) ||
      portOf(saved.port) === undefined
    ) {
      throw new Error(
        `${shown(file)} does not hold the sample server's ` +
          'settings (a token of 8 or more letters and digits and a port): remove it, and a new ' +
          'one is made (a browser build made before then needs building again).',
      );
    }
  }
  const token = saved?.token ?? freshToken();
  const port = portOf(givenPort) ?? saved?.port ?? DEFAULT_SAMPLE_PORT;
  const created = saved === undefined;
  if (created || saved.port !== port) {
    mkdirSync(path.dirname(file), { recursive: true });
    // The token is a secret of this machine's sample server: readable by its owner only.
    writeFileSync(file, JSON.stringify({ token, port }, null, 2) + '\n', { mode: 0o600 });
  }
  return { token, port, file, created };
}

/**
 * The build settings of a browser app against the sample server of `sample`, hosted by
 * `npm run serve:web` (on PORT, else 8080, of 127.0.0.1; JUROVIA_SHARE_BASE_URL overrides
 * where shared links lead).
 * @param {{ token: string, port: number }} sample
 * @param {Record<string, string | undefined>} [env]
 */
function hostedSampleSettings(sample, env = process.env) {
  const serverUrl = `http://127.0.0.1:${sample.port}`;
  const shareBase =
    env.JUROVIA_SHARE_BASE_URL || `http://127.0.0.1:${portOf(env.PORT) ?? DEFAULT_WEB_PORT}`;
  return sampleWebSettings(serverUrl, sample.token, shareBase);
}

/** The settings as lines a `.env` file takes. */
function settingsLines(settings) {
  return Object.entries(settings).map(([name, value]) => `${name}=${value}`);
}

module.exports = { loadSampleSettings, hostedSampleSettings, settingsLines, settingsFile };
