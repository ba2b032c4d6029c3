/*
 * Runs the serveWeb script as a child process, since its defaults for HOST and its printed line
 * lie in the part that runs only when it is started directly. Each test starts one on a port the
 * system picks, reads the address from its first line and fetches from it. The export is shared,
 * and the children are stopped after each test.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// `npm run serve:web` itself: where it listens, and that its first line says so.
let root: string;
const running: ChildProcess[] = [];

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'jurovia-serve-host-'));
  // One page is enough of an export: any address without a file name is answered with it.
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
});

afterEach(() => {
  for (const child of running.splice(0)) child.kill();
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Starts the script with `env` (PORT 0: a port the OS picks) and resolves with its first line. */
function firstLine(env: Record<string, string>): Promise<string> {
  // The empty HOST hides one set in the shell, and the script takes it as 127.0.0.1. A HOST in env
  // comes last and so wins.
  const child = spawn(process.execPath, [join(__dirname, 'serveWeb.js'), root], {
    env: { ...process.env, PORT: '0', HOST: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Waits for a line break, as a chunk may hold part of a line.
      if (out.includes('\n')) resolve(out.split('\n')[0]!);
    });
    child.once('exit', (code) => reject(new Error(`exited (${code}) before a line: ${out}`)));
  });
}

describe('serve:web', () => {
  it('listens on this machine only unless told, and says so first', async () => {
    const line = await firstLine({});
    expect(line).toMatch(
      /^Serving .+ on http:\/\/127\.0\.0\.1:\d+ \(this machine only; HOST=0\.0\.0\.0 serves every interface\)$/,
    );
    const url = /http:\/\/\S+/.exec(line)![0];
    // No file has this name, so the reply also shows the page standing in for a screen's address.
    const reply = await fetch(`${url}/directory`);
    expect(reply.status).toBe(200);
    await expect(reply.text()).resolves.toContain('<title>app</title>');
  });

  it('listens where HOST says', async () => {
    const line = await firstLine({ HOST: '0.0.0.0' });
    // The pattern ends right after the port, so the "this machine only" note must be absent.
    expect(line).toMatch(/^Serving .+ on http:\/\/0\.0\.0\.0:\d+$/);
    const port = /:(\d+)$/.exec(line)![1];
    expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBe(200);
  });
});
