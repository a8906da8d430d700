/**
 * `npm start` as a developer runs it: the real npm, the real servers on free ports, stopped by a signal to npm.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from '../../scripts/free_port';

const root = path.resolve(__dirname, '../..');
let scratch: string;

beforeEach(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'orvena-dev-'));
});
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Tries a real connection on IPv4 loopback. A refused one resolves to false rather than rejecting,
 * so callers can combine several ports with Promise.all.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitFor(check: () => Promise<boolean>, limitMs: number): Promise<boolean> {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // One last check after the limit, so a condition that came true during the final 200 ms pause
  // still counts.
  return check();
}

/**
 * Output and running are functions because both change while npm runs; exited settles once, with
 * null when a signal ended the process.
 */
interface Started {
  npm: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
  running: () => boolean;
}

function npmStart(ports: { web: number; content: number; prayerWall: number }): Started {
  let output = '';
  // As from a developer's shell: Jest's NODE_ENV=test makes React Native's dev middleware refuse to start.
  const npm = spawn('npm', ['start'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    // (spawn leaves out the variables whose value is undefined)
    env: {
      ...process.env,
      NODE_ENV: undefined,
      JEST_WORKER_ID: undefined,
      CI: '1',
      EXPO_OFFLINE: '1',
      ORVENA_WEB_PORT: String(ports.web),
      ORVENA_CONTENT_PORT: String(ports.content),
      ORVENA_PRAYER_WALL_PORT: String(ports.prayerWall),
      PRAYER_WALL_DB: path.join(scratch, 'prayer-wall.db'),
    } as unknown as NodeJS.ProcessEnv,
  });
  // Both pipes must be read all along: an unread pipe fills up and would block the servers'
  // writes.
  npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let done = false;
  const exited = new Promise<number | null>((resolve) =>
    npm.once('exit', (code) => {
      done = true;
      resolve(code);
    }),
  );
  return { npm, output: () => output, exited, running: () => !done };
}

test('SIGTERM to the npm process of `npm start` closes every port it opened within 10 s', async () => {
  const ports = { web: await freePort(), content: await freePort(), prayerWall: await freePort() };
  const all = Object.values(ports);
  const started = npmStart(ports);
  try {
    // The wait also ends when npm has died, and waitFor then returns true as well. That is why the
    // next condition asks again whether npm is running before it trusts the result.
    const up = await waitFor(
      async () => !started.running() || (await Promise.all(all.map(listening))).every(Boolean),
      120_000,
    );
    if (!up || !started.running())
      throw new Error(`npm start did not open all its ports:\n${started.output()}`);

    // The signal goes to the npm process alone, not to a process group, so the servers close only
    // if it is passed down to them.
    started.npm.kill('SIGTERM');
    const closed = await waitFor(async () => !(await Promise.all(all.map(listening))).some(Boolean), 10_000);
    // The output joins the comparison only on failure, so the diff then shows what the servers
    // printed.
    expect({ closed, output: closed ? '' : started.output() }).toEqual({ closed: true, output: '' });
    // Exit code 0 means npm ended by itself; an end by signal would give null here.
    expect(await started.exited).toBe(0);
  } finally {
    started.npm.kill('SIGKILL');
  }
}, 180_000);

test('a port already in use is named in one clear message, with no stack, and nothing starts', async () => {
  const ports = { web: await freePort(), content: await freePort(), prayerWall: await freePort() };
  // This server holds the prayer wall's port for the whole test, while the other two stay free.
  // They must still be closed afterwards, which shows that the ports are checked before any server
  // starts.
  const holder: Server = createServer();
  await new Promise<void>((resolve) => holder.listen(ports.prayerWall, '127.0.0.1', resolve));
  try {
    const started = npmStart(ports);
    expect(await started.exited).toBe(1);
    expect(started.output()).toContain(
      `Port ${ports.prayerWall} (prayer wall) is already in use: stop whatever listens on it, or start on ` +
        'another port with ORVENA_PRAYER_WALL_PORT=<port> npm start.',
    );
    // Lines of a stack trace begin with white space and "at", which the m flag lets the pattern
    // find on any line.
    expect(started.output()).not.toMatch(/^\s+at /m);
    expect(await listening(ports.content)).toBe(false);
    expect(await listening(ports.web)).toBe(false);
  } finally {
    holder.close();
  }
}, 60_000);
