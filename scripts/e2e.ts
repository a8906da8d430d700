/**
 * `npm run test:e2e`: exports the web build with the content host and the prayer wall pointed at the test ports,
 * then runs the browser tests against it. ORVENA_TEST_CONTENT_PORT, ORVENA_TEST_PRAYER_WALL_PORT and
 * ORVENA_DIST_DIR let two runs share a machine.
 */
import { spawnSync } from 'node:child_process';

import { exportWeb } from './export-web';

const port = process.env.ORVENA_TEST_CONTENT_PORT ?? '18787';
const prayerWallPort = process.env.ORVENA_TEST_PRAYER_WALL_PORT ?? '18788';
exportWeb(process.env.ORVENA_DIST_DIR ?? 'dist', port, prayerWallPort);
const result = spawnSync('npx', ['tsx', 'e2e/run.ts'], {
  stdio: 'inherit',
  env: { ...process.env, ORVENA_TEST_CONTENT_PORT: port, ORVENA_TEST_PRAYER_WALL_PORT: prayerWallPort },
});
process.exit(result.status ?? 1);
