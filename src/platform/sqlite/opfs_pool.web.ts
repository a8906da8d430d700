import type { StorageProblem } from './types';

/**
 * expo-sqlite keeps every database of the site in a pool of files in one folder of the origin private file
 * system. Its worker opens all of them exclusively when it starts, and creates the pool only when the folder is
 * empty: a first start that runs out of space leaves a pool with too few files, which it never tops up, and
 * every later start then fails to create a database. A second tab cannot open files that the first one holds.
 *
 * These checks run in a small worker of our own, before expo-sqlite's starts: the synchronous file handles they
 * need exist only in workers.
 */

/** expo-sqlite's folder of pool files. */
export const POOL_FOLDER = 'expo-sqlite';

/**
 * The pool files the app needs: four databases (the Bible, the user's, two hymnals), a journal while one of them
 * is written or copied, and room for SQLite's temporary files. An empty file is a free slot: the library writes
 * its header the first time it opens it.
 */
export const POOL_FILES = 8;

/** A folder of our own, away from the pool, for the free-space test. */
const SPACE_FOLDER = 'orvena-espaco';

export type PoolCheck =
  { ok: true; files: number; added: number } | { ok: false; problem: StorageProblem; message: string };

// Plain JavaScript run in the worker. Each error is answered with the problem it means.
const WORKER = `
const problemOf = (e) =>
  e && e.name === 'NoModificationAllowedError' ? 'outraAba'
  : e && e.name === 'QuotaExceededError' ? 'semEspaco'
  : e && (e.name === 'SecurityError' || e.name === 'NotAllowedError') ? 'bloqueado'
  : 'falha';
const fail = (e) => ({ ok: false, problem: problemOf(e), message: String(e && e.name) + ': ' + String(e && e.message) });
const freshName = () => Math.random().toString(36).replace('0.', '');

async function checkPool({ folder, files }) {
  let dir;
  try {
    if (!self.navigator.storage || !self.navigator.storage.getDirectory) throw Object.assign(new Error('no storage'), { name: 'SecurityError' });
    dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
  } catch (e) {
    const answer = fail(e);
    return answer.problem === 'falha' ? { ...answer, problem: 'bloqueado' } : answer;
  }
  try {
    const names = [];
    for await (const [name, handle] of dir.entries()) if (handle.kind === 'file') names.push(name);
    // A file that another page still holds cannot be opened: the pool is not free yet. The files are tried all
    // at once; every handle that opened is closed again before the answer.
    const tries = await Promise.allSettled(
      names.map(async (name) => (await dir.getFileHandle(name)).createSyncAccessHandle()),
    );
    for (const t of tries) if (t.status === 'fulfilled') t.value.close();
    const refused = tries.find((t) => t.status === 'rejected');
    if (refused) throw refused.reason;
    let added = 0;
    for (let n = names.length; n < files; n++, added++) await dir.getFileHandle(freshName(), { create: true });
    return { ok: true, files: names.length, added };
  } catch (e) {
    return fail(e);
  }
}

async function checkSpace({ folder, bytes }) {
  let dir;
  try {
    dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
    const file = await dir.getFileHandle('teste', { create: true });
    const handle = await file.createSyncAccessHandle();
    try {
      handle.write(new Uint8Array(1), { at: Math.max(0, bytes - 1) });
    } finally {
      handle.truncate(0);
      handle.close();
    }
    return { ok: true, files: 0, added: 0 };
  } catch (e) {
    return fail(e);
  } finally {
    try { if (dir) await dir.removeEntry('teste'); } catch (e) { /* nothing was left */ }
  }
}

onmessage = async ({ data }) => {
  postMessage(data.kind === 'pool' ? await checkPool(data) : await checkSpace(data));
};
`;

function newWorker(): Worker {
  const url = URL.createObjectURL(new Blob([WORKER], { type: 'text/javascript' }));
  try {
    return new Worker(url);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * A worker started ahead of the next check, idle until that check is asked of it; `failed` keeps an error it
 * met while starting, before the check listens to it.
 */
let ready: { worker: Worker; failed: string | null } | null = null;

/**
 * Starts the worker of the next check now, so that its thread and script are up by the time the check may run
 * (a tab checks the pool only once it holds the databases). The worker touches no file until it is asked to.
 */
export function prepareCheck(): void {
  if (ready || typeof Worker === 'undefined') return;
  try {
    const started = { worker: newWorker(), failed: null as string | null };
    started.worker.onerror = (event) => {
      started.failed = event.message || 'the worker did not start';
    };
    ready = started;
  } catch {
    // The check makes its own worker, and tells if that fails.
  }
}

function inWorker(message: Record<string, unknown>): Promise<PoolCheck> {
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      const started = ready;
      ready = null;
      if (started?.failed) {
        started.worker.terminate();
        resolve({ ok: false, problem: 'falha', message: `Worker failed: ${started.failed}` });
        return;
      }
      worker = started?.worker ?? newWorker();
    } catch (error) {
      resolve({ ok: false, problem: 'falha', message: `No worker: ${String(error)}` });
      return;
    }
    worker.onmessage = (event: MessageEvent<PoolCheck>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      resolve({ ok: false, problem: 'falha', message: `Worker failed: ${event.message}` });
    };
    worker.postMessage(message);
  });
}

/**
 * Checks that the pool can be opened by this page (storage allowed, no file held by another page) and tops it up
 * to `POOL_FILES` with empty files. Never touches a file that holds data.
 */
export function checkPool(): Promise<PoolCheck> {
  return inWorker({ kind: 'pool', folder: POOL_FOLDER, files: POOL_FILES });
}

/** Whether `bytes` more fit in the site's storage now: a test file of that size is made and removed. */
export async function hasSpaceFor(bytes: number): Promise<boolean | null> {
  const answer = await inWorker({ kind: 'space', folder: SPACE_FOLDER, bytes });
  if (answer.ok) return true;
  return answer.problem === 'semEspaco' ? false : null;
}
