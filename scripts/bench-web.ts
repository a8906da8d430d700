/**
 * Browser benchmark on the exported web build in headless Chromium: cold and warm starts to the menu (and the
 * JavaScript loaded before it), the menu tile to the first chapter, the reader's arrows, and the search from the
 * tap on "PESQUISAR" to the results painted, with the search's own time inside the page. Times in milliseconds,
 * taken on the page's own clock.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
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

import type { BrowserSession } from '../e2e/support/browser';
import { dictionaryEntries, placeInList } from '../e2e/support/dictionary';
import { exportWeb } from './export-web';

// Installed in the page: when the menu is first painted; the time of the last pointer down or input; a wait for an
// element by test id (several may be given, split by "|", the first to show wins; a trailing "*" matches any test
// id that begins so; "text:" instead matches an element whose own text is exactly that): "rendered" when the DOM
// holding it is committed (seen by a mutation observer), "painted" once the frame holding it has been laid out and
// drawn: the animation-frame callback runs before that frame's style, layout and paint, so the time is taken in a
// task posted from it, which runs after the frame. A scroll of a list to a place, and the time until a row of
// that text stands in sight, painted.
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
  document.addEventListener('input', () => { window.__tapAt = performance.now(); }, true);
  const byText = (text) => {
    const found = document.evaluate('//*[text()=' + JSON.stringify(text) + ']', document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    return Array.from({ length: found.snapshotLength }, (_, i) => found.snapshotItem(i));
  };
  const finder = (target) => {
    if (target.startsWith('text:')) {
      const text = target.slice(5);
      return () => byText(text).find((el) => el.offsetParent);
    }
    const selector = target
      .split('|')
      .map((id) => (id.endsWith('*') ? '[data-testid^="' + id.slice(0, -1) + '"]' : '[data-testid="' + id + '"]'))
      .join(', ');
    return () => [...document.querySelectorAll(selector)].find((el) => el.offsetParent);
  };
  // Looked for at every change of the page and at every frame (a scroll may bring into sight what is there).
  const whenFound = (find, since) => new Promise((resolve) => {
    let found = false;
    const done = () => {
      if (found) return;
      found = true;
      observer.disconnect();
      const rendered = performance.now() - since();
      window.__afterPaint().then((at) => resolve({ rendered, painted: at - since() }));
    };
    const observer = new MutationObserver(() => find() && done());
    if (find()) return done();
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    const frame = () => {
      if (found) return;
      if (find()) done();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  window.__afterTap = (target) => whenFound(finder(target), () => window.__tapAt);
  window.__afterTapText = (text) => new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.body.innerText.includes(text)) return;
      observer.disconnect();
      window.__afterPaint().then((at) => resolve(at - window.__tapAt));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  window.__scrollTo = (listTestId, fraction, text) => {
    const list = [...document.querySelectorAll('[data-testid="' + listTestId + '"]')].find((el) => el.offsetParent);
    let scroller = list;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.firstElementChild;
    if (!scroller) return Promise.resolve(null);
    const box = scroller.getBoundingClientRect();
    const inSight = () => byText(text).find((el) => {
      if (!el.offsetParent) return false;
      const r = el.getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    });
    const at = performance.now();
    scroller.scrollTop = fraction * (scroller.scrollHeight - scroller.clientHeight);
    return Promise.race([
      whenFound(inSight, () => at),
      new Promise((resolve) => setTimeout(() => resolve(null), 5000)),
    ]);
  };
`;

export type Timing = { rendered: number; painted: number };

/** The first opening of a screen from the menu right after a start, and its re-opening in the same round. */
export type Openings = { first: Timing[]; again: Timing[] };

/**
 * The screens whose first opening and re-opening are measured, by their menu tile: what shows once each is drawn,
 * and how she leaves it (the hymnal chooser is a dialog, closed by a tap outside it).
 */
const SCREENS = {
  Bíblia: { drawn: 'capitulo-*', closed: 'title' },
  Pesquisar: { drawn: 'pesquisar', closed: 'title' },
  Dicionário: { drawn: 'dicionario', closed: 'title' },
  Devocional: { drawn: 'text:Pensamento:', closed: 'title' },
  Hinários: { drawn: 'text:Selecione o Hinário:', closed: 'dialog' },
  'Progresso Leitura': { drawn: 'sequencia-leitura', closed: 'title' },
  Temas: { drawn: 'temas', closed: 'title' },
  Marcações: { drawn: 'text:Nenhuma marcação salva.', closed: 'title' },
  Anotações: { drawn: 'text:Nenhuma anotação salva.', closed: 'title' },
} as const;
export type ScreenTile = keyof typeof SCREENS;
export const SCREEN_TILES = Object.keys(SCREENS) as ScreenTile[];

/**
 * A tap, and the time until the element it waits for is rendered and painted (see PROBE); one that does not show
 * within 20 s stops the bench, naming it.
 */
function tapAndWait(page: Page, tap: () => Promise<void>, target: string): Promise<Timing> {
  const timing = page.evaluate(
    (id) => (window as unknown as { __afterTap(id: string): Promise<Timing> }).__afterTap(id),
    target,
  );
  return tap().then(() => inTime(timing, target));
}

/** The wait, or a failure naming what did not show within 20 s. */
function inTime<T>(wait: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: "${what}" did not show within 20 s`)), 20_000);
  });
  return Promise.race([wait, late]).finally(() => clearTimeout(timer));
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

/** Opens a screen from the menu, waits until it is painted, and goes back to the menu. */
async function openFromMenu(page: Page, tile: ScreenTile): Promise<Timing> {
  const screen = SCREENS[tile];
  const timing = await tapAndWait(page, () => visibleLabel(page, tile).click(), screen.drawn);
  if (screen.closed === 'dialog') {
    await page.getByLabel('Fechar diálogo').click({ position: { x: 5, y: 5 } });
    await page.getByText(screen.drawn.slice('text:'.length), { exact: true }).waitFor({ state: 'detached' });
  } else await back(page);
  await visibleLabel(page, tile).waitFor();
  return timing;
}

/** Searches the word on the open Pesquisar screen: from the tap on "PESQUISAR" to the results painted. */
async function search(page: Page, word: string): Promise<Timing> {
  await visibleLabel(page, 'Palavra').fill(word);
  const button = page.getByRole('button', { name: 'PESQUISAR' }).filter({ visible: true });
  // A word that is also a reference opens the results with the reference first; a reference alone, the reader.
  return tapAndWait(page, () => button.click(), 'resultados|capitulo-*');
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
  /** The app's starts and the minimal Expo web app's, taken in turn in the same rounds. */
  coldStart: number[];
  /** Warm starts once the service worker answers the page (it registers after the first menu). */
  warmStart: number[];
  /** The same starts in a browser that runs no service worker: the build as it was before it had one. */
  coldNoWorker: number[];
  warmNoWorker: number[];
  /** Starts with no network at all: every file from the service worker's cache. */
  offlineStart: number[];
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
  /** Each screen opened first from the menu right after a warm start, then again, in the same rounds. */
  afterWarm: Partial<Record<ScreenTile, Openings>>;
  /** The first search of a page and a later one in the same page, the same words in both, in the same rounds. */
  firstSearch: Timing[];
  laterSearch: Timing[];
  /** After a cold start (a fresh profile), the reader or Pesquisar opened first, and the first search. */
  afterCold: { reader: Timing[]; pesquisar: Timing[]; search: Timing[] };
  /** The dictionary: a word typed in the filter, or a scroll to a word, until its row is painted in sight. */
  dictionaryFilter: Timing[];
  dictionaryScroll: Timing[];
  /** Scrolls that did not bring the word into sight within 5 s. */
  dictionaryScrollMissed: number;
  /** Each backup file's import in a fresh profile, from the tap on "Importar" to its message painted. */
  imports: number[][];
}

/**
 * ORVENA_BENCH_OPENINGS (menu tiles split by commas): only those screens' openings are measured, in rounds of
 * their own, for a quick comparison of two builds; the starts and the rest are left out.
 */
const ONLY_OPENINGS = process.env.ORVENA_BENCH_OPENINGS?.split(',').map((t: string) => t.trim()) as
  ScreenTile[] | undefined;
const COLD_STARTS = ONLY_OPENINGS ? 0 : 20;
/** Cold starts in a browser that runs no service worker: only the start, no openings after it. */
const NO_WORKER_COLD_STARTS = 10;
const WARM_STARTS = ONLY_OPENINGS ? 1 : 20;
/** Rounds of first openings of the reader and of Pesquisar (each with two searches), so p95 is not one sample. */
const MAIN_ROUNDS = 30;
/** Rounds of first openings of each other screen. */
const OTHER_ROUNDS = 10;
const IMPORT_RUNS = 3;
/** The dictionary's word looked for by the filter and by the scroll, far enough down the list. */
export const DICTIONARY_WORD = 'Boaz';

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
  'app.json': JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', platforms: ['web', 'android'] } }),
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

/**
 * Exports the minimal app with this project's Expo and packages (nothing fetched) for the platform; answers its
 * export folder.
 */
export function exportMinimalApp(root: string, platform: 'web' | 'android' = 'web'): string {
  for (const [name, text] of Object.entries(MINIMAL_APP)) writeFileSync(path.join(root, name), text);
  if (!existsSync(path.join(root, 'node_modules')))
    symlinkSync(path.resolve(__dirname, '..', 'node_modules'), path.join(root, 'node_modules'), 'dir');
  const tmp = path.join(root, 'tmp');
  mkdirSync(tmp, { recursive: true });
  const dist = path.join(root, `dist-${platform}`);
  const mapApart = platform === 'android' ? ['--dump-sourcemap'] : [];
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', dist, ...mapApart],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error('the minimal app did not export');
  return dist;
}

/** The size in bytes of the Hermes bytecode of an Android export. */
export function androidBundleBytes(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((f) => /\.hbc$/.test(f));
  if (!bundle) throw new Error(`no Hermes bundle in ${dir}`);
  return statSync(path.join(dir, bundle)).size;
}

/**
 * The app's Android export (Hermes bytecode), into a folder of its own. `withMap`: the bytecode compiled as a
 * release build compiles it, its debug information written apart into a source map (hermesc -output-source-map);
 * without, the debug information stays inside the bytecode.
 */
export function exportAndroid(outputDir: string, withMap = true): void {
  const tmp = path.join(os.tmpdir(), `orvena-export-android-${process.pid}`);
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      outputDir,
      '--clear',
      ...(withMap ? ['--dump-sourcemap'] : []),
    ],
    { stdio: 'inherit', env: { ...process.env, TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' } },
  );
  rmSync(tmp, { recursive: true, force: true });
  if (result.status !== 0) throw new Error('the Android export failed');
}

/** Loaded with the browser tests' support, once the export's address is set. */
let openBrowser: (options?: { profileDir?: string; noServiceWorker?: boolean }) => Promise<BrowserSession>;

/** A browser with the probe installed, on a fresh profile or on the given one. */
async function probedBrowser(
  profileDir?: string,
  options: { noServiceWorker?: boolean } = {},
): Promise<BrowserSession> {
  const session = await openBrowser({ profileDir, ...options });
  await session.page.addInitScript(PROBE);
  return session;
}

const menuAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __menuAt: Promise<number> }).__menuAt);

/** Opens the address and answers when the menu was painted (ms from the navigation). */
async function startAt(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByLabel('Avaliar App').first().waitFor({ timeout: 20_000 });
  return menuAt(page);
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
  minimalRoot: string = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-minimal-')),
): Promise<WebFigures> {
  if (!exported) exportWeb(dist, port);
  process.env.ORVENA_DIST_DIR = dist;
  process.env.ORVENA_TEST_CONTENT_PORT = port;
  const { TestApp, quietRemoteConfig } = await import('../e2e/support/app');
  ({ openBrowser } = await import('../e2e/support/browser'));
  const app = new TestApp();
  app.remoteConfig = quietRemoteConfig;
  await app.start();
  // The app's browser is opened for each measurement and closed after it, so that no other page runs meanwhile.
  await app.browser.close();

  step('the minimal app');
  const { serveExport } = await import('../e2e/support/static_server');
  const minimalSite = await serveExport(exportMinimalApp(minimalRoot), 0);
  const startsOnly = process.env.ORVENA_BENCH_STARTS_ONLY !== undefined;
  const sizes = scriptSizes(dist);
  const words = (i: number) => searchWords[i % searchWords.length];

  // Cold: a fresh profile each time (no cache, no databases), the app's and the minimal app's in turn, each in a
  // browser of its own with the other one closed. The app's first start also tells which scripts came before the
  // menu; after each, the reader or Pesquisar (and a search) is opened first.
  step('cold starts');
  const coldStart: number[] = [];
  const minimalCold: number[] = [];
  const coldPhases: StartPhases[] = [];
  const afterCold: WebFigures['afterCold'] = { reader: [], pesquisar: [], search: [] };
  let scriptsBeforeMenu: WebFigures['scriptsBeforeMenu'] = [];
  for (let i = 0; i < COLD_STARTS; i++) {
    const session = await probedBrowser();
    const { page } = session;
    const at = await startAt(page, app.url);
    coldStart.push(at);
    coldPhases.push({ ...(await page.evaluate(readStartPhases)), menu: at });
    if (i === 0) {
      const loaded = await page.evaluate(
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
    if (!startsOnly) {
      // A fresh profile has read nothing yet: the reader opens at Gênesis 1.
      if (i % 2 === 0)
        afterCold.reader.push(
          await tapAndWait(page, () => visibleLabel(page, 'Bíblia').click(), 'capitulo-1-1'),
        );
      else {
        afterCold.pesquisar.push(
          await tapAndWait(page, () => visibleLabel(page, 'Pesquisar').click(), 'pesquisar'),
        );
        afterCold.search.push(await search(page, words(i)));
      }
    }
    await session.close();
    const minimal = await probedBrowser();
    minimalCold.push(await startAt(minimal.page, minimalSite.url));
    await minimal.close();
  }

  // Warm: each app kept in a profile of its own; a round opens its browser, starts the app once (not measured:
  // the code, the caches and the databases are then what a second start finds), lets it settle, leaves the page,
  // and starts it again (measured), then closes it; the app's and the minimal app's rounds take turns.
  step('warm starts');
  const appProfile = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-profile-'));
  const minimalProfile = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-profile-'));
  const warmStart: number[] = [];
  const minimalWarm: number[] = [];
  const warmPhases: StartPhases[] = [];
  const warmRound = async (profile: string, url: string, settled: (page: Page) => Promise<void>) => {
    const session = await probedBrowser(profile);
    await startAt(session.page, url);
    await settled(session.page);
    await session.page.goto('about:blank');
    const at = await startAt(session.page, url);
    return { session, at };
  };
  // The rating prompt would cover the menu when she comes back from a screen; this profile has rated already.
  // The measured start is the one the service worker answers (it registers after the first menu).
  const appSettled = async (page: Page) => {
    await page.evaluate(() => localStorage.setItem('orvena:avaliou', 'true'));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    await page.waitForTimeout(500);
  };
  for (let i = 0; i < WARM_STARTS; i++) {
    const { session, at } = await warmRound(appProfile, app.url, appSettled);
    warmStart.push(at);
    warmPhases.push({ ...(await session.page.evaluate(readStartPhases)), menu: at });
    await session.close();
    const minimal = await warmRound(minimalProfile, minimalSite.url, (page) => page.waitForTimeout(500));
    minimalWarm.push(minimal.at);
    await minimal.session.close();
  }
  await minimalSite.server.close();
  rmSync(minimalProfile, { recursive: true, force: true });

  // The starts without the service worker: fresh profiles of a browser that runs none, then the last one again
  // (its HTTP cache); and the app's warm profile with no network at all.
  const coldNoWorker: number[] = [];
  const warmNoWorker: number[] = [];
  const offlineStart: number[] = [];
  if (!ONLY_OPENINGS) {
    step('starts without the service worker, and offline');
    let plain: BrowserSession | null = null;
    for (let i = 0; i < NO_WORKER_COLD_STARTS; i++) {
      await plain?.close();
      plain = await probedBrowser(undefined, { noServiceWorker: true });
      coldNoWorker.push(await startAt(plain.page, app.url));
    }
    if (plain) {
      await plain.page.evaluate(() => localStorage.setItem('orvena:avaliou', 'true'));
      for (let i = 0; i < WARM_STARTS; i++) warmNoWorker.push(await startAt(plain.page, app.url));
      await plain.close();
    }
    const away = await probedBrowser(appProfile);
    await startAt(away.page, app.url);
    await away.context.setOffline(true);
    for (let i = 0; i < WARM_STARTS; i++) offlineStart.push(await startAt(away.page, app.url));
    await away.context.setOffline(false);
    await away.close();
  }
  const starts = {
    minimalCold,
    minimalWarm,
    coldStart,
    warmStart,
    coldNoWorker,
    warmNoWorker,
    offlineStart,
    coldPhases,
    warmPhases,
    scriptsBeforeMenu,
  };
  const none = {
    imports: [],
    afterWarm: {},
    firstSearch: [],
    laterSearch: [],
    menuToChapter: [],
    arrows: [],
    psalm119: [],
    searchTap: [],
    searchInPage: [],
    dictionaryFilter: [],
    dictionaryScroll: [],
    dictionaryScrollMissed: 0,
  };
  // ORVENA_BENCH_STARTS_ONLY: the starts alone, for a quicker comparison of two builds.
  if (startsOnly) {
    rmSync(appProfile, { recursive: true, force: true });
    await app.close();
    return { ...starts, afterCold, ...none };
  }

  app.browser = await probedBrowser(appProfile);
  const { page } = app;
  await app.launch();

  const menuToChapter: Timing[] = [];
  const arrows: Timing[] = [];
  const psalm119: Timing[] = [];
  const searchTap: Timing[] = [];
  const searchInPage: number[] = [];
  const button = page.getByRole('button', { name: 'PESQUISAR' }).filter({ visible: true });
  if (!ONLY_OPENINGS) {
    step('menu to chapter, arrows');
    for (let i = 0; i < 11; i++) {
      const ms = await tapAndWait(page, () => visibleLabel(page, 'Bíblia').click(), 'capitulo-*');
      if (i > 0) menuToChapter.push(ms); // the first opening is measured apart
      await back(page);
      await visibleLabel(page, 'Bíblia').waitFor();
    }

    // From wherever the last reading is, to Gênesis 1.
    await visibleLabel(page, 'Bíblia').click();
    await visibleLabel(page, /^Livro: /).click();
    await page.getByTestId('escolha-livro').getByRole('button', { name: 'Gênesis', exact: true }).click();
    await visibleLabel(page, /^Capítulo \d+$/).click();
    await page
      .getByTestId('escolha-capitulo')
      .getByRole('button', { name: 'Capítulo 1', exact: true })
      .click();
    await page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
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
    await page.getByTestId('escolha-livro').getByRole('button', { name: 'Salmos', exact: true }).click();
    await page.getByTestId('capitulo-19-1').filter({ visible: true }).waitFor();
    await visibleLabel(page, /^Capítulo \d+$/).click();
    await page
      .getByTestId('escolha-capitulo')
      .getByRole('button', { name: 'Capítulo 118', exact: true })
      .click();
    await page.getByTestId('capitulo-19-118').filter({ visible: true }).waitFor();
    for (let i = 0; i < 20; i++) {
      psalm119.push(
        await tapAndWait(page, () => visibleLabel(page, 'Próximo capítulo').click(), 'capitulo-19-119'),
      );
      await tapAndWait(page, () => visibleLabel(page, 'Capítulo anterior').click(), 'capitulo-19-118');
    }
    await back(page);

    // The search: each word from the tap to its results painted, and the search's own time in the page.
    step('search');
    await visibleLabel(page, 'Pesquisar').click();
    await visibleLabel(page, 'Palavra').waitFor();
    for (const word of searchWords) {
      if (process.env.ORVENA_BENCH_VERBOSE) step(`search ${word}`);
      searchTap.push(await search(page, word));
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
  }

  // First openings: each round starts the page again (warm: the Bible is copied, the scripts are cached) and
  // opens one screen first from the menu, then again. Pesquisar's rounds then search twice: the page's first
  // search and a later one, two words in each round, each word first in one round and later in the next, so
  // that both rows hold the same words. The dictionary's rounds then look for a word by the filter and by a
  // scroll. The screens take turns, so that a change of the machine's load touches all alike.
  step('first openings after a warm start');
  const rounds: ScreenTile[] = [];
  for (let r = 0; r < MAIN_ROUNDS; r++) {
    if (ONLY_OPENINGS) {
      if (r < OTHER_ROUNDS) rounds.push(...ONLY_OPENINGS);
      continue;
    }
    rounds.push('Bíblia', 'Pesquisar');
    if (r % (MAIN_ROUNDS / OTHER_ROUNDS) === 0)
      rounds.push(...SCREEN_TILES.filter((t) => t !== 'Bíblia' && t !== 'Pesquisar'));
  }
  const afterWarm: Partial<Record<ScreenTile, Openings>> = {};
  const firstSearch: Timing[] = [];
  const laterSearch: Timing[] = [];
  const dictionaryFilter: Timing[] = [];
  const dictionaryScroll: Timing[] = [];
  let dictionaryScrollMissed = 0;
  let pesquisarRound = 0;
  const dictionary = dictionaryEntries();
  const wordPlace = placeInList(dictionary, DICTIONARY_WORD);
  // The list opens at its first word (the numbered books stand among their names).
  const firstWord = dictionary.find((e) => !/^\d/.test(e.word))!.word;
  for (const tile of rounds) {
    await app.launch();
    await menuAt(page);
    const openings = (afterWarm[tile] ??= { first: [], again: [] });
    openings.first.push(await openFromMenu(page, tile));
    openings.again.push(await openFromMenu(page, tile));
    if (tile === 'Pesquisar') {
      const pair = Math.floor(pesquisarRound / 2) * 2;
      const [a, b] =
        pesquisarRound % 2 === 0 ? [words(pair), words(pair + 1)] : [words(pair + 1), words(pair)];
      pesquisarRound++;
      await visibleLabel(page, 'Pesquisar').click();
      await visibleLabel(page, 'Palavra').waitFor();
      firstSearch.push(await search(page, a));
      await back(page);
      await button.waitFor();
      laterSearch.push(await search(page, b));
    }
    if (tile === 'Dicionário') {
      await visibleLabel(page, 'Dicionário').click();
      const filter = visibleLabel(page, 'Filtrar palavras');
      await filter.waitFor();
      const typed = page.evaluate(
        (t) => (window as unknown as { __afterTap(t: string): Promise<Timing> }).__afterTap(t),
        `text:${DICTIONARY_WORD}`,
      );
      await filter.fill(DICTIONARY_WORD);
      dictionaryFilter.push(await inTime(typed, DICTIONARY_WORD));
      await filter.fill('');
      await page.getByText(firstWord, { exact: true }).filter({ visible: true }).waitFor();
      const scrolled = await page.evaluate(
        ([where, text]) =>
          (
            window as unknown as { __scrollTo(l: string, f: number, t: string): Promise<Timing | null> }
          ).__scrollTo('dicionario', where as number, text as string),
        [wordPlace, DICTIONARY_WORD] as const,
      );
      if (scrolled) dictionaryScroll.push(scrolled);
      else dictionaryScrollMissed++;
    }
  }

  // The import: each file in a fresh profile (an empty user database), a few times.
  step('import');
  await app.browser.close();
  rmSync(appProfile, { recursive: true, force: true });
  const imports: number[][] = [];
  for (const file of ONLY_OPENINGS ? [] : importFiles) {
    const samples: number[] = [];
    for (let run = 0; run < IMPORT_RUNS; run++) {
      app.browser = await probedBrowser();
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
      await app.browser.close();
    }
    imports.push(samples);
  }
  app.browser = await openBrowser();
  await app.close();
  return {
    ...starts,
    ...none,
    imports,
    afterWarm,
    firstSearch,
    laterSearch,
    afterCold,
    menuToChapter,
    arrows,
    psalm119,
    searchTap,
    searchInPage,
    dictionaryFilter,
    dictionaryScroll,
    dictionaryScrollMissed,
  };
}
