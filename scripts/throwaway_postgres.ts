/**
 * A PostgreSQL server of its own for the tests and the benchmark: initdb in a temporary folder, started with
 * pg_ctl on a free port of 127.0.0.1, removed again by `stop()`. The server binaries are found through
 * ORVENA_PG_BIN, PATH, `pg_config --bindir` or /usr/lib/postgresql/<version>/bin. PostgreSQL refuses to run as
 * root, so under root the server runs as the `postgres` user (made by Debian's package), else as `nobody`.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Client } from 'pg';
import { freePort } from './free_port';

export interface ThrowawayPostgres {
  /** Connection address of the server's "postgres" database. */
  url: string;
  port: number;
  /** Address of a database of that name, made empty now. */
  database(name: string): Promise<string>;
  /**
   * Stops every process of the server with SIGSTOP, as a hung host would: connections stay open and nothing
   * answers. `resume()` lets it go on where it stood.
   */
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
}

/** The server's processes: the postmaster (first line of postmaster.pid) and every process it started. */
function serverProcesses(data: string): number[] {
  const postmaster = Number(readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // Gone meanwhile.
    }
  }
  const all = [postmaster];
  for (let i = 0; i < all.length; i++) all.push(...(children.get(all[i]) ?? []));
  return all;
}

const hasServer = (dir: string) =>
  existsSync(path.join(dir, 'initdb')) && existsSync(path.join(dir, 'pg_ctl'));

function run(command: string, args: string[]): string | null {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

/** The folder holding initdb and pg_ctl, or null when this machine has no PostgreSQL server. */
export function findPostgresBin(): string | null {
  const candidates: string[] = [];
  if (process.env.ORVENA_PG_BIN) candidates.push(process.env.ORVENA_PG_BIN);
  const onPath = run('sh', ['-c', 'command -v pg_ctl']);
  if (onPath) candidates.push(path.dirname(run('readlink', ['-f', onPath]) ?? onPath));
  const configured = run('pg_config', ['--bindir']);
  if (configured) candidates.push(configured);
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((name) => /^\d+$/.test(name))
      .sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => path.join(debian, version, 'bin')));
  }
  return candidates.find(hasServer) ?? null;
}

/** Who runs the server: ourselves, or under root an unprivileged account. */
function serverUser(): { name: string; uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  for (const name of ['postgres', 'nobody']) {
    const uid = run('id', ['-u', name]);
    const gid = run('id', ['-g', name]);
    if (uid && gid) return { name, uid: Number(uid), gid: Number(gid) };
  }
  throw new Error(
    'running as root, and neither a "postgres" nor a "nobody" account exists to run PostgreSQL',
  );
}

export interface StartOptions {
  /** Keep PostgreSQL's durable defaults (fsync and synchronous commit); off by default, for quick tests. */
  durable?: boolean;
}

export async function startThrowawayPostgres(options: StartOptions = {}): Promise<ThrowawayPostgres> {
  const bin = findPostgresBin();
  if (!bin) throw new Error('no PostgreSQL server binaries (initdb, pg_ctl) on this machine');
  const user = serverUser();
  const root = mkdtempSync(path.join(os.tmpdir(), 'orvena-pg-'));
  if (user) chownSync(root, user.uid, user.gid);
  const data = path.join(root, 'data');
  const log = path.join(root, 'server.log');

  const asServer = (tool: string, args: string[]) => {
    const command = path.join(bin, tool);
    const [file, argv] = user ? ['runuser', ['-u', user.name, '--', command, ...args]] : [command, args];
    execFileSync(file, argv, { stdio: 'pipe', cwd: root });
  };

  const stopServer = () => {
    try {
      for (const pid of serverProcesses(data)) process.kill(pid, 'SIGCONT');
    } catch {
      // Not running.
    }
    try {
      asServer('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
    } catch {
      // Not running.
    }
    rmSync(root, { recursive: true, force: true });
  };
  // A test run that dies must not leave a server behind.
  process.once('exit', stopServer);

  try {
    asServer('initdb', [
      '-D',
      data,
      '-A',
      'trust',
      '-U',
      'postgres',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    const settings = ['-c listen_addresses=127.0.0.1', `-k ${root}`];
    if (!options.durable)
      settings.push('-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off');
    let port = 0;
    for (let attempt = 1; ; attempt++) {
      port = await freePort();
      try {
        asServer('pg_ctl', [
          '-D',
          data,
          '-l',
          log,
          '-w',
          '-t',
          '60',
          '-o',
          [`-p ${port}`, ...settings].join(' '),
          'start',
        ]);
        break;
      } catch (error) {
        // Another process may have taken the port in between; try another one.
        if (attempt === 3) throw error;
      }
    }
    const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
    return {
      url,
      port,
      async database(name) {
        if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`not a plain database name: ${name}`);
        const client = new Client({ connectionString: url });
        await client.connect();
        try {
          await client.query(`DROP DATABASE IF EXISTS ${name}`);
          await client.query(`CREATE DATABASE ${name}`);
        } finally {
          await client.end();
        }
        return `postgres://postgres@127.0.0.1:${port}/${name}`;
      },
      pause() {
        for (const pid of serverProcesses(data)) process.kill(pid, 'SIGSTOP');
      },
      resume() {
        for (const pid of serverProcesses(data)) process.kill(pid, 'SIGCONT');
      },
      async stop() {
        process.removeListener('exit', stopServer);
        stopServer();
      },
    };
  } catch (error) {
    const detail = existsSync(log) ? `\n${readFileSync(log, 'utf8').slice(-2000)}` : '';
    process.removeListener('exit', stopServer);
    stopServer();
    throw new Error(
      `PostgreSQL could not start: ${error instanceof Error ? error.message : String(error)}${detail}`,
    );
  }
}
