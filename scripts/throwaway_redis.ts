/**
 * A Redis server of its own for the tests: redis-server on a free port of 127.0.0.1, keeping nothing on disk,
 * stopped again by `stop()`. The binary is found through ORVENA_REDIS_SERVER, PATH or /usr/bin (Debian's
 * redis-server package, which .ci/run installs when it is missing).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { freePort } from './free_port';

export interface ThrowawayRedis {
  url: string;
  /** Ends the server at once (SIGKILL), as a crash would; `restart()` starts it again, empty, on the same port. */
  kill(): Promise<void>;
  restart(): Promise<void>;
  stop(): Promise<void>;
}

/** The redis-server binary, or null when this machine has none. */
export function findRedisServer(): string | null {
  const candidates = [
    process.env.ORVENA_REDIS_SERVER,
    '/usr/bin/redis-server',
    '/usr/local/bin/redis-server',
  ];
  const onPath = spawnSync('sh', ['-c', 'command -v redis-server'], { encoding: 'utf8' });
  if (onPath.status === 0) candidates.unshift(onPath.stdout.trim());
  return candidates.find((file): file is string => Boolean(file) && existsSync(file!)) ?? null;
}

function started(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`redis-server did not start:\n${output}`)), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Ready to accept connections')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`redis-server exited with ${code}:\n${output}`));
    });
  });
}

/** redis-server on `port`, keeping nothing on disk; rejects when it does not come up. */
async function launch(binary: string, port: number): Promise<ChildProcess> {
  const child = spawn(
    binary,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--daemonize', 'no'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const kill = () => child.kill('SIGKILL');
  process.once('exit', kill);
  child.once('exit', () => process.removeListener('exit', kill));
  try {
    await started(child);
  } catch (error) {
    kill();
    throw error;
  }
  return child;
}

const ended = (child: ChildProcess, signal: NodeJS.Signals) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });

export async function startThrowawayRedis(): Promise<ThrowawayRedis> {
  const binary = findRedisServer();
  if (!binary) throw new Error('no redis-server on this machine (apt-get install -y redis-server)');
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    let child: ChildProcess;
    try {
      child = await launch(binary, port);
    } catch (error) {
      // Another process may have taken the port in between; try another one.
      if (attempt === 3) throw error;
      continue;
    }
    return {
      url: `redis://127.0.0.1:${port}`,
      kill: () => ended(child, 'SIGKILL'),
      async restart() {
        await ended(child, 'SIGKILL');
        child = await launch(binary, port);
      },
      stop: () => ended(child, 'SIGTERM'),
    };
  }
}
