// CI: follows the README's hosting recipe as written, on a clean clone of the repository, and
// checks that it gives a working site. The recipe's commands are read from the README itself
// (the first `sh` block under "## Hosting"), so that the two cannot drift apart. A command
// that keeps running (a server) counts as done once the address it prints answers; any other
// must end with success. The sample server and the site get ports the OS has free.
// Usage: node scripts/check-hosting-recipe.js [--reuse-modules]
//   --reuse-modules: hard-link this checkout's node_modules (just installed by `npm ci`) into
//   the clone instead of running `npm ci` there again.
const { execFileSync, spawn } = require('node:child_process');
const { mkdtempSync, readFileSync, realpathSync, rmSync } = require('node:fs');
const net = require('node:net');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { launchChromium } = require('./chromium');

const root = path.join(__dirname, '..');
const BUILD_TIMEOUT_MS = 10 * 60 * 1000;
const SERVER_TIMEOUT_MS = 60 * 1000;

/**
 * The commands of the hosting recipe in `readme`: the first ```sh block under "## Hosting",
 * one a line, comments and blank lines left out.
 * @param {string} readme
 */
function recipeCommands(readme) {
  const section = readme.split(/^## /m).find((part) => part.startsWith('Hosting\n'));
  const block = section && /```sh\n([\s\S]*?)```/.exec(section);
  if (!block) throw new Error('the README has no sh block under "## Hosting"');
  return block[1]
    .split('\n')
    .map((line) => line.replace(/(^|\s)#.*$/, '').trim())
    .filter((line) => line !== '');
}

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

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs `command` in `cwd`; resolves when it ends with success, or, for a command that keeps
 * running, once the last address it printed answers. Its output goes to ours, each line
 * marked with the command.
 */
function runStep(command, cwd, env, running) {
  const child = spawn('sh', ['-c', command], { cwd, env, detached: true });
  running.push(child);
  let out = '';
  const show = (chunk) => {
    out += chunk.toString();
    for (const line of chunk.toString().split('\n'))
      if (line) console.log(`  [${command}] ${line}`);
  };
  child.stdout.on('data', show);
  child.stderr.on('data', show);
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (error, value) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (error) reject(error);
      else resolve(value);
    };
    const timer = setTimeout(
      () => finish(new Error(`"${command}" neither ended nor served in time`)),
      BUILD_TIMEOUT_MS,
    );
    child.once('exit', (code) =>
      code === 0
        ? finish(undefined, { kind: 'ended' })
        : finish(new Error(`"${command}" failed (${code})`)),
    );
    (async () => {
      while (!done) {
        const urls = out.match(/https?:\/\/[^\s)]+/g);
        const url = urls?.at(-1);
        if (url && (await answers(url))) finish(undefined, { kind: 'serving', url });
        await sleep(250);
      }
    })();
  });
}

function check(condition, what) {
  if (!condition) throw new Error(`recipe check failed: ${what}`);
  console.log(`ok: ${what}`);
}

async function main() {
  const reuseModules = process.argv.includes('--reuse-modules');
  const work = mkdtempSync(path.join(tmpdir(), 'jurovia-recipe-'));
  const clone = path.join(work, 'jurovia');
  const running = [];
  try {
    execFileSync('git', ['clone', '--quiet', root, clone], { stdio: 'inherit' });
    if (reuseModules) {
      execFileSync('cp', ['-al', realpathSync(path.join(root, 'node_modules')), clone]);
    } else {
      execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: clone, stdio: 'inherit' });
    }
    const commands = recipeCommands(readFileSync(path.join(clone, 'README.md'), 'utf8'));
    check(commands.length === 3, `the recipe is three commands: ${commands.join(' / ')}`);

    // A newcomer's shell: none of the app's settings, the servers on ports that are free.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !/^(JUROVIA_|HOST$|PORT$)/.test(name)),
    );
    env.JUROVIA_SAMPLE_PORT = String(await freePort());
    env.PORT = String(await freePort());

    const results = [];
    for (const command of commands) {
      console.log(`$ ${command}`);
      results.push(await runStep(command, clone, env, running));
    }
    const site = results.at(-1).kind === 'serving' ? results.at(-1).url : undefined;
    check(site !== undefined, `the last command serves the site (${site})`);
    const sample = `http://127.0.0.1:${env.JUROVIA_SAMPLE_PORT}`;
    check(results[0].kind === 'serving', `the first command keeps the sample server running`);

    const page = await fetch(`${site}/directory`);
    check(
      page.status === 200 && /text\/html/.test(page.headers.get('content-type') ?? ''),
      'a screen address answers with the page',
    );
    check((await fetch(`${site}/a@3x.png`)).status === 404, 'a missing /a@3x.png is a 404');
    const { token } = JSON.parse(
      readFileSync(path.join(clone, 'server', 'data', 'sample.settings.json'), 'utf8'),
    );
    const letter = await fetch(`${sample}/api/dinos/letter/a`, { headers: { auth: token } });
    check(letter.status === 200, 'the sample server answers with the kept token');
    const status = execFileSync('git', ['status', '--porcelain'], { cwd: clone, encoding: 'utf8' });
    check(status === '', `the clone is left clean (what the recipe made is ignored) ${status}`);

    const browser = await launchChromium();
    try {
      const tab = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await tab.goto(`${site}/directory`);
      await tab
        .getByRole('button', { name: /^Allosaurus,/ })
        .waitFor({ timeout: SERVER_TIMEOUT_MS });
      check(true, "the site's Directory lists the sample server's creatures");
    } finally {
      await browser.close();
    }
    console.log('The hosting recipe works as written.');
  } finally {
    for (const child of running) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    await sleep(500);
    rmSync(work, { recursive: true, force: true });
  }
}

module.exports = { recipeCommands };

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
