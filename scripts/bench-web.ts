/**
 * Browser benchmark on the exported web build in headless Chromium: cold and warm starts to the menu (and the
 * JavaScript loaded before it), the menu tile to the first chapter, the reader's arrows, and the search from the
 * tap on "PESQUISAR" to the results painted, with the search's own time inside the page. Times in milliseconds,
 * taken on the page's own clock.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from './export-web';

// Installed in the page: when the menu is first painted; the time of the last pointer down; a wait for an element
// by test id (several may be given, split by "|", the first to show wins; a trailing "*" matches any test id that
// begins so): "rendered" when the DOM holding it is
// committed (seen by a mutation observer), "painted" at the next animation frame after that.
const PROBE = `
  window.__menuAt = new Promise((resolve) => {
    const shown = () => [...document.querySelectorAll('[aria-label="Avaliar App"]')].some((el) => el.offsetParent);
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
  window.__tapAt = 0;
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
  window.__afterTap = (testId) => new Promise((resolve) => {
    const selector = testId
      .split('|')
      .map((id) => (id.endsWith('*') ? '[data-testid^="' + id.slice(0, -1) + '"]' : '[data-testid="' + id + '"]'))
      .join(', ');
    const find = () => [...document.querySelectorAll(selector)].find((el) => el.offsetParent);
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

export type Timing = { rendered: number; painted: number };

export interface WebFigures {
  coldStart: number[];
  warmStart: number[];
  /** The scripts the page loaded before the menu was painted, with their sizes in bytes. */
  scriptsBeforeMenu: { name: string; raw: number; gzip: number }[];
  menuToChapter: Timing[];
  arrows: Timing[];
  psalm119: Timing[];
  searchTap: Timing[];
  searchInPage: number[];
}

const COLD_STARTS = 10;
const WARM_STARTS = 10;

/** The app's scripts in the export, by file name, with their raw and gzip sizes. */
function scriptSizes(dist: string): Map<string, { raw: number; gzip: number }> {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const sizes = new Map<string, { raw: number; gzip: number }>();
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const file = path.join(dir, name);
    sizes.set(name, { raw: statSync(file).size, gzip: gzipSync(readFileSync(file)).length });
  }
  return sizes;
}

const step = (what: string) => console.error(`bench: ${what}`);

/**
 * Exports the web build into `dist` (unless `exported`: a build already there) and measures it; the search with
 * each of the words, in the whole Bible.
 */
export async function benchWeb(
  dist: string,
  port: string,
  exported: boolean,
  searchWords: readonly string[],
): Promise<WebFigures> {
  if (!exported) exportWeb(dist, port);
  process.env.ORVENA_DIST_DIR = dist;
  process.env.ORVENA_TEST_CONTENT_PORT = port;
  const { TestApp, quietRemoteConfig } = await import('../e2e/support/app');
  const { openBrowser } = await import('../e2e/support/browser');
  const app = new TestApp();
  app.remoteConfig = quietRemoteConfig;
  await app.start();
  const menuAt = () => app.page.evaluate(() => (window as unknown as { __menuAt: Promise<number> }).__menuAt);

  // Cold: a fresh profile each time (no cache, no databases). The first also tells which scripts came before
  // the menu.
  const sizes = scriptSizes(dist);
  step('cold starts');
  const coldStart: number[] = [];
  let scriptsBeforeMenu: WebFigures['scriptsBeforeMenu'] = [];
  for (let i = 0; i < COLD_STARTS; i++) {
    await app.browser.close();
    app.browser = await openBrowser();
    await app.page.addInitScript(PROBE);
    await app.launch();
    const at = await menuAt();
    coldStart.push(at);
    if (i === 0) {
      const loaded = await app.page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < before)
            .map((e) => e.name.slice(e.name.lastIndexOf('/') + 1)),
        at,
      );
      scriptsBeforeMenu = loaded
        .filter((name) => sizes.has(name))
        .map((name) => ({ name, ...sizes.get(name)! }));
    }
  }

  // Warm: the same profile started again.
  step('warm starts');
  const warmStart: number[] = [];
  for (let i = 0; i < WARM_STARTS; i++) {
    await app.launch();
    warmStart.push(await menuAt());
  }

  const { page } = app;
  const tapAndWait = async (tap: () => Promise<void>, testId: string): Promise<Timing> => {
    const timing = page.evaluate(
      (id) => (window as unknown as { __afterTap(id: string): Promise<Timing> }).__afterTap(id),
      testId,
    );
    await tap();
    return timing;
  };
  const visibleLabel = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  const back = () =>
    page
      .getByLabel(/, back$/)
      .filter({ visible: true })
      .first()
      .click();

  step('menu to chapter, arrows');
  const menuToChapter: Timing[] = [];
  for (let i = 0; i < 11; i++) {
    const ms = await tapAndWait(() => visibleLabel('Bíblia').click(), 'capitulo-1-1');
    if (i > 0) menuToChapter.push(ms); // the first opening also copies the Bible database
    await back();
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
  await back();

  // The search: each word from the tap to its results painted, and the search's own time in the page.
  step('search');
  await page.getByLabel('Pesquisar', { exact: true }).filter({ visible: true }).click();
  await visibleLabel('Palavra').waitFor();
  const searchTap: Timing[] = [];
  const searchInPage: number[] = [];
  const button = page.getByRole('button', { name: 'PESQUISAR' }).filter({ visible: true });
  for (const word of searchWords) {
    if (process.env.ORVENA_BENCH_VERBOSE) step(`search ${word}`);
    await visibleLabel('Palavra').fill(word);
    // A word that is also a reference opens the results with the reference first; a reference alone, the reader.
    searchTap.push(await tapAndWait(() => button.click(), 'resultados|capitulo-*'));
    searchInPage.push(
      await page.evaluate(() => {
        const entries = performance.getEntriesByName('pesquisa', 'measure');
        return entries[entries.length - 1].duration;
      }),
    );
    await back();
    await button.waitFor();
  }
  await app.close();
  return {
    coldStart,
    warmStart,
    scriptsBeforeMenu,
    menuToChapter,
    arrows,
    psalm119,
    searchTap,
    searchInPage,
  };
}
