/**
 * Browser benchmark of the reader on the exported web build in headless Chromium: the time from a tap (pointer
 * down) to the new chapter rendered and painted, for 50 consecutive chapters, for Salmos 119 (176 verses), and
 * from the menu tile to the first chapter. Prints median and p95 in milliseconds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWeb } from './export-web';

const PORT = process.env.ORVENA_BENCH_CONTENT_PORT ?? '18799';

// Installed in the page: the time of the last pointer down, and a wait for a chapter's column: "rendered" when the
// DOM holding it is committed (seen by a mutation observer), "painted" at the next animation frame after that.
const PROBE = `
  window.__tapAt = 0;
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
  window.__afterTap = (testId) => new Promise((resolve) => {
    const find = () => [...document.querySelectorAll('[data-testid="' + testId + '"]')].find((el) => el.offsetParent);
    const done = () => {
      const rendered = performance.now() - window.__tapAt;
      requestAnimationFrame(() => resolve({ rendered, painted: performance.now() - window.__tapAt }));
    };
    if (find()) return done();
    const observer = new MutationObserver(() => {
      if (!find()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
`;

type Timing = { rendered: number; painted: number };

const stats = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
  return { n: sorted.length, median: at(50), p95: at(95) };
};

async function main(): Promise<void> {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-web-'));
  exportWeb(dist, PORT);
  process.env.ORVENA_DIST_DIR = dist;
  process.env.ORVENA_TEST_CONTENT_PORT = PORT;
  const { TestApp, quietRemoteConfig } = await import('../e2e/support/app');
  const app = new TestApp();
  app.remoteConfig = quietRemoteConfig;
  await app.start();
  const { page } = app;
  await page.addInitScript(PROBE);
  await app.launch();

  const tapAndWait = async (tap: () => Promise<void>, testId: string): Promise<Timing> => {
    const timing = page.evaluate(
      (id) => (window as unknown as { __afterTap(id: string): Promise<Timing> }).__afterTap(id),
      testId,
    );
    await tap();
    return timing;
  };
  const visibleLabel = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

  const menu: Timing[] = [];
  for (let i = 0; i < 11; i++) {
    const ms = await tapAndWait(() => visibleLabel('Bíblia').click(), 'capitulo-1-1');
    if (i > 0) menu.push(ms); // the first opening also loads the fonts and the database
    await page
      .getByLabel(/, back$/)
      .filter({ visible: true })
      .first()
      .click();
    await visibleLabel('Bíblia').waitFor();
  }

  await visibleLabel('Bíblia').click();
  await page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
  const arrows: Timing[] = [];
  for (let chapter = 2; chapter <= 51; chapter++) {
    const book = chapter <= 50 ? 1 : 2;
    const shown = chapter <= 50 ? chapter : 1;
    arrows.push(
      await tapAndWait(() => visibleLabel('Próximo capítulo').click(), `capitulo-${book}-${shown}`),
    );
  }

  await visibleLabel('Livro').click();
  await page.getByRole('menuitem', { name: 'Salmos', exact: true }).click();
  await page.getByTestId('capitulo-19-1').filter({ visible: true }).waitFor();
  await visibleLabel('Capítulo').click();
  await page.getByRole('menuitem', { name: '118', exact: true }).click();
  await page.getByTestId('capitulo-19-118').filter({ visible: true }).waitFor();
  const psalm119: Timing[] = [];
  for (let i = 0; i < 20; i++) {
    psalm119.push(await tapAndWait(() => visibleLabel('Próximo capítulo').click(), 'capitulo-19-119'));
    await tapAndWait(() => visibleLabel('Capítulo anterior').click(), 'capitulo-19-118');
  }
  await app.close();
  rmSync(dist, { recursive: true, force: true });

  const row = (name: string, samples: Timing[]) => {
    const r = stats(samples.map((t) => t.rendered));
    const p = stats(samples.map((t) => t.painted));
    const cell = (n: number) => n.toFixed(1).padStart(10);
    console.log(
      name.padEnd(40) + String(r.n).padStart(4) + cell(r.median) + cell(r.p95) + cell(p.median) + cell(p.p95),
    );
  };
  console.log(
    '\nreader, headless Chromium'.padEnd(41) +
      '   n' +
      ['rendered', 'p95', 'painted', 'p95'].map((h) => h.padStart(10)).join(''),
  );
  row('arrow tap -> next chapter (ms)', arrows);
  row('arrow tap -> Salmos 119, 176 verses', psalm119);
  row('menu tap -> first chapter', menu);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
