// `npm start`: the sample content server and Expo's web dev server, sharing a fresh access
// token, with every setting of the app pointed at the sample server. Ctrl-C stops both.
const { spawn } = require('node:child_process');
const net = require('node:net');
const path = require('node:path');

const { freshToken, sampleWebSettings } = require('./sampleSettings');

const root = path.join(__dirname, '..');
const serverPort = Number(process.env.JUROVIA_SAMPLE_PORT ?? 4000);
const webPort = 8081;
const serverUrl = `http://127.0.0.1:${serverPort}`;
const webUrl = `http://localhost:${webPort}`;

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
  for (const port of [serverPort, webPort]) {
    if (!(await portIsFree(port))) {
      console.error(`Port ${port} is in use: stop whatever holds it and run npm start again.`);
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
    // Either child ending takes the other down with it. The handler can read `stopping`, declared
    // further down, because it runs only after main has gone past that line.
    child.on('exit', (code, signal) => {
      if (stopping) return;
      console.error(`${path.basename(command)} stopped (${signal ?? code}); stopping the rest.`);
      stop(code ?? 1);
    });
    return child;
  };

  let stopping = false;
  // The first call wins: the exits of the children it ends come back through the handler above and
  // are ignored. The children get half a second before this process exits.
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
  // Gets the same token as the sample server, so that the app's requests match it.
  run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--clear', '--web', '--port', String(webPort)],
    { ...sampleWebSettings(serverUrl, token, webUrl), EXPO_OFFLINE: '1' },
  );

  console.log(`\nSample content server: ${serverUrl}`);
  console.log(`The app in the browser:  ${webUrl}\n`);
}

main();
