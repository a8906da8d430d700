/**
 * Runs the browser tests (e2e/*.e2e.ts) with Node's test runner against the exported web build. The browser is
 * found once (see findChromium) and handed to every test file through ORVENA_CHROMIUM. Without one the run says
 * so; under CI it fails, elsewhere it skips.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './support/browser';
import { distDir } from './support/static_server';

const here = __dirname;

const browser = findChromium();
if (!browser) {
  const message = process.env.ORVENA_CHROMIUM
    ? `Browser tests: ORVENA_CHROMIUM names ${process.env.ORVENA_CHROMIUM}, which does not exist.`
    : 'Browser tests need Chromium: none on PATH and no usable @sparticuz/chromium in node_modules ' +
      "(run `npm install`, install Debian's chromium, or set ORVENA_CHROMIUM).";
  if (process.env.CI) {
    console.error(message);
    process.exit(1);
  }
  console.warn(`${message} Skipping them.`);
  process.exit(0);
}
if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error('No exported web build in dist/: run `npm run export` first.');
  process.exit(1);
}

console.log(`Browser tests in ${browser.executablePath} (from ${browser.source})`);

const files = readdirSync(here)
  .filter((f) => f.endsWith('.e2e.ts'))
  // ORVENA_E2E_ONLY=reader runs only the files whose name contains "reader".
  .filter((f) => !process.env.ORVENA_E2E_ONLY || f.includes(process.env.ORVENA_E2E_ONLY))
  .map((f) => path.join(here, f));
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, ORVENA_CHROMIUM: browser.executablePath },
});
process.exit(result.status ?? 1);
