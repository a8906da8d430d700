/**
 * Load run of the prayer-wall service on 127.0.0.1: the service runs alone in its own process (as it does in
 * production), is filled with 1,000 prayers through its add route, then autocannon drives the list route and the
 * add route for a fixed time with a fixed number of connections. Prints requests per second and latency
 * percentiles for SQLite and, when a PostgreSQL server can be started here (the tests' throwaway one), for
 * PostgreSQL. The goal: the list holds 2,000 requests/s at a p99 under 50 ms.
 *
 * ORVENA_BENCH_SECONDS (default 10) and ORVENA_BENCH_CONNECTIONS (default 20) change the run.
 */
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { CABECALHO_USUARIO_MURAL, rotasMural, type Oracao } from '#/models/oracao';
import { findPostgresBin, startThrowawayPostgres } from './throwaway_postgres';

const APP = 'app.orvena.biblia';
const PRAYERS = 1000;
const SECONDS = Number(process.env.ORVENA_BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.ORVENA_BENCH_CONNECTIONS ?? 20);
const ME = 'benchmar1700000000000';
/** Reading 400 KB replies thousands of times a second takes the load generator several threads. */
const WORKERS = Math.max(1, Math.min(6, os.cpus().length - 2));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

async function startService(env: Record<string, string>): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'server/prayer_wall/main.ts')],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        ...env,
        NODE_ENV: 'production',
        ORVENA_PRAYER_WALL_PORT: String(port),
        // One client drives the whole run: the limits go out of its way, the limiter itself stays in the path.
        PRAYER_WALL_RATE_READS: '100000000',
        PRAYER_WALL_RATE_WRITES: '100000000',
      },
    },
  );
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the prayer wall exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Prayer wall:')) resolve();
    });
  });
  return { base: `http://127.0.0.1:${port}`, child };
}

const stopService = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

const words = 'Senhor peço por minha família saúde paz trabalho força fé esperança amor graça'.split(' ');
const textOf = (i: number) => {
  const length = 40 + ((i * 97) % 420);
  let text = '';
  for (let w = i; text.length < length; w += 7) text += words[w % words.length] + ' ';
  return text.slice(0, length);
};

/** 1,000 prayers from 200 authors (every 20th by the caller of the list run), a few with comments. */
async function fill(base: string): Promise<void> {
  const post = (route: string, body: object) =>
    fetch(base + route, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((reply) => reply.json() as Promise<Oracao>);
  for (let start = 0; start < PRAYERS; start += 50) {
    await Promise.all(
      Array.from({ length: 50 }, async (_, k) => {
        const i = start + k;
        const userId = i % 20 === 0 ? ME : `autor${String(i % 200).padStart(3, 'a')}${1700000000000 + i}`;
        const prayer = await post(rotasMural.adicionarOracao, {
          name: `Irmã ${i % 200}`,
          text: textOf(i),
          userId,
          appId: APP,
          reports: '0',
        });
        if (i % 5 === 0)
          await post(rotasMural.adicionarComentario, {
            name: 'Maria',
            text: 'Amém, estou orando.',
            userId: 'comentar1700000000000',
            reports: '0',
            idOracao: prayer.id,
          });
      }),
    );
  }
}

interface Figures {
  route: string;
  /** The service's own CPU time per request: what one core of a quiet machine could serve is 1000 / this. */
  cpuPerRequestMs: number | null;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  errors: number;
  kbPerReply: number;
}

/** CPU seconds (user and system) a process has used so far, from /proc; null elsewhere than Linux. */
function cpuSeconds(pid: number): number | null {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100; // utime, stime in clock ticks of 1/100 s
  } catch {
    return null;
  }
}

async function load(
  base: string,
  pid: number,
  route: string,
  options: Partial<autocannon.Options>,
): Promise<Figures> {
  const cpuBefore = cpuSeconds(pid);
  const result = await autocannon({
    url: base + (options.method === 'POST' ? rotasMural.adicionarOracao : rotasMural.listarOracoes(APP)),
    connections: CONNECTIONS,
    duration: SECONDS,
    workers: WORKERS,
    ...options,
  });
  const cpuAfter = cpuSeconds(pid);
  return {
    route,
    cpuPerRequestMs:
      cpuBefore === null || cpuAfter === null || result.requests.total === 0
        ? null
        : ((cpuAfter - cpuBefore) * 1000) / result.requests.total,
    requestsPerSecond: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx + result.timeouts,
    kbPerReply: Math.round(result.throughput.average / Math.max(1, result.requests.average) / 102.4) / 10,
  };
}

async function benchStore(label: string, env: Record<string, string>): Promise<void> {
  const { base, child } = await startService(env);
  try {
    await fill(base);
    const count = ((await (await fetch(base + rotasMural.listarOracoes(APP))).json()) as unknown[]).length;
    // A short warm-up, so that the figures are of the running service and not of its first requests.
    await autocannon({
      url: base + rotasMural.listarOracoes(APP),
      connections: CONNECTIONS,
      duration: 2,
      workers: WORKERS,
    });
    const list = await load(base, child.pid!, `GET list (${count} prayers)`, {
      headers: { [CABECALHO_USUARIO_MURAL]: ME },
    });
    const add = await load(base, child.pid!, 'POST add', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Ana', text: textOf(3), userId: ME, appId: APP, reports: '0' }),
    });
    for (const figures of [list, add]) {
      const goal =
        figures === list
          ? figures.requestsPerSecond >= 2000 && figures.p99 < 50
            ? '  (goal met)'
            : '  (GOAL MISSED: 2,000 req/s at p99 < 50 ms)'
          : '';
      console.log(
        `${label.padEnd(10)} ${figures.route.padEnd(26)} ${String(figures.requestsPerSecond).padStart(7)} req/s` +
          `  p50 ${String(figures.p50).padStart(3)} ms  p99 ${String(figures.p99).padStart(3)} ms` +
          `  ${figures.kbPerReply} KB/reply  errors ${figures.errors}` +
          (figures.cpuPerRequestMs === null
            ? ''
            : `  service CPU ${figures.cpuPerRequestMs.toFixed(2)} ms/request`) +
          goal,
      );
    }
  } finally {
    await stopService(child);
  }
}

async function main(): Promise<void> {
  console.log(
    `Prayer wall: ${CONNECTIONS} connections, ${SECONDS} s per route, ${WORKERS} load threads, on 127.0.0.1`,
  );
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-wall-bench-'));
  try {
    await benchStore('SQLite', { PRAYER_WALL_DB: path.join(dir, 'wall.db'), DATABASE_URL: '' });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (!findPostgresBin()) {
    console.log('PostgreSQL  skipped: no PostgreSQL server binaries here (apt-get install -y postgresql).');
    return;
  }
  const postgres = await startThrowawayPostgres({ durable: true });
  try {
    await benchStore('PostgreSQL', { DATABASE_URL: await postgres.database('bench') });
  } finally {
    await postgres.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
