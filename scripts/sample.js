// `npm run sample`: the sample content server with the token it keeps between runs
// (scripts/sampleHost.js), after printing the settings of a browser build against it.
// Ctrl-C stops it.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { hostedSampleSettings, loadSampleSettings, settingsLines } = require('./sampleHost');
const { portIsFree } = require('./start');

const root = path.join(__dirname, '..');

async function main() {
  let sample;
  try {
    // A settings file that does not read, or a bad JUROVIA_SAMPLE_PORT, makes this throw: the
    // message alone is printed, and exit code 2 tells that case from the 1 of a busy port.
    sample = loadSampleSettings();
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  if (!(await portIsFree(sample.port))) {
    console.error(
      `Port ${sample.port} (the sample content server's) is in use: stop whatever holds it, or ` +
        'set JUROVIA_SAMPLE_PORT to a free port, and run npm run sample again.',
    );
    process.exit(1);
  }
  const where = path.relative(root, sample.file) || sample.file;
  console.log(
    `${sample.created ? 'Made' : 'Read'} the sample server's settings in ${where} ` +
      '(kept between runs; remove the file for a new token).',
  );
  console.log(
    'A browser build against it takes these settings (npm run build:web:sample sets them):',
  );
  for (const line of settingsLines(hostedSampleSettings(sample))) console.log(line);
  console.log('');

  // The token and port come after process.env, so they win over values already set there, and the
  // server uses the same pair the lines above printed.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      JUROVIA_SAMPLE_TOKEN: sample.token,
      JUROVIA_SAMPLE_PORT: String(sample.port),
    },
    stdio: 'inherit',
  });
  // Handling a signal turns off Node's own exit on it, so this process outlives the server and
  // ends in the exit handler below.
  const pass = (signal) => () => child.kill(signal);
  process.on('SIGINT', pass('SIGINT'));
  process.on('SIGTERM', pass('SIGTERM'));
  // A server ended by a signal has a null code: that counts as a normal stop, 0. A code of its
  // own, such as 3, is passed on.
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
}

main();
