// `npm run build:web:sample`: the browser build in dist/, every setting pointed at the sample
// content server of `npm run sample` (its kept token and port; the settings file is made here
// when the server has not started yet), its shared links at serve:web's address.
const path = require('node:path');

const { hostedSampleSettings, loadSampleSettings } = require('./sampleHost');
const { exportWeb } = require('./webExport');

const root = path.join(__dirname, '..');
const outDir = path.resolve(root, process.argv[2] ?? 'dist');

let sample;
try {
  sample = loadSampleSettings();
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const settings = hostedSampleSettings(sample);
console.log(
  `Building the browser app in ${path.relative(root, outDir) || '.'}/ against the sample ` +
    `server at ${settings.JUROVIA_SERVER_BASE_URL}…`,
);
exportWeb(outDir, settings).then(
  () =>
    console.log(
      `Built. Serve it with npm run serve:web (it opens at ${settings.JUROVIA_SHARE_BASE_URL}); ` +
        'npm run sample must be running for its content.',
    ),
  (error) => {
    // The bundler has said what failed; a failure after it says so here.
    if (error && error.status === undefined) console.error(error.message ?? error);
    process.exit(1);
  },
);
