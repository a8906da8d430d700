/**
 * `npm start`: the app in the browser (Expo's web dev server) together with the local services it talks to: the
 * content host stand-in and the prayer wall.
 * All stop together on Ctrl-C, and when any one exits.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const children: ChildProcess[] = [];

function run(command: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => stopAll(code ?? 0));
  return child;
}

let stopping = false;
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const webPort = process.env.ORVENA_WEB_PORT ?? '8081';
const contentPort = process.env.ORVENA_CONTENT_PORT ?? '8787';
const prayerWallPort = process.env.ORVENA_PRAYER_WALL_PORT ?? '8788';
run('npx', ['tsx', 'server/content_host/main.ts'], { ORVENA_CONTENT_PORT: contentPort });
// The prayer wall on its SQLite file (PRAYER_WALL_DB), open to the web server's origin.
run('npx', ['tsx', 'server/prayer_wall/main.ts'], {
  ORVENA_PRAYER_WALL_PORT: prayerWallPort,
  ORVENA_WEB_PORT: webPort,
});
run('npx', ['expo', 'start', '--web', '--port', webPort], {
  EXPO_NO_TELEMETRY: '1',
  BROWSER: 'none',
  ORVENA_CONTENT_HOST: process.env.ORVENA_CONTENT_HOST ?? `http://127.0.0.1:${contentPort}`,
  ORVENA_PRAYER_WALL_HOST: process.env.ORVENA_PRAYER_WALL_HOST ?? `http://127.0.0.1:${prayerWallPort}`,
});
console.log(`\nOrvena: open http://localhost:${webPort} in the browser.\n`);
