/**
 * Where the budgets' counters live: in Redis, shared by every instance, when it is set and can be reached;
 * otherwise in this instance's memory. A Redis that goes away never opens the budgets: each instance goes on
 * counting on its own (so a client is held to the same budget on each instance it reaches), logs the switch once,
 * and counts in Redis again as soon as it is back.
 */
import type { FastifyBaseLogger } from 'fastify';
import type Redis from 'ioredis';

/** One counter's state, as @fastify/rate-limit reads it: requests in the window so far, and ms till it ends. */
interface Count {
  current: number;
  ttl: number;
}

/** Counts one more request against `key` in a window of `windowMs`, in one step on the Redis server. */
const INCR_LUA = `
local current = redis.call('INCR', KEYS[1])
local ttl = redis.call('PTTL', KEYS[1])
if current == 1 or ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return {current, ttl}`;

/** Counters in memory, each for its own window; the oldest go first past `limit` keys. */
export class MemoryCounters {
  private readonly counts = new Map<string, { current: number; endsAt: number }>();

  constructor(private readonly limit = 100_000) {}

  incr(key: string, windowMs: number, now = Date.now()): Count {
    let entry = this.counts.get(key);
    if (!entry || entry.endsAt <= now) {
      this.counts.delete(key);
      if (this.counts.size >= this.limit) this.sweep(now);
      entry = { current: 0, endsAt: now + windowMs };
      this.counts.set(key, entry);
    }
    entry.current++;
    return { current: entry.current, ttl: entry.endsAt - now };
  }

  clear(): void {
    this.counts.clear();
  }

  /** Drops the counters whose window is over, then (if still full) the oldest tenth. */
  private sweep(now: number): void {
    for (const [key, entry] of this.counts) if (entry.endsAt <= now) this.counts.delete(key);
    if (this.counts.size < this.limit) return;
    let drop = Math.ceil(this.limit / 10);
    for (const key of this.counts.keys()) {
      if (drop-- <= 0) break;
      this.counts.delete(key);
    }
  }
}

type Callback = (error: Error | null, result?: Count) => void;

/** How often an instance counting in memory asks a connected but silent Redis whether it answers again. */
const PROBE_MS = 5_000;

/** The store @fastify/rate-limit calls (`incr`, `child`), over Redis with memory to fall back on. */
export interface BudgetStore {
  incr(key: string, callback: Callback, timeWindow: number, max: number): void;
  child(): BudgetStore;
  /** Stops following Redis's connection, before the service closes it. */
  close(): void;
}

/**
 * A budget store over `redis` (null: memory only). Every limiter of the service shares it: their keys differ by
 * their own prefixes.
 */
export function budgetStore(redis: Redis | null, log: FastifyBaseLogger, prefix: string): BudgetStore {
  const memory = new MemoryCounters();
  let inMemory = redis === null;

  let closed = false;
  const toMemory = (why: string) => {
    if (inMemory || closed) return;
    inMemory = true;
    log.warn(
      `prayer wall: Redis cannot be reached (${why}); each instance counts the budgets in its own memory ` +
        'until it is back',
    );
  };
  function back() {
    if (!inMemory || closed) return;
    inMemory = false;
    memory.clear();
    log.warn('prayer wall: Redis is back; the budgets are counted there again, shared by every instance');
  }
  if (redis) {
    redis.defineCommand('orvenaIncr', { numberOfKeys: 1, lua: INCR_LUA });
    redis.on('ready', back);
    // A connection that drops or cannot be made: ioredis keeps trying in the background.
    redis.on('error', (error: Error) => toMemory(error.message));
    redis.on('end', () => toMemory('connection closed'));
  }

  // A Redis that hangs keeps its connection "ready" while its commands time out: no new "ready" comes to say it
  // answers again, so while counting in memory a ping now and then asks.
  let lastProbe = 0;
  const probe = () => {
    const now = Date.now();
    if (!redis || redis.status !== 'ready' || now - lastProbe < PROBE_MS) return;
    lastProbe = now;
    redis.ping().then(
      () => back(),
      () => undefined,
    );
  };

  const store: BudgetStore = {
    incr(key, callback, timeWindow) {
      if (inMemory) probe();
      if (!redis || inMemory || redis.status !== 'ready') {
        if (redis && redis.status !== 'ready') toMemory(`connection ${redis.status}`);
        callback(null, memory.incr(key, timeWindow));
        return;
      }
      const command = (
        redis as unknown as { orvenaIncr(key: string, windowMs: number): Promise<[number, number]> }
      ).orvenaIncr(prefix + key, timeWindow);
      command.then(
        ([current, ttl]) => callback(null, { current, ttl }),
        (error: Error) => {
          toMemory(error.message);
          callback(null, memory.incr(key, timeWindow));
        },
      );
    },
    child: () => store,
    close: () => {
      closed = true;
    },
  };
  return store;
}
