/*
 * Checks the sample server's kept settings at three levels: the file that loadSampleSettings makes
 * and reads, the build settings derived from it, and the real script run as a child process. Each
 * test gets a temporary folder of its own, whose settings file reaches the code through
 * JUROVIA_SAMPLE_SETTINGS, so the project's own file is left alone. The last group starts the
 * script twice against one file, to show that the second run reads the token the first one made.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hostedSampleSettings, loadSampleSettings, settingsLines } from './sampleHost';

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'jurovia-sample-settings-'));
  file = join(dir, 'sample.settings.json');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Calls loadSampleSettings with these names alone, not process.env, so a JUROVIA_SAMPLE_PORT set
 * in the developer's shell cannot change a result.
 */
const env = (more: Record<string, string> = {}) => ({ JUROVIA_SAMPLE_SETTINGS: file, ...more });
/**
 * Reads the file afresh at each call: what is compared is what a later run would find, not what
 * the function returned. It throws when the file is missing or is not JSON.
 */
const onDisk = () => JSON.parse(readFileSync(file, 'utf8')) as unknown;

describe("the sample server's kept settings", () => {
  it('are made on the first start, readable by their owner only, and kept after', () => {
    const first = loadSampleSettings(env());
    expect(first).toEqual({
      token: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
      port: 4000,
      file,
      created: true,
    });
    expect(onDisk()).toEqual({ token: first.token, port: 4000 });
    // The mask drops the file type bits that mode also carries, leaving the permissions: 0o600
    // lets the owner read and write, and nobody else.
    expect(statSync(file).mode & 0o777).toBe(0o600);

    const again = loadSampleSettings(env());
    expect(again).toEqual({ ...first, created: false });
  });

  it('move to JUROVIA_SAMPLE_PORT, keeping it for the next build, with the same token', () => {
    const { token } = loadSampleSettings(env());
    // The file holds 4000 by now, so the given 4100 differs from it and the file is written again
    // with the same token.
    expect(loadSampleSettings(env({ JUROVIA_SAMPLE_PORT: '4100' }))).toMatchObject({
      token,
      port: 4100,
    });
    // No port is given this time: 4100 can come from the file alone, as the default is 4000.
    expect(loadSampleSettings(env())).toMatchObject({ token, port: 4100 });
    expect(onDisk()).toEqual({ token, port: 4100 });
  });

  it.each([
    ['not JSON', '{"token": '],
    ['a short token', '{"token": "abc", "port": 4000}'],
    ['a token that is not letters and digits', '{"token": "abcdefgh ijk", "port": 4000}'],
    ['no port', '{"token": "abcdefghijk"}'],
    ['a port out of range', '{"token": "abcdefghijk", "port": 70000}'],
    ['a list', '[]'],
  ])('refuse a file holding %s, naming the file and never its content, and leave it', (_, text) => {
    writeFileSync(file, text);
    // Each text fails at a different check: the cut-off JSON in the parse, 70000 in the port's
    // range, and the list, though an object to typeof, for want of a token.
    expect(() => loadSampleSettings(env())).toThrow(/sample\.settings\.json does not hold/);
    // The message has to be caught to check what it lacks. The expectation above has already shown
    // that this call throws, so the catch is reached.
    try {
      loadSampleSettings(env());
    } catch (error) {
      expect((error as Error).message).not.toContain(text);
    }
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it.each(['0', 'x', '65536'])('refuse JUROVIA_SAMPLE_PORT=%p', (port) => {
    // '0' and '65536' are made of digits but fall outside 1 to 65535, while 'x' is no number at
    // all. The port is checked before the file is looked for, so none is needed here.
    expect(() => loadSampleSettings(env({ JUROVIA_SAMPLE_PORT: port }))).toThrow(
      'JUROVIA_SAMPLE_PORT must be a port number from 1 to 65535.',
    );
  });
});

describe('a browser build against the sample server', () => {
  const sample = { token: 'Tok3nTok3nTok3n', port: 4321 };

  it('points every address at it, with its token, and shares links at serve:web', () => {
    // The empty environment stands in for process.env, whose PORT or JUROVIA_SHARE_BASE_URL would
    // otherwise move the share address from its default, 8080.
    const settings = hostedSampleSettings(sample, {});
    expect(settings).toMatchObject({
      JUROVIA_SERVER_BASE_URL: 'http://127.0.0.1:4321',
      JUROVIA_API_AUTH_TOKEN: 'Tok3nTok3nTok3n',
      JUROVIA_YOUTUBE_API_BASE_URL: 'http://127.0.0.1:4321',
      JUROVIA_YOUTUBE_EMBED_BASE_URL: 'http://127.0.0.1:4321',
      JUROVIA_SHARE_BASE_URL: 'http://127.0.0.1:8080',
    });
    expect(settingsLines(settings)).toContain('JUROVIA_API_AUTH_TOKEN=Tok3nTok3nTok3n');
  });

  it.each<[Record<string, string>, string]>([
    [{ PORT: '9090' }, 'http://127.0.0.1:9090'],
    [{ PORT: 'x' }, 'http://127.0.0.1:8080'],
    [
      { PORT: '9090', JUROVIA_SHARE_BASE_URL: 'https://jurovia.example' },
      'https://jurovia.example',
    ],
  ])('shares links where %p says', (given, shareBase) => {
    // JUROVIA_SHARE_BASE_URL wins over PORT, and a PORT that is no port number, 'x', falls back to
    // 8080 instead of failing.
    expect(hostedSampleSettings(sample, given).JUROVIA_SHARE_BASE_URL).toBe(shareBase);
  });
});

describe('npm run sample', () => {
  const running: ChildProcess[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the children over, so a script left running by a
    // failed test is stopped once and not carried into the next one.
    for (const child of running.splice(0)) child.kill('SIGTERM');
  });

  // Listening on port 0 makes the system pick a free port. The probe is closed before the number
  // is returned, or the script's own check would find the port in use.
  async function freePort(): Promise<number> {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as { port: number };
    await new Promise((resolve) => probe.close(resolve));
    return port;
  }

  /** Starts the script and resolves with what it printed once the server listens. */
  function start(port: number): Promise<{ child: ChildProcess; out: string }> {
    // The database goes into the temporary folder beside the settings, and these values follow
    // process.env so that they win over the shell's.
    const child = spawn(process.execPath, [join(__dirname, 'sample.js')], {
      env: {
        ...process.env,
        ...env({ JUROVIA_SAMPLE_PORT: String(port), JUROVIA_SAMPLE_DB: join(dir, 'sample.db') }),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.push(child);
    return new Promise((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // The server inherits the script's output, so its own line arrives in this pipe after the
        // script's. The text is gathered first, since a chunk may end in the middle of the phrase.
        if (out.includes('Sample content server on')) resolve({ child, out });
      });
      // An exit before the server listens fails the test at once, with the output so far. After
      // the promise has resolved, as in a normal stop, this rejection does nothing.
      child.once('exit', (code) => reject(new Error(`exited (${code}): ${out}`)));
    });
  }

  // Listens for the exit before sending the signal, so that it cannot be missed. The script passes
  // SIGTERM on and exits after its server has, which leaves the port free for another start.
  const stopped = (child: ChildProcess) =>
    new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });

  it('prints the build settings and serves with the token it keeps between runs', async () => {
    const port = await freePort();
    const first = await start(port);
    const { token } = onDisk() as { token: string };
    expect(first.out).toContain('Made the sample server');
    expect(first.out).toContain(`JUROVIA_SERVER_BASE_URL=http://127.0.0.1:${port}\n`);
    expect(first.out).toContain(`JUROVIA_API_AUTH_TOKEN=${token}\n`);
    const letter = `http://127.0.0.1:${port}/api/dinos/letter/a`;
    expect((await fetch(letter, { headers: { auth: token } })).status).toBe(200);
    // The second run takes the same port, so the first must be gone by then, or the script would
    // stop with its message about a port in use.
    await stopped(first.child);

    const second = await start(port);
    expect(second.out).toContain('Read the sample server');
    expect(second.out).toContain(`JUROVIA_API_AUTH_TOKEN=${token}\n`);
    expect((await fetch(letter, { headers: { auth: token } })).status).toBe(200);
    // This token has a valid form, 15 letters and digits, but is not the kept one: the 200 above
    // therefore depends on the token sent.
    expect((await fetch(letter, { headers: { auth: 'someOtherToken1' } })).status).not.toBe(200);
  }, 30000);
});
