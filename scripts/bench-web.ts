/**
 * Browser benchmark on the exported web build in headless Chromium: cold and warm starts to the menu (and the
 * JavaScript loaded before it), the menu tile to the first chapter, the reader's arrows, and the search from the
 * tap on "PESQUISAR" to the results painted, with the search's own time inside the page. Times in milliseconds,
 * taken on the page's own clock.
 */
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { exportWeb } from './export-web';

// Installed in the page: when the menu is first painted; the time of the last pointer down; a wait for an element
// by test id (several may be given, split by "|", the first to show wins; a trailing "*" matches any test id that
// begins so): "rendered" when the DOM holding it is committed (seen by a mutation observer), "painted" once the
// frame holding it has been laid out and drawn: the animation-frame callback runs before that frame's style,
// layout and paint, so the time is taken in a task posted from it, which runs after the frame.
const PROBE = `
  window.__afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  }));
  window.__menuAt = new Promise((resolve) => {
    const shown = () => [...document.querySelectorAll('[aria-label="Avaliar App"]')].some((el) => el.offsetParent);
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      window.__afterPaint().then(resolve);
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
      window.__afterPaint().then((at) => resolve({ rendered, painted: at - window.__tapAt }));
    };
    if (find()) return done();
    const observer = new MutationObserver(() => {
      if (!find()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  window.__afterTapText = (text) => new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.body.innerText.includes(text)) return;
      observer.disconnect();
      window.__afterPaint().then((at) => resolve(at - window.__tapAt));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
`;

export type Timing = { rendered: number; painted: number };

/** The first opening of the reader, of Pesquisar and the first search of one page, one entry each a round. */
export type FirstOpenings = { reader: Timing[]; pesquisar: Timing[]; search: Timing[] };

const noFirstOpenings = (): FirstOpenings => ({ reader: [], pesquisar: [], search: [] });

/** A tap, and the time until the element with that test id is rendered and painted (see PROBE). */
function tapAndWait(page: Page, tap: () => Promise<void>, testId: string): Promise<Timing> {
  const timing = page.evaluate(
    (id) => (window as unknown as { __afterTap(id: string): Promise<Timing> }).__afterTap(id),
    testId,
  );
  return tap().then(() => timing);
}

const visibleLabel = (page: Page, label: string | RegExp) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** The title bar's back arrow. */
const back = (page: Page) =>
  page
    .getByLabel(/^Voltar$/)
    .filter({ visible: true })
    .first()
    .click();

/**
 * One round of first openings on a page that has just drawn its menu: the reader (at the given chapter), back,
 * Pesquisar, and one search of the word.
 */
async function firstOpenings(page: Page, chapterTestId: string, word: string, into: FirstOpenings) {
  into.reader.push(await tapAndWait(page, () => visibleLabel(page, 'Bíblia').click(), chapterTestId));
  await back(page);
  await visibleLabel(page, 'Pesquisar').waitFor();
  into.pesquisar.push(await tapAndWait(page, () => visibleLabel(page, 'Pesquisar').click(), 'pesquisar'));
  await visibleLabel(page, 'Palavra').fill(word);
  const button = page.getByRole('button', { name: 'PESQUISAR' }).filter({ visible: true });
  into.search.push(await tapAndWait(page, () => button.click(), 'resultados|capitulo-*'));
}

/** Moments of one start, in ms from the navigation: the app's marks ("inicio:…") and the main files received. */
export type StartPhases = Record<string, number>;

/** Read in the page once the menu is painted. */
function readStartPhases(): StartPhases {
  const at: StartPhases = {};
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  if (nav) at.html = nav.responseEnd;
  for (const m of performance.getEntriesByType('mark')) {
    if (m.name.startsWith('inicio:')) at[m.name.slice('inicio:'.length)] = m.startTime;
  }
  for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    const name = r.name.slice(r.name.lastIndexOf('/') + 1);
    if (/^index-[0-9a-f]+\.js$/.test(name)) at['index.js'] = r.responseEnd;
    if (/^worker-[0-9a-f]+\.js$/.test(name)) at['worker.js'] = r.responseEnd;
  }
  return at;
}

export interface WebFigures {
  coldStart: number[];
  warmStart: number[];
  /** The same starts of the minimal Expo web app, taken in turn with the app's. */
  minimalCold: number[];
  minimalWarm: number[];
  /** The moments of each start, for the breakdown. */
  coldPhases: StartPhases[];
  warmPhases: StartPhases[];
  /** The scripts the page loaded before the menu was painted, with their sizes in bytes. */
  scriptsBeforeMenu: { name: string; raw: number; gzip: number }[];
  menuToChapter: Timing[];
  arrows: Timing[];
  psalm119: Timing[];
  searchTap: Timing[];
  searchInPage: number[];
  /** After a warm start, the first opening of the reader, of Pesquisar and the first search of the page. */
  firstAfterWarm: FirstOpenings;
  /** The same after a cold start, in the fresh profile (the reader's opening waits for the Bible's copy). */
  firstAfterCold: FirstOpenings;
  /** Re-openings of Pesquisar in the same page. */
  pesquisarAgain: Timing[];
  /** Each backup file's import in a fresh profile, from the tap on "Importar" to its message painted. */
  imports: number[][];
}

const COLD_STARTS = 20;
const WARM_STARTS = 20;
/** Rounds of first openings: each a warm start, the reader, Pesquisar and one search, so p95 is not one sample. */
const FIRST_OPENINGS = 40;
const IMPORT_RUNS = 3;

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

/** The smallest Expo web app: one text, the label the start probe waits for. Built from the installed packages. */
const MINIMAL_APP = {
  'package.json': JSON.stringify({ name: 'minimal', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', platforms: ['web'] } }),
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text accessibilityLabel="Avaliar App">Olá</Text>
    </View>
  );
}

registerRootComponent(App);
`,
};

/** Exports the minimal app with this project's Expo and packages (nothing fetched); answers its export folder. */
function exportMinimalApp(root: string): string {
  for (const [name, text] of Object.entries(MINIMAL_APP)) writeFileSync(path.join(root, name), text);
  symlinkSync(path.resolve(__dirname, '..', 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const tmp = path.join(root, 'tmp');
  mkdirSync(tmp);
  const dist = path.join(root, 'dist');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('the minimal app did not export');
  return dist;
}

/**
 * Exports the web build into `dist` (unless `exported`: a build already there) and measures it; the search with
 * each of the words, in the whole Bible; the import of each backup file.
 */
export async function benchWeb(
  dist: string,
  port: string,
  exported: boolean,
  searchWords: readonly string[],
  importFiles: readonly string[] = [],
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

  step('the minimal app');
  const minimalRoot = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-minimal-'));
  const { serveExport } = await import('../e2e/support/static_server');
  const minimalSite = await serveExport(exportMinimalApp(minimalRoot), 0);
  let minimal = await openBrowser();
  const minimalStart = async () => {
    await minimal.page.goto(minimalSite.url);
    return minimal.page.evaluate(() => (window as unknown as { __menuAt: Promise<number> }).__menuAt);
  };
  const minimalCold: number[] = [];
  const minimalWarm: number[] = [];

  // Cold: a fresh profile each time (no cache, no databases). The first also tells which scripts came before
  // the menu.
  const sizes = scriptSizes(dist);
  step('cold starts');
  const startsOnly = process.env.ORVENA_BENCH_STARTS_ONLY !== undefined;
  const firstAfterCold = noFirstOpenings();
  const coldStart: number[] = [];
  const coldPhases: StartPhases[] = [];
  const warmPhases: StartPhases[] = [];
  const phases = async (menu: number) => ({ ...(await app.page.evaluate(readStartPhases)), menu });
  let scriptsBeforeMenu: WebFigures['scriptsBeforeMenu'] = [];
  for (let i = 0; i < COLD_STARTS; i++) {
    await app.browser.close();
    app.browser = await openBrowser();
    await app.page.addInitScript(PROBE);
    await app.launch();
    const at = await menuAt();
    coldStart.push(at);
    coldPhases.push(await phases(at));
    // A fresh profile has read nothing yet: the reader opens at Gênesis 1.
    if (!startsOnly)
      await firstOpenings(app.page, 'capitulo-1-1', searchWords[i % searchWords.length], firstAfterCold);
    await minimal.close();
    minimal = await openBrowser();
    await minimal.page.addInitScript(PROBE);
    minimalCold.push(await minimalStart());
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
  // The rating prompt would cover the menu when she comes back from a screen; this profile has rated already.
  await app.page.evaluate(() => localStorage.setItem('orvena:avaliou', 'true'));
  step('warm starts');
  const warmStart: number[] = [];
  for (let i = 0; i < WARM_STARTS; i++) {
    await app.launch();
    const at = await menuAt();
    warmStart.push(at);
    warmPhases.push(await phases(at));
    minimalWarm.push(await minimalStart());
  }
  await minimal.close();
  await minimalSite.server.close();
  rmSync(minimalRoot, { recursive: true, force: true });
  const starts = {
    minimalCold,
    minimalWarm,
    coldStart,
    warmStart,
    coldPhases,
    warmPhases,
    scriptsBeforeMenu,
  };
  // ORVENA_BENCH_STARTS_ONLY: the starts alone, for a quicker comparison of two builds.
  if (startsOnly) {
    await app.close();
    return {
      ...starts,
      imports: [],
      firstAfterWarm: noFirstOpenings(),
      firstAfterCold,
      pesquisarAgain: [],
      menuToChapter: [],
      arrows: [],
      psalm119: [],
      searchTap: [],
      searchInPage: [],
    };
  }

  const { page } = app;

  step('menu to chapter, arrows');
  const menuToChapter: Timing[] = [];
  for (let i = 0; i < 11; i++) {
    const ms = await tapAndWait(page, () => visibleLabel(page, 'Bíblia').click(), 'capitulo-1-1');
    if (i > 0) menuToChapter.push(ms); // the first opening also copies the Bible database
    await back(page);
    await visibleLabel(page, 'Bíblia').waitFor();
  }

  await visibleLabel(page, 'Bíblia').click();
  await page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
  const arrows: Timing[] = [];
  for (let chapter = 2; chapter <= 51; chapter++) {
    const book = chapter <= 50 ? 1 : 2;
    const shown = chapter <= 50 ? chapter : 1;
    arrows.push(
      await tapAndWait(
        page,
        () => visibleLabel(page, 'Próximo capítulo').click(),
        `capitulo-${book}-${shown}`,
      ),
    );
  }

  await visibleLabel(page, /^Livro: /).click();
  await page.getByRole('button', { name: 'Salmos', exact: true }).click();
  await page.getByTestId('capitulo-19-1').filter({ visible: true }).waitFor();
  await visibleLabel(page, /^Capítulo \d+$/).click();
  await page.getByRole('button', { name: 'Capítulo 118', exact: true }).click();
  await page.getByTestId('capitulo-19-118').filter({ visible: true }).waitFor();
  const psalm119: Timing[] = [];
  for (let i = 0; i < 20; i++) {
    psalm119.push(
      await tapAndWait(page, () => visibleLabel(page, 'Próximo capítulo').click(), 'capitulo-19-119'),
    );
    await tapAndWait(page, () => visibleLabel(page, 'Capítulo anterior').click(), 'capitulo-19-118');
  }
  await back(page);

  // The search: each word from the tap to its results painted, and the search's own time in the page.
  step('search');
  await page.getByLabel('Pesquisar', { exact: true }).filter({ visible: true }).click();
  await visibleLabel(page, 'Palavra').waitFor();
  const searchTap: Timing[] = [];
  const searchInPage: number[] = [];
  const button = page.getByRole('button', { name: 'PESQUISAR' }).filter({ visible: true });
  for (const word of searchWords) {
    if (process.env.ORVENA_BENCH_VERBOSE) step(`search ${word}`);
    await visibleLabel(page, 'Palavra').fill(word);
    // A word that is also a reference opens the results with the reference first; a reference alone, the reader.
    searchTap.push(await tapAndWait(page, () => button.click(), 'resultados|capitulo-*'));
    searchInPage.push(
      await page.evaluate(() => {
        const entries = performance.getEntriesByName('pesquisa', 'measure');
        return entries[entries.length - 1].duration;
      }),
    );
    await back(page);
    await button.waitFor();
  }
  await back(page);
  await visibleLabel(page, 'Pesquisar').waitFor();
  const pesquisarAgain: Timing[] = [];
  for (let i = 0; i < 10; i++) {
    pesquisarAgain.push(await tapAndWait(page, () => visibleLabel(page, 'Pesquisar').click(), 'pesquisar'));
    await back(page);
    await visibleLabel(page, 'Pesquisar').waitFor();
  }

  // First openings: each round starts the page again (warm: the Bible is copied, the scripts are cached), then
  // opens the reader, goes back, opens Pesquisar and searches once.
  step('first openings after a warm start');
  const firstAfterWarm = noFirstOpenings();
  for (let i = 0; i < FIRST_OPENINGS; i++) {
    await app.launch();
    await menuAt();
    // The last reading is Salmos 118, where the arrows' rounds ended.
    await firstOpenings(page, 'capitulo-19-118', searchWords[i % searchWords.length], firstAfterWarm);
  }
  // The import: each file in a fresh profile (an empty user database), a few times.
  step('import');
  const imports: number[][] = [];
  for (const file of importFiles) {
    const samples: number[] = [];
    for (let run = 0; run < IMPORT_RUNS; run++) {
      await app.freshProfile();
      await app.page.addInitScript(PROBE);
      await app.launch();
      await app.page.getByLabel('Mais opções', { exact: true }).filter({ visible: true }).click();
      await app.page.getByRole('button', { name: 'Meus dados' }).click();
      await app.page.getByTestId('dados-aqui').filter({ visible: true }).waitFor();
      const chooser = app.page.waitForEvent('filechooser');
      await app.page.getByRole('button', { name: 'IMPORTAR BACKUP' }).click();
      await (await chooser).setFiles(file);
      const confirm = app.page
        .getByRole('button', { name: 'Importar', exact: true })
        .filter({ visible: true });
      await confirm.waitFor({ timeout: 60_000 });
      const done = app.page.evaluate(() =>
        (window as unknown as { __afterTapText(t: string): Promise<number> }).__afterTapText(
          'Backup importado!',
        ),
      );
      await confirm.click();
      samples.push(await done);
    }
    imports.push(samples);
  }
  await app.close();
  return {
    ...starts,
    imports,
    firstAfterWarm,
    firstAfterCold,
    pesquisarAgain,
    menuToChapter,
    arrows,
    psalm119,
    searchTap,
    searchInPage,
  };
}
