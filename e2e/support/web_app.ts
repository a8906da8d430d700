import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { buildServiceWorker } from '../../scripts/web_app';
import { TEST_CONTENT_PORT } from './app';
import { distDir } from './static_server';

/**
 * A new version of the exported build, as the next export would publish it: a copy whose main script has
 * changed (it sets `globalThis.orvenaVersao` to `marker`), renamed after its new content hash, the page pointing
 * at it, and the service worker written again over the copy's files. Answers the folder and the new script's name.
 */
export async function changedExport(marker: string): Promise<{ dir: string; script: string }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-e2e-next-'));
  cpSync(distDir, dir, { recursive: true });
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const main = readdirSync(scripts).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name));
  if (!main) throw new Error(`no main script in ${scripts}`);
  const text = `${readFileSync(path.join(scripts, main), 'utf8')}\nglobalThis.orvenaVersao = ${JSON.stringify(marker)};\n`;
  const script = `index-${createHash('md5').update(text).digest('hex')}.js`;
  writeFileSync(path.join(scripts, script), text);
  rmSync(path.join(scripts, main));
  const page = path.join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(main, script));
  await buildServiceWorker(dir, `http://127.0.0.1:${TEST_CONTENT_PORT}`);
  return { dir, script };
}

/** Waits until the page is answered by its service worker (which has then kept every file of the build). */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
}

/** Whether the page's origin keeps a copy of the address in the named cache. */
export function cached(page: Page, cacheName: string, url: string): Promise<boolean> {
  return page.evaluate(
    async ([name, address]) =>
      (await caches.has(name)) && (await (await caches.open(name)).match(address)) !== undefined,
    [cacheName, url] as const,
  );
}
