// Serves a finished web export the way the app is meant to be hosted: scripts, styles and
// the page sent precompressed (brotli, else gzip) to a browser that takes them; the files
// the bundler names by their content cached for a year, everything else revalidated; any
// screen's address answered with the app's page. The browser tests and the benchmark serve
// through it too, so that what they measure is what a visitor gets.
// Usage: PORT=8080 node scripts/serveWeb.js [export dir]   (npm run serve:web)
// It listens on 127.0.0.1, this machine only, unless HOST names another address (0.0.0.0:
// every interface).
const { createServer } = require('node:http');
const { resolve } = require('node:path');

const sirv = require('sirv');

/** Named by their content under these folders: a changed file gets a new name. */
const HASHED = /^\/(_expo|assets)\/.+\.[^/]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
/**
 * A path whose last part has an extension names a file: when there is none, it is missing
 * (404), never the app's page. sirv's own rule misses names such as "a@3x.png".
 */
const FILE_NAME = /\/[^/]+\.[A-Za-z0-9]+$/;

/**
 * The request handler for the export in `root`.
 * @param {string} root
 */
function webHandler(root) {
  return sirv(resolve(root), {
    brotli: true,
    gzip: true,
    etag: true,
    // An address without a file name is a screen of the app; a missing file stays missing.
    single: true,
    ignores: [FILE_NAME],
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', HASHED.test(pathname) ? FOREVER : 'no-cache');
    },
  });
}

/**
 * Serves the export in `root` on `port` (0 for any free one) of `host`; resolves once it
 * listens, with the server and its address.
 * @param {string} root
 * @param {{ port?: number, host?: string }} [options]
 * @returns {Promise<{ server: import('node:http').Server, url: string }>}
 */
function serveWeb(root, { port = 0, host = '127.0.0.1' } = {}) {
  const server = createServer(webHandler(root));
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      resolvePromise({ server, url: `http://${host}:${bound}` });
    });
  });
}

module.exports = { serveWeb, webHandler };

if (require.main === module) {
  const root = resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST || '127.0.0.1';
  serveWeb(root, { port, host }).then(
    ({ url }) =>
      console.log(
        `Serving ${root} on ${url}` +
          (host === '127.0.0.1' ? ' (this machine only; HOST=0.0.0.0 serves every interface)' : ''),
      ),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
