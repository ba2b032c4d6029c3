// `npm start`: the sample content server and Expo's web dev server, sharing a fresh access
// token, with every setting of the app pointed at the sample server. Ctrl-C stops both.
// The web dev server's port is `--port N` (npm start -- --port N), else PORT, else 8081.
const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');

const { freshToken, sampleWebSettings } = require('./sampleSettings');

const root = path.join(__dirname, '..');
const DEFAULT_WEB_PORT = 8081;

/**
 * The web dev server's port and where it came from, read from the command's arguments and
 * the environment; `error` says what is wrong with a value that is not a port.
 * @param {string[]} args
 * @param {Record<string, string | undefined>} env
 * @returns {{ port: number, source: string } | { error: string }}
 */
function webPortFrom(args, env) {
  let given;
  let source;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--port') {
      given = args[i + 1] ?? '';
      source = '--port';
      i += 1;
    } else if (arg.startsWith('--port=')) {
      given = arg.slice('--port='.length);
      source = '--port';
    }
  }
  if (given === undefined && env.PORT !== undefined && env.PORT !== '') {
    given = env.PORT;
    source = 'PORT';
  }
  if (given === undefined) return { port: DEFAULT_WEB_PORT, source: 'the default' };
  const port = /^\d{1,5}$/.test(given) ? Number(given) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    return { error: `${source} must be a port number from 1 to 65535.` };
  }
  return { port, source };
}

/** What to say when `port`, the sample server's or the web dev server's, is held already. */
function portTakenMessage(port, which) {
  return which === 'sample'
    ? `Port ${port} (the sample content server's) is in use: stop whatever holds it, or set ` +
        `JUROVIA_SAMPLE_PORT to a free port, and run npm start again.`
    : `Port ${port} (the web dev server's) is in use: stop whatever holds it, or set PORT ` +
        `(or --port) to a free port, e.g. PORT=${port === 65535 ? port - 1 : port + 1} npm start.`;
}

/**
 * Tries to listen on the port and resolves true only after the probe has closed again, so that the
 * port is free for the child that needs it. A failure to listen counts as taken.
 */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function main() {
  const web = webPortFrom(process.argv.slice(2), process.env);
  if ('error' in web) {
    console.error(web.error);
    process.exit(2);
  }
  const webPort = web.port;
  const serverPort = Number(process.env.JUROVIA_SAMPLE_PORT ?? 4000);
  const serverUrl = `http://127.0.0.1:${serverPort}`;
  const webUrl = `http://localhost:${webPort}`;
  const ports = [
    [serverPort, 'sample'],
    [webPort, 'web'],
  ];
  for (const [port, which] of ports) {
    if (!(await portIsFree(port))) {
      console.error(portTakenMessage(port, which));
      process.exit(1);
    }
  }
  const token = freshToken();
  const children = [];
  const run = (command, args, env) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    children.push(child);
    child.on('exit', (code, signal) => {
      if (stopping) return;
      console.error(`${path.basename(command)} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    });
    return child;
  };

  let stopping = false;
  const stop = (code = 0) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    setTimeout(() => process.exit(code), 500).unref();
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  run(process.execPath, [require.resolve('tsx/cli'), 'server/src/main.ts'], {
    JUROVIA_SAMPLE_TOKEN: token,
    JUROVIA_SAMPLE_PORT: String(serverPort),
  });
  run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--clear', '--web', '--port', String(webPort)],
    { ...sampleWebSettings(serverUrl, token, webUrl), EXPO_OFFLINE: '1' },
  );

  console.log(`\nSample content server: ${serverUrl}`);
  console.log(`The app in the browser:  ${webUrl} (port ${webPort}, from ${web.source})\n`);
}

module.exports = { webPortFrom, portTakenMessage, portIsFree };

if (require.main === module) main();
