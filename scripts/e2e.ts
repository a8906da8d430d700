/**
 * `npm run test:e2e`: exports the web build with the content host pointed at the test port, then runs the
 * browser tests against it. ORVENA_TEST_CONTENT_PORT and ORVENA_DIST_DIR let two runs share a machine.
 */
import { spawnSync } from 'node:child_process';

import { exportWeb } from './export-web';

const port = process.env.ORVENA_TEST_CONTENT_PORT ?? '18787';
exportWeb(process.env.ORVENA_DIST_DIR ?? 'dist', port);
const result = spawnSync('npx', ['tsx', 'e2e/run.ts'], {
  stdio: 'inherit',
  env: { ...process.env, ORVENA_TEST_CONTENT_PORT: port },
});
process.exit(result.status ?? 1);
