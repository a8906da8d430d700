/**
 * `npm run test:e2e`: exports the web build with the content host pointed at the test port, then runs the
 * browser tests against it. ORVENA_TEST_CONTENT_PORT and ORVENA_DIST_DIR let two runs share a machine.
 */
import { spawnSync } from 'node:child_process';

const port = process.env.ORVENA_TEST_CONTENT_PORT ?? '18787';
const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  ORVENA_CONTENT_HOST: `http://127.0.0.1:${port}`,
  ORVENA_TEST_CONTENT_PORT: port,
};

const step = (args: string[]) => {
  const result = spawnSync('npx', args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

step(['tsx', 'scripts/ensure-content.ts']);
const outputDir = process.env.ORVENA_DIST_DIR ?? 'dist';
step(['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear']);
step(['tsx', 'e2e/run.ts']);
