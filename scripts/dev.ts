/**
 * `npm start`: the bundled databases built when stale, then the app in the browser (Expo's web dev server)
 * together with the local services it talks to: the content host stand-in and the prayer wall.
 *
 * Each one is a direct child of this process, started on this Node (`node --import tsx`, the Expo CLI's own entry),
 * never through npx or a shell, which do not pass signals on. SIGINT, SIGTERM and SIGHUP are forwarded to all of
 * them; when any one of them exits, the others are stopped; when this process's parent goes away (npm killed
 * without passing the signal on), they are stopped too. A port already in use is named before anything starts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
/** How long the servers have to close after the signal before they are killed. */
const GRACE_MS = 8_000;

/** Whether nothing listens on `port` of `host` (the unspecified address when omitted). */
function canListen(port: number, host?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * Whether a server could take `port`: free on 127.0.0.1, where the local services listen, and on every address,
 * where Expo's server listens (a listener on either address holds the port for the other).
 */
export async function portIsFree(port: number): Promise<boolean> {
  return (await canListen(port, '127.0.0.1')) && (await canListen(port));
}

interface Service {
  name: string;
  port: number;
  /** The setting that chooses the port. */
  setting: string;
}

export function portInUseMessage(service: Service): string {
  return (
    `Port ${service.port} (${service.name}) is already in use: stop whatever listens on it, or start on another ` +
    `port with ${service.setting}=<port> npm start.`
  );
}

const children = new Set<ChildProcess>();
let stopping = false;
let exitCode = 0;

function exitWhenAllStopped(): void {
  if (stopping && children.size === 0) process.exit(exitCode);
}

/** Forwards `signal` to every child still running; the first call also arms the kill after the grace period. */
function stopAll(signal: NodeJS.Signals, code: number): void {
  if (!stopping) {
    stopping = true;
    exitCode = code;
    setTimeout(() => {
      for (const child of children) child.kill('SIGKILL');
    }, GRACE_MS).unref();
  }
  for (const child of children) child.kill(signal);
  exitWhenAllStopped();
}

function start(
  name: string,
  args: string[],
  env: Record<string, string> = {},
  onExit: (code: number) => void = (code) => {
    if (!stopping) console.error(`\nOrvena: ${name} stopped (exit code ${code}); stopping the others.`);
    stopAll('SIGTERM', code === 0 ? 1 : code);
  },
): ChildProcess {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) onExit(code ?? (signal ? 128 : 1));
    exitWhenAllStopped();
  });
  return child;
}

const tsx = (file: string) => ['--import', 'tsx', file];

async function main(): Promise<void> {
  for (const signal of SIGNALS) process.on(signal, () => stopAll(signal, 0));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stopAll('SIGTERM', 0);
  }, 500).unref();

  const webPort = process.env.ORVENA_WEB_PORT ?? '8081';
  const contentPort = process.env.ORVENA_CONTENT_PORT ?? '8787';
  const prayerWallPort = process.env.ORVENA_PRAYER_WALL_PORT ?? '8788';
  const services: Service[] = [
    { name: 'content host', port: Number(contentPort), setting: 'ORVENA_CONTENT_PORT' },
    { name: 'prayer wall', port: Number(prayerWallPort), setting: 'ORVENA_PRAYER_WALL_PORT' },
    { name: "Expo's web server", port: Number(webPort), setting: 'ORVENA_WEB_PORT' },
  ];
  for (const service of services) {
    if (!(await portIsFree(service.port))) {
      console.error(portInUseMessage(service));
      process.exit(1);
    }
  }

  const built = await new Promise<number>((resolve) => {
    start('the content build', tsx('scripts/ensure-content.ts'), {}, resolve);
  });
  if (stopping) return;
  if (built !== 0) process.exit(built);

  start('the content host', tsx('server/content_host/main.ts'), { ORVENA_CONTENT_PORT: contentPort });
  // The prayer wall on its SQLite file (PRAYER_WALL_DB), open to the web server's origin.
  start('the prayer wall', tsx('server/prayer_wall/main.ts'), {
    ORVENA_PRAYER_WALL_PORT: prayerWallPort,
    ORVENA_WEB_PORT: webPort,
  });
  start("Expo's web server", [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort], {
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    ORVENA_CONTENT_HOST: process.env.ORVENA_CONTENT_HOST ?? `http://127.0.0.1:${contentPort}`,
    ORVENA_PRAYER_WALL_HOST: process.env.ORVENA_PRAYER_WALL_HOST ?? `http://127.0.0.1:${prayerWallPort}`,
  });
  console.log(`\nOrvena: open http://localhost:${webPort} in the browser.\n`);
}

if (require.main === module) void main();
