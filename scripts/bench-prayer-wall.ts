/**
 * Load run of the prayer-wall service on 127.0.0.1: the service runs alone in its own process (as it does in
 * production) and is filled through its add route; autocannon drives the list route at 100, 1,000 and 10,000
 * prayers, then the list at 10,000 while 20 prayers a second are added to the same wall, then (SQLite) the list
 * for 3 s while another process holds the file's write lock and 20 adds a second wait for it, then the add route,
 * each for a fixed time with a fixed number of connections. One table for SQLite and, when a PostgreSQL server
 * can be started here (the tests' throwaway one), PostgreSQL. Goals: the list holds 2,000 requests/s at a p99
 * under 50 ms; at 10,000 prayers a list request costs no more than 1.5× one at 100 (reply size and p99); with
 * the writes going on, the reads stay within 2× of the read-only figure at a p99 under 100 ms; with the file
 * locked by another process, the reads keep a p99 under 50 ms and none fails.
 *
 * ORVENA_BENCH_SECONDS (default 10) and ORVENA_BENCH_CONNECTIONS (default 20) change the run.
 */
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CABECALHO_USUARIO_MURAL, rotasMural, type Oracao } from '#/records/oracao';
import { findPostgresBin, startThrowawayPostgres } from './throwaway_postgres';
import { freePort } from './free_port';

const APP = 'app.orvena.biblia';
const SIZES = [100, 1_000, 10_000] as const;
/** Adds a second during the mixed run and during the locked-file run. */
const MIXED_WRITES = 20;
/** How long another process holds the SQLite file's write lock in the locked-file run. */
const LOCK_SECONDS = 3;
const SECONDS = Number(process.env.ORVENA_BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.ORVENA_BENCH_CONNECTIONS ?? 20);
const ME = 'benchmar1700000000000';
/** Reading 400 KB replies thousands of times a second takes the load generator several threads. */
const WORKERS = Math.max(1, Math.min(6, os.cpus().length - 2));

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
        PRAYER_WALL_AUTHOR_DAILY_WRITES: '100000000',
        PRAYER_WALL_MAX_CONNECTIONS_PER_ADDRESS: '0',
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

const post = (base: string, route: string, body: object) =>
  fetch(base + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (reply) => ({ ok: reply.ok, json: (await reply.json()) as Oracao & { erro?: boolean } }));

/** Prayers `from` to `to` - 1, from 200 authors (every 20th by the caller of the list run), a few with comments. */
async function fill(base: string, from: number, to: number): Promise<void> {
  for (let start = from; start < to; start += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, to - start) }, async (_, k) => {
        const i = start + k;
        const userId = i % 20 === 0 ? ME : `autor${String(i % 200).padStart(3, 'a')}${1700000000000 + i}`;
        const prayer = await post(base, rotasMural.adicionarOracao, {
          name: `Irmã ${i % 200}`,
          text: textOf(i),
          userId,
          appId: APP,
          reports: '0',
        });
        if (i % 5 === 0)
          await post(base, rotasMural.adicionarComentario, {
            name: 'Maria',
            text: 'Amém, estou orando.',
            userId: 'comentar1700000000000',
            reports: '0',
            idOracao: prayer.json.id,
          });
      }),
    );
  }
}

/**
 * Adds `perSecond` prayers a second to the wall until `until` settles, each sent at its own moment of a fixed
 * timetable (a late one does not hold back the next). Answers how many were sent and how many failed, the longest
 * reply time, and the rates over the run of `until`: sent, and stored (answered as added before it ended).
 */
async function writesDuring(base: string, perSecond: number, until: Promise<unknown>) {
  let running = true;
  let ended = 0;
  void until.finally(() => {
    running = false;
    ended = Date.now();
  });
  const pending: Promise<void>[] = [];
  let sent = 0;
  let failed = 0;
  let stored = 0;
  let longestMs = 0;
  const start = Date.now();
  while (running) {
    const i = sent++;
    const postedAt = Date.now();
    pending.push(
      post(base, rotasMural.adicionarOracao, {
        name: 'Escrita',
        text: textOf(i),
        userId: `escreve${String(i % 50).padStart(2, '0')}1700000000000`,
        appId: APP,
        reports: '0',
      })
        .then((reply) => {
          if (!reply.ok || reply.json.erro) failed++;
          else if (running) stored++;
        })
        .catch(() => void failed++)
        .finally(() => (longestMs = Math.max(longestMs, Date.now() - postedAt))),
    );
    const next = start + (sent * 1000) / perSecond;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
  }
  await Promise.all(pending);
  const seconds = (ended - start) / 1000;
  return { sent, failed, longestMs, sentPerSecond: sent / seconds, storedPerSecond: stored / seconds };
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

interface Row {
  store: string;
  what: string;
  figures: Figures;
  goal: string;
}

const rows: Row[] = [];

const listLoad = (base: string, pid: number, what: string) =>
  load(base, pid, what, { headers: { [CABECALHO_USUARIO_MURAL]: ME } });

async function benchStore(label: string, env: Record<string, string>): Promise<void> {
  const { base, child } = await startService(env);
  const sqliteFile = env.DATABASE_URL ? null : env.PRAYER_WALL_DB;
  try {
    const bySize = new Map<number, Figures>();
    let filled = 0;
    for (const size of SIZES) {
      await fill(base, filled, size);
      filled = size;
      // A short warm-up, so that the figures are of the running service and not of its first requests.
      await autocannon({ url: base + rotasMural.listarOracoes(APP), connections: CONNECTIONS, duration: 2 });
      const figures = await listLoad(base, child.pid!, `GET list, ${size.toLocaleString('en')} prayers`);
      bySize.set(size, figures);
      const small = bySize.get(SIZES[0])!;
      const ratio = (a: number, b: number) => (b === 0 ? 1 : a / b);
      const sizeRatio = ratio(figures.kbPerReply, small.kbPerReply);
      const p99Ratio = ratio(figures.p99, Math.max(1, small.p99));
      const throughput =
        figures.requestsPerSecond >= 2000 && figures.p99 < 50 ? 'met' : 'MISSED (2,000 req/s at p99 < 50 ms)';
      // The goal holds the largest wall to the smallest; the sizes between are shown for the trend.
      const compared = `; ${sizeRatio.toFixed(2)}× the size and ${p99Ratio.toFixed(2)}× the p99 at 100`;
      const scaling =
        size === SIZES[0]
          ? ''
          : size === SIZES[SIZES.length - 1]
            ? `${compared}: ${sizeRatio <= 1.5 && p99Ratio <= 1.5 ? 'met' : 'MISSED (≤ 1.5×)'}`
            : compared;
      rows.push({ store: label, what: figures.route, figures, goal: `throughput ${throughput}${scaling}` });
    }

    const readOnly = bySize.get(SIZES[SIZES.length - 1])!;
    const reads = listLoad(
      base,
      child.pid!,
      `GET list + ${MIXED_WRITES} adds/s, ${SIZES[SIZES.length - 1].toLocaleString('en')}`,
    );
    const writes = await writesDuring(base, MIXED_WRITES, reads);
    const mixed = await reads;
    const share = mixed.requestsPerSecond / Math.max(1, readOnly.requestsPerSecond);
    rows.push({
      store: label,
      what: mixed.route,
      figures: mixed,
      // The comparison holds only if the writer kept up its rate: stored adds a second, within 5% of the rate asked.
      goal:
        `${(share * 100).toFixed(0)}% of the read-only req/s: ` +
        (share >= 0.5 && mixed.p99 < 100 ? 'met' : 'MISSED (≥ 50% of read-only, p99 < 100 ms)') +
        `; writer ${writes.storedPerSecond.toFixed(1)} adds/s stored (${writes.sentPerSecond.toFixed(1)} sent, ${writes.failed} failed) of ${MIXED_WRITES}: ` +
        (writes.storedPerSecond >= MIXED_WRITES * 0.95 ? 'reached' : 'NOT REACHED'),
    });

    if (sqliteFile) {
      // Another process holds the file's write lock for a few seconds while adds keep coming: the reads of the
      // same instance must not wait behind the adds that wait for the lock.
      const lock = new Database(sqliteFile);
      lock.prepare('BEGIN IMMEDIATE').run();
      const locked = load(base, child.pid!, `GET list, file locked ${LOCK_SECONDS} s by another process`, {
        duration: LOCK_SECONDS,
        headers: { [CABECALHO_USUARIO_MURAL]: ME },
      });
      const released = new Promise<void>((resolve) =>
        setTimeout(() => {
          lock.prepare('ROLLBACK').run();
          lock.close();
          resolve();
        }, LOCK_SECONDS * 1000),
      );
      const waiting = await writesDuring(base, MIXED_WRITES, released);
      const figures = await locked;
      rows.push({
        store: label,
        what: figures.route,
        figures,
        goal:
          `${waiting.sent} adds sent meanwhile (the longest waited ${(waiting.longestMs / 1000).toFixed(1)} s), ` +
          `${waiting.failed} failed: ` +
          (figures.p99 < 50 && figures.errors === 0 ? 'met' : 'MISSED (p99 < 50 ms, no errors)'),
      });
    }

    const add = await load(base, child.pid!, 'POST add', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'Ana', text: textOf(3), userId: ME, appId: APP, reports: '0' }),
    });
    rows.push({ store: label, what: add.route, figures: add, goal: '' });
  } finally {
    await stopService(child);
  }
}

function printTable(): void {
  const head = ['store', 'run', 'req/s', 'p50 ms', 'p99 ms', 'KB/reply', 'errors', 'CPU ms/req', 'goal'];
  const cells = rows.map((row) => [
    row.store,
    row.what,
    String(row.figures.requestsPerSecond),
    String(row.figures.p50),
    String(row.figures.p99),
    String(row.figures.kbPerReply),
    String(row.figures.errors),
    row.figures.cpuPerRequestMs === null ? '' : row.figures.cpuPerRequestMs.toFixed(2),
    row.goal,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (cols: string[]) =>
    cols.map((c, i) => (i >= 2 && i <= 7 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
  console.log('\n' + line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of cells) console.log(line(row).trimEnd());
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
    printTable();
    console.log('PostgreSQL  skipped: no PostgreSQL server binaries here (apt-get install -y postgresql).');
    return;
  }
  const postgres = await startThrowawayPostgres({ durable: true });
  try {
    await benchStore('PostgreSQL', { DATABASE_URL: await postgres.database('bench') });
  } finally {
    await postgres.stop();
  }
  printTable();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
