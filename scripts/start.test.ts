import { spawnSync } from 'node:child_process';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { portTakenMessage, webPortFrom } from './start';

describe("npm start's web port", () => {
  it.each<[string, string[], Record<string, string>, { port: number; source: string }]>([
    ['the default', [], {}, { port: 8081, source: 'the default' }],
    ['PORT', [], { PORT: '8099' }, { port: 8099, source: 'PORT' }],
    ['an empty PORT as unset', [], { PORT: '' }, { port: 8081, source: 'the default' }],
    ['--port N', ['--port', '9000'], {}, { port: 9000, source: '--port' }],
    ['--port=N', ['--port=9001'], {}, { port: 9001, source: '--port' }],
    ['--port before PORT', ['--port', '9002'], { PORT: '8099' }, { port: 9002, source: '--port' }],
    ['the last --port', ['--port', '9003', '--port=9004'], {}, { port: 9004, source: '--port' }],
  ])('takes %s', (_, args, env, expected) => {
    expect(webPortFrom(args, env)).toEqual(expected);
  });

  // 0 and 65536 are all digits but out of range; 80.5 and the value with a leading space fail the
  // digit pattern. A bare `--port` counts as given but empty, and a bad `--port` is an error even
  // beside a usable PORT.
  it.each<[string, Record<string, string>, string]>([
    ['', { PORT: 'http' }, 'PORT'],
    ['', { PORT: '0' }, 'PORT'],
    ['', { PORT: '65536' }, 'PORT'],
    ['', { PORT: '80.5' }, 'PORT'],
    ['', { PORT: ' 8099' }, 'PORT'],
    ['--port', {}, '--port'],
    ['--port=x', { PORT: '8099' }, '--port'],
  ])('refuses %p with PORT %p, naming %s', (arg, env, named) => {
    const result = webPortFrom(arg ? [arg] : [], env);
    expect(result).toEqual({ error: `${named} must be a port number from 1 to 65535.` });
  });

  // The suggested port is the next one up, 8081 + 1 = 8082.
  it.each([
    ['web', /set PORT \(or --port\) to a free port, e\.g\. PORT=8082 npm start/],
    ['sample', /set JUROVIA_SAMPLE_PORT to a free port/],
  ] as const)('names the variable that moves a taken %s port', (which, advice) => {
    expect(portTakenMessage(8081, which)).toMatch(/^Port 8081 .*is in use/);
    expect(portTakenMessage(8081, which)).toMatch(advice);
  });
});

describe('npm start with its port taken', () => {
  let holder: Server;
  let held: number;

  beforeAll(async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port. The address must be the one portIsFree probes.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    held = (holder.address() as AddressInfo).port;
  });
  afterAll(() => new Promise((resolve) => holder.close(resolve)));

  /** A port the OS had free a moment ago. */
  async function freePort(): Promise<number> {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    // Closed before the number is returned, or start.js would find this port held too.
    await new Promise((resolve) => probe.close(resolve));
    return port;
  }

  // Each row gives the held port to one server and a free one to the other, so only the named port
  // can stop the run.
  it.each([
    [
      'web',
      (port: number, free: number) => ({ PORT: String(port), JUROVIA_SAMPLE_PORT: String(free) }),
      'PORT',
    ],
    [
      'sample',
      (port: number, free: number) => ({ PORT: String(free), JUROVIA_SAMPLE_PORT: String(port) }),
      'JUROVIA_SAMPLE_PORT',
    ],
  ])(
    'stops before starting anything when the %s port is held, naming %s',
    async (_, env, named) => {
      // If the script went on to start its servers it would not exit by itself; the timeout then
      // ends it and the status is null, not 1.
      const result = spawnSync(process.execPath, [join(__dirname, 'start.js')], {
        env: { ...process.env, ...env(held, await freePort()) },
        encoding: 'utf8',
        timeout: 20000,
      });
      // A taken port exits with 1, while a port value that cannot be read exits with 2.
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(`Port ${held} `);
      expect(result.stderr).toContain(`set ${named}`);
      expect(result.stdout).not.toContain('Sample content server');
    },
  );
});
