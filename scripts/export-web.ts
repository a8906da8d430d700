import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Exports the web build into `outputDir` as the installable app that works offline (scripts/web_app.ts), its
 * hosts taken from the environment (`npm run export`).
 */
export function exportWebApp(outputDir: string, env: NodeJS.ProcessEnv = process.env): void {
  for (const args of [
    ['tsx', 'scripts/ensure-content.ts'],
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    ['tsx', 'scripts/web_app.ts', outputDir],
  ]) {
    const result = spawnSync('npx', args, { stdio: 'inherit', env });
    if (result.status !== 0) process.exit(result.status ?? 1);
  }
}

/**
 * Exports the web build with the content host pointed at 127.0.0.1:<contentPort> (and the prayer wall at
 * 127.0.0.1:<prayerWallPort> when given), into `outputDir`. Used by the browser tests and the browser benchmark,
 * each with its own ports so that runs can share a machine.
 */
export function exportWeb(outputDir: string, contentPort: string, prayerWallPort?: string): void {
  // Metro keeps its cache in the temp folder; a folder of this run's own keeps two exports on one machine from
  // handing each other their ports.
  const tmp = path.join(os.tmpdir(), `orvena-export-${contentPort}`);
  mkdirSync(tmp, { recursive: true });
  exportWebApp(outputDir, {
    ...process.env,
    TMPDIR: tmp,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    ORVENA_CONTENT_HOST: `http://127.0.0.1:${contentPort}`,
    ...(prayerWallPort ? { ORVENA_PRAYER_WALL_HOST: `http://127.0.0.1:${prayerWallPort}` } : {}),
  });
}

// `npm run export`: the web build into dist/, for the hosts of the environment.
if (require.main === module)
  exportWebApp('dist', { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' });
