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

// Installed in the page: the time of the last pointer down, and a wait for a chapter's column to be painted.
const PROBE = `
  window.__tapAt = 0;
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
  window.__paintedAfterTap = (testId) => new Promise((resolve) => {
    const tick = () => {
      const column = [...document.querySelectorAll('[data-testid="' + testId + '"]')].find((el) => el.offsetParent);
      if (column) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - window.__tapAt)));
      else requestAnimationFrame(tick);
    };
    tick();
  });
`;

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
  const { TestApp, devRemoteConfig } = await import('../e2e/support/app');
  const app = new TestApp();
  app.remoteConfig = () => ({ ...devRemoteConfig(), campaign: { status: false } });
  await app.start();
  const { page } = app;
  await page.addInitScript(PROBE);
  await app.launch();

  const tapAndWait = async (tap: () => Promise<void>, testId: string): Promise<number> => {
    const painted = page.evaluate(
      (id) => (window as unknown as { __paintedAfterTap(id: string): Promise<number> }).__paintedAfterTap(id),
      testId,
    );
    await tap();
    return painted;
  };
  const visibleLabel = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

  const menu: number[] = [];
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
  const arrows: number[] = [];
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
  const psalm119: number[] = [];
  for (let i = 0; i < 20; i++) {
    psalm119.push(await tapAndWait(() => visibleLabel('Próximo capítulo').click(), 'capitulo-19-119'));
    await tapAndWait(() => visibleLabel('Capítulo anterior').click(), 'capitulo-19-118');
  }
  await app.close();
  rmSync(dist, { recursive: true, force: true });

  const line = (name: string, s: ReturnType<typeof stats>) =>
    console.log(
      `${name.padEnd(44)}${String(s.n).padStart(4)}${s.median.toFixed(1).padStart(10)}${s.p95.toFixed(1).padStart(10)}`,
    );
  console.log(
    '\nreader (headless Chromium)'.padEnd(45) + '   n' + 'median ms'.padStart(10) + 'p95 ms'.padStart(10),
  );
  line('arrow tap -> next chapter painted', stats(arrows));
  line('arrow tap -> Salmos 119 painted (176 verses)', stats(psalm119));
  line('menu tap -> first chapter painted', stats(menu));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
