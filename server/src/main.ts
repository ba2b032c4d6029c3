// Starts the sample content server: `npm run server` (npm start runs it for you).
import { join } from 'node:path';

import { createSampleServer } from './sampleServer';

const token = process.env.JUROVIA_SAMPLE_TOKEN ?? '';
/**
 * An unset variable gives 4000, while an empty one becomes 0, which passes the check below and
 * lets the system pick a port.
 */
const port = Number(process.env.JUROVIA_SAMPLE_PORT ?? 4000);
const databasePath = process.env.JUROVIA_SAMPLE_DB ?? join(__dirname, '..', 'data', 'sample.db');

// An unset token is the empty string, which fails this pattern, so the server does not start
// without one.
if (!/^[A-Za-z0-9]{8,}$/.test(token)) {
  console.error('Set JUROVIA_SAMPLE_TOKEN to the access token (8 or more letters and digits).');
  process.exit(2);
}
// Text such as "abc" became NaN above, and `isInteger` refuses it.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('JUROVIA_SAMPLE_PORT must be a port number.');
  process.exit(2);
}

const sample = createSampleServer({
  token,
  databasePath,
  log: process.env.JUROVIA_SAMPLE_QUIET ? undefined : (line) => console.log(line),
});
sample.listen(port).then(
  (url) => console.log(`Sample content server on ${url}`),
  (error: unknown) => {
    console.error(`The sample content server could not listen on port ${port}: ${String(error)}`);
    process.exit(1);
  },
);

/**
 * Exits only once `close` has resolved.
 */
const stop = () => {
  sample.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
