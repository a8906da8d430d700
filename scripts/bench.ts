/**
 * `npm run bench`: the speed figures of the app, each against its goal, in one table. In Node (better-sqlite3 on
 * the generated ara.db) the word search as the search screen runs it (the total and the first page) for every
 * word of the differential list, against the plain scan that a copy without the word index runs; then, on the
 * exported web build in headless Chromium, the search inside the page and from the tap to the results painted
 * for every word of that list that the screen searches, the menu to the first chapter, the reader's arrows, cold
 * and warm starts to the menu and the JavaScript loaded before it. Times in milliseconds.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { nodeDatabasePlatform } from '../node/sqlite';
import { setLogSink } from '#/platform/log';
import { BibliaProvider, ESCOPOS_PESQUISA } from '#/providers/biblia_provider';
import { benchImportNode } from './bench-backup';
import {
  androidBundleBytes,
  benchWeb,
  DICTIONARY_WORD,
  exportAndroid,
  exportMinimalApp,
  type ScreenTile,
  type StartPhases,
  type Timing,
} from './bench-web';
import { differentialWords } from './search-words';

setLogSink(() => undefined);

const PORT = process.env.ORVENA_BENCH_CONTENT_PORT ?? '18799';
const PAGE = 50;
const REPEATS = 5;
const OTHER_WORDS = [
  'o Senhor',
  'filho de Deus',
  'Deus é amor',
  'No princípio criou Deus os céus e a terra.',
  'e e',
];
/** The plain scan reads every verse of the Bible for each word: a few rounds over a sample of the list. */
const PLAIN_SAMPLE = 40;

function at(samples: readonly number[], p: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

async function time(runs: number, call: (i: number) => unknown): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await call(i);
    samples.push(performance.now() - start);
  }
  return samples;
}

interface NodeFigures {
  words: string[];
  /** The words of the list that the search screen searches (the shorter ones ask for a longer word). */
  browserWords: string[];
  firstPage: number[];
  plain: number[];
  fts5: number[];
  fourScopes: number[];
  wholeList: number[];
  others: number[];
}

async function benchNode(): Promise<NodeFigures> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-'));
  const dirs = (name: string) => ({
    databasesDir: path.join(root, name, 'db'),
    documentsDir: path.join(root, name, 'docs'),
    assetRoot: path.resolve(__dirname, '..'),
  });
  const platform = nodeDatabasePlatform(dirs('indexed'));
  const provider = new BibliaProvider(() => platform);
  await provider.getBook(1); // the copy and the opening are not part of any figure
  await provider.prepararPesquisa(); // nor the reading of the word index, done once per run
  const raw = new Database(path.join(root, 'indexed', 'db', 'ara4.db'), { readonly: true });
  const list = differentialWords(raw);
  raw.close();

  // A copy without the word index, as one made before it existed: its search is the plain scan.
  const oldPlatform = nodeDatabasePlatform(dirs('old'));
  await new BibliaProvider(() => oldPlatform).getBook(1);
  const writable = new Database(path.join(root, 'old', 'db', 'ara4.db'));
  writable.exec('DROP TABLE palavra; DROP TABLE palavra_versos;');
  writable.close();
  const scanning = new BibliaProvider(() => oldPlatform);

  const firstPage = async (on: BibliaProvider, scope: string, word: string) => {
    const found = await on.searchPalavraPaginada(scope, word, 19);
    return found!.versos(0, PAGE);
  };
  const repeated = <T>(items: readonly T[], times = REPEATS) =>
    Array.from({ length: items.length * times }, (_, i) => items[i % items.length]);
  const words = repeated(list);
  const scoped = repeated(ESCOPOS_PESQUISA.flatMap((scope) => list.map((word) => ({ scope, word }))));
  const others = repeated(OTHER_WORDS);
  const sample = repeated(
    list.filter((_, i) => i % Math.ceil(list.length / PLAIN_SAMPLE) === 0),
    1,
  );
  // The same verses in an FTS5 table (built in memory from this database; the app's WebAssembly SQLite has no
  // FTS module), case and accents folded: its count and first page of the word, then those verses' maps, as the
  // index search answers.
  const fts = new Database(':memory:');
  fts.exec(`CREATE VIRTUAL TABLE palavras USING fts5(text, tokenize = 'unicode61 remove_diacritics 2')`);
  const addVerse = fts.prepare('INSERT INTO palavras (rowid, text) VALUES (?, ?)');
  const source = new Database(path.join(root, 'indexed', 'db', 'ara4.db'), { readonly: true });
  fts.transaction(() => {
    for (const v of source.prepare('SELECT id, text FROM verse').iterate() as Iterable<{
      id: number;
      text: string;
    }>)
      addVerse.run(v.id, v.text);
  })();
  source.close();
  const ftsCount = fts.prepare('SELECT count(*) AS n FROM palavras WHERE palavras MATCH ?');
  const ftsPage = fts.prepare(
    'SELECT rowid AS id FROM palavras WHERE palavras MATCH ? ORDER BY rowid LIMIT ?',
  );
  const ftsFirstPage = async (word: string) => {
    const match = `"${word.replace(/"/g, '""')}"`;
    try {
      ftsCount.get(match);
      const ids = (ftsPage.all(match, PAGE) as { id: number }[]).map((r) => r.id);
      return await provider.getVersosPorIds(ids);
    } catch {
      return []; // a text of punctuation alone is no FTS5 query
    }
  };

  await time(list.length, (i) => firstPage(provider, 'Em toda a Bíblia', list[i])); // warm-up
  const figures: NodeFigures = {
    words: list,
    // Three characters at least, as the screen asks, and none that a text field does not take.
    browserWords: list.filter((w) => [...w].length >= 3 && !/[\u0000-\u001f]/.test(w)),
    firstPage: await time(words.length, (i) => firstPage(provider, 'Em toda a Bíblia', words[i])),
    plain: await time(sample.length, (i) => firstPage(scanning, 'Em toda a Bíblia', sample[i])),
    fourScopes: await time(scoped.length, (i) => firstPage(provider, scoped[i].scope, scoped[i].word)),
    fts5: await time(words.length, (i) => ftsFirstPage(words[i])),
    wholeList: await time(words.length, (i) => provider.searchPalavra('Em toda a Bíblia', words[i])),
    others: await time(others.length, (i) => firstPage(provider, 'Em toda a Bíblia', others[i])),
  };
  fts.close();
  for (const db of [...platform.connections, ...oldPlatform.connections]) db.close();
  rmSync(root, { recursive: true, force: true });
  return figures;
}

interface Row {
  figure: string;
  samples?: readonly number[];
  value?: string;
  goal?: { text: string; met: boolean };
  note?: string;
}

function printTable(all: Row[]): void {
  const rows = all.filter((r) => r.samples === undefined || r.samples.length > 0);
  const cells = rows.map((r) => [
    r.figure,
    r.samples ? String(r.samples.length) : '',
    r.samples ? at(r.samples, 50).toFixed(1) : (r.value ?? ''),
    r.samples ? at(r.samples, 95).toFixed(1) : '',
    r.goal?.text ?? '',
    r.goal ? (r.goal.met ? 'met' : 'NOT MET') : '',
    r.note ?? '',
  ]);
  const head = ['figure (ms unless stated)', 'n', 'p50', 'p95', 'goal', '', 'note'];
  const widths = head.map((h, c) => Math.max(h.length, ...cells.map((row) => row[c].length)));
  const line = (row: string[]) =>
    row.map((cell, c) => (c === 0 || c >= 4 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log('\n' + line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of cells) console.log(line(row).trimEnd());
}

const step = (what: string) => console.error(`bench: ${what}`);

/** The moments of a start in the order they come, each with what happened by then. */
const START_MOMENTS: [key: string, what: string][] = [
  ['html', 'the page (HTML) received'],
  ['index.js', 'the main script received'],
  ['script', "the main script evaluated up to the app's first module"],
  ['aba', 'the tab holds the databases (lock and pool check)'],
  ['ajustes', 'the settings read'],
  ['main', 'start-up steps done, the root drawn'],
  ['home', "the home's start sequence begins"],
  ['worker.js', "SQLite's worker script received"],
  ['banco', "the user database open (SQLite's worker and WebAssembly)"],
  ['config', 'the remote configuration answered'],
  ['splash', 'marks, notes and read chapters loaded: the splash ends'],
  ['menu', 'the menu painted'],
];

/** A start's breakdown: when each moment came, from the navigation (p50 and p95 over the starts). */
function startRows(what: string, phases: readonly StartPhases[]): Row[] {
  return START_MOMENTS.map(([key, label]) => ({
    figure: `  ${what} start: ${label}`,
    samples: phases.map((p) => p[key]).filter((t): t is number => t !== undefined),
  }));
}

/**
 * The Android bundles exported in this run, their Hermes bytecode in bytes: the app's and the minimal app's as a
 * release build compiles them (debug information apart, in the source map), and the app's with it inside.
 */
function benchAndroid(minimalRoot: string): { app: number; minimal: number; withDebugInfo: number } {
  const out = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-android-'));
  try {
    exportAndroid(out);
    const app = androidBundleBytes(out);
    rmSync(out, { recursive: true, force: true });
    exportAndroid(out, false);
    const withDebugInfo = androidBundleBytes(out);
    return { app, withDebugInfo, minimal: androidBundleBytes(exportMinimalApp(minimalRoot, 'android')) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** One frame at 60 Hz and the tap's own handling: what a screen that draws at once takes to be painted. */
const ONE_FRAME = 20;

async function main(): Promise<void> {
  // ORVENA_BENCH_STARTS_ONLY: only the starts to the menu (and their breakdown) are measured.
  const startsOnly =
    process.env.ORVENA_BENCH_STARTS_ONLY !== undefined || process.env.ORVENA_BENCH_OPENINGS !== undefined;
  step('search in Node');
  const node: NodeFigures = startsOnly
    ? {
        words: [],
        browserWords: [],
        firstPage: [],
        plain: [],
        fts5: [],
        fourScopes: [],
        wholeList: [],
        others: [],
      }
    : await benchNode();
  const minimalRoot = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-minimal-'));
  // ORVENA_BENCH_DIST: measure a web build exported before (pointing at PORT) instead of exporting one; the
  // Android bundle is then not measured either (it would not be the same build).
  const given = process.env.ORVENA_BENCH_DIST;
  const dist = given ?? mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-web-'));
  const files = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-files-'));
  let web;
  let imports;
  let android: ReturnType<typeof benchAndroid> | null = null;
  try {
    if (!startsOnly && !given) {
      step('the Android bundles');
      android = benchAndroid(minimalRoot);
    }
    step('import in Node');
    imports = startsOnly ? [] : await benchImportNode(files);
    web = await benchWeb(
      dist,
      PORT,
      given !== undefined,
      node.browserWords,
      imports.map((i) => i.file),
      minimalRoot,
    );
  } finally {
    if (!given) rmSync(dist, { recursive: true, force: true });
    rmSync(files, { recursive: true, force: true });
    rmSync(minimalRoot, { recursive: true, force: true });
  }

  const painted = (t: readonly Timing[] = []) => t.map((x) => x.painted);
  const p50 = (s: readonly number[]) => at(s, 50);
  const p95 = (s: readonly number[]) => at(s, 95);
  const js = web.scriptsBeforeMenu.reduce((sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip }), {
    raw: 0,
    gzip: 0,
  });
  const ratio = (what: string, app: readonly number[], minimal: readonly number[], goal: number): Row => {
    const x = p50(app) / p50(minimal);
    return {
      figure: `Browser: ${what} start, p50 / the minimal app's p50`,
      value: `${x.toFixed(1)}x`,
      goal: { text: `<= ${goal}x`, met: x <= goal },
      note: `the same ${app.length} rounds, the app's and the minimal app's starts in turn, the other browser closed`,
    };
  };
  const opened = (tile: ScreenTile) => web.afterWarm[tile] ?? { first: [], again: [] };
  const first = (tile: ScreenTile) => painted(opened(tile).first);
  const again = (tile: ScreenTile) => painted(opened(tile).again);
  const reference = [...again('Marcações'), ...again('Anotações')];
  /** A screen's re-openings, held to one frame where `held` (the others read their document at each opening). */
  const reopening = (tile: ScreenTile, held = true): Row => ({
    figure: `Browser: ${tile} re-opened from the menu, painted`,
    samples: again(tile),
    ...(held ? { goal: { text: `p50 <= ${ONE_FRAME}`, met: p50(again(tile)) <= ONE_FRAME } } : {}),
    note: `${held ? 'one frame; ' : ''}in the same rounds Marcações and Anotações p50 ${p50(reference).toFixed(1)}`,
  });
  const firstOpening = (tile: ScreenTile, goal?: { p95: number }, note?: string): Row => ({
    figure: `Browser: ${tile} opened first from the menu after a warm start`,
    samples: first(tile),
    ...(goal ? { goal: { text: `p95 <= ${goal.p95}`, met: p95(first(tile)) <= goal.p95 } } : {}),
    note: `re-opening in the same rounds p50 ${p50(again(tile)).toFixed(1)}${note ? `; ${note}` : ''}`,
  });
  const mb = (bytes: number) => (bytes / 1_000_000).toFixed(2);
  const index = web.scriptsBeforeMenu.find((s) => s.name.startsWith('index-')) ?? { raw: 0, gzip: 0 };
  const firstSearch = painted(web.firstSearch);
  const laterSearch = painted(web.laterSearch);
  printTable([
    {
      figure: 'Node: search, whole Bible, total + first page',
      samples: node.firstPage,
      goal: { text: 'p95 <= 10', met: p95(node.firstPage) <= 10 },
      note: `the differential list, ${node.words.length} words x ${REPEATS}; plain scan p50 / this p50 = ${(p50(node.plain) / p50(node.firstPage)).toFixed(0)}x`,
    },
    {
      figure: 'Node: FTS5 table of the same verses, total + first page',
      samples: node.fts5,
      note: `the index search p50 / FTS5 p50 = ${(p50(node.firstPage) / p50(node.fts5)).toFixed(1)}x (1x: as fast as SQLite's own full-text index)`,
    },
    {
      figure: 'Node: plain scan, every verse tested, first page',
      samples: node.plain,
      note: `a copy without the word index; ${node.plain.length} words of the list`,
    },
    { figure: 'Node: search, four scopes, total + first page', samples: node.fourScopes },
    { figure: 'Node: searchPalavra, whole Bible, every row', samples: node.wholeList },
    {
      figure: 'Node: phrases of common words, first page',
      samples: node.others,
      note: OTHER_WORDS.map((w) => JSON.stringify(w)).join(' '),
    },
    {
      figure: 'Browser: search in the page',
      samples: web.searchInPage,
      goal: { text: 'p95 <= 30', met: p95(web.searchInPage) <= 30 },
    },
    {
      figure: 'Browser: tap "PESQUISAR" -> results painted',
      samples: painted(web.searchTap),
      goal: { text: 'p95 <= 100', met: p95(painted(web.searchTap)) <= 100 },
      note: `${node.browserWords.length} words of the list (those of 3 characters or more)`,
    },
    {
      figure: 'Browser: menu tap -> first chapter painted',
      samples: painted(web.menuToChapter),
      goal: { text: 'p50 <= 30', met: p50(painted(web.menuToChapter)) <= 30 },
      note: 'a re-opening: the Bible already copied, the code loaded',
    },
    { figure: 'Browser: arrow tap -> next chapter painted', samples: painted(web.arrows) },
    { figure: 'Browser: arrow tap -> Salmos 119 painted', samples: painted(web.psalm119) },
    firstOpening('Bíblia', { p95: 150 }),
    firstOpening('Pesquisar', { p95: 60 }),
    {
      figure: 'Browser: first search of the page, after a warm start',
      samples: firstSearch,
      goal: { text: 'p95 <= 80', met: p95(firstSearch) <= 80 },
      note: `a later search in the same rounds (the same words) p50 ${p50(laterSearch).toFixed(1)} p95 ${p95(laterSearch).toFixed(1)}: the first one's own cost p50 ${(p50(firstSearch) - p50(laterSearch)).toFixed(1)}`,
    },
    { figure: 'Browser: a later search of the same page', samples: laterSearch },
    firstOpening('Dicionário', { p95: 150 }, 'read from the Bible database'),
    firstOpening('Devocional', { p95: 100 }, "one day's entry read from the Bible database"),
    {
      figure: `Browser: Dicionário, "${DICTIONARY_WORD}" typed in the filter -> its row painted`,
      samples: painted(web.dictionaryFilter),
      goal: { text: 'p95 <= 100', met: p95(painted(web.dictionaryFilter)) <= 100 },
    },
    {
      figure: `Browser: Dicionário, a scroll to "${DICTIONARY_WORD}" -> its row painted in sight`,
      ...(web.dictionaryScroll.length > 0 ? { samples: painted(web.dictionaryScroll) } : { value: 'none' }),
      goal: {
        text: 'p95 <= 100',
        met: web.dictionaryScrollMissed === 0 && p95(painted(web.dictionaryScroll)) <= 100,
      },
      note: `the list scrolled at once to the word's place; ${web.dictionaryScrollMissed} scrolls did not bring it into sight within 5 s`,
    },
    reopening('Hinários'),
    reopening('Progresso Leitura'),
    reopening('Temas'),
    reopening('Dicionário', false),
    reopening('Devocional', false),
    ...(['Hinários', 'Progresso Leitura', 'Temas', 'Marcações', 'Anotações'] as const).map((tile) =>
      firstOpening(tile),
    ),
    {
      figure: 'Browser: first reader opening after a cold start',
      samples: painted(web.afterCold.reader),
      note: 'fresh profile, the reader opened first: the opening waits for the Bible to be copied from the assets',
    },
    {
      figure: 'Browser: first Pesquisar opening after a cold start',
      samples: painted(web.afterCold.pesquisar),
      note: 'fresh profile, Pesquisar opened first',
    },
    {
      figure: 'Browser: first search after a cold start',
      samples: painted(web.afterCold.search),
      note: "fresh profile: the search's first reading of the word index",
    },
    {
      figure: 'Browser: cold start to menu (fresh profile)',
      samples: web.coldStart,
      goal: { text: 'p95 <= 600', met: p95(web.coldStart) <= 600 },
    },
    ...startRows('cold', web.coldPhases),
    {
      figure: 'Browser: warm start to menu',
      samples: web.warmStart,
      goal: { text: 'p50 <= 250', met: p50(web.warmStart) <= 250 },
      note: 'the second start of a browser on its profile, once the first settled and the service worker answers the page (the files from its cache)',
    },
    ...startRows('warm', web.warmPhases),
    {
      figure: 'Browser: cold start to menu, no service worker',
      samples: web.coldNoWorker,
      note: 'fresh profiles of a browser that runs none; with one, a cold start registers it after the menu',
    },
    {
      figure: 'Browser: warm start to menu, no service worker',
      samples: web.warmNoWorker,
      note: "the files from the browser's HTTP cache",
    },
    {
      figure: "Browser: start offline, from the service worker's cache",
      samples: web.offlineStart,
      note: 'no network: no remote configuration either',
    },
    {
      figure: 'Browser: minimal Expo web app, cold start',
      samples: web.minimalCold,
      note: 'built in this run',
    },
    { figure: 'Browser: minimal Expo web app, warm start', samples: web.minimalWarm },
    ratio('cold', web.coldStart, web.minimalCold, 3.5),
    ratio('warm', web.warmStart, web.minimalWarm, 4),
    ...imports.flatMap((i, n) => [
      {
        figure: `Node: import of ${i.rows.toLocaleString('en')} rows (read, check, write)`,
        samples: i.node,
        note: `${i.kib.toFixed(0)} KiB file; the write alone p50 ${p50(i.nodeWrite).toFixed(1)}`,
      },
      {
        figure: `Browser: import of ${i.rows.toLocaleString('en')} rows, "Importar" -> done painted`,
        samples: web.imports[n],
        ...(i.size === 11_760 ? { goal: { text: 'p95 <= 500', met: p95(web.imports[n]) <= 500 } } : {}),
        note: 'fresh profile; the file was read and checked before the tap',
      },
    ]),
    {
      figure: 'JS before the menu: index.js, MB raw',
      value: mb(index.raw),
      goal: { text: '<= 1.00', met: index.raw <= 1_000_000 },
      note: `${mb(index.gzip)} MB gzip; the main bundle (the screens' shared code and the SQLite worker: next row)`,
    },
    {
      figure: 'JS before the menu: every script, MB raw',
      value: mb(js.raw),
      note: `${mb(js.gzip)} MB gzip: ${web.scriptsBeforeMenu.map((s) => `${s.name.replace(/-[0-9a-f]{32}/, '')} ${mb(s.raw)}`).join(', ')}`,
    },
    ...(android
      ? [
          {
            figure: 'Android bundle (Hermes bytecode), MB',
            value: mb(android.app),
            goal: { text: '<= 4.50', met: android.app <= 4_500_000 },
            note: `as a release build compiles it, debug information in the source map (${mb(android.withDebugInfo)} MB with it inside); the minimal Expo app's ${mb(android.minimal)} MB: ${(android.app / android.minimal).toFixed(1)}x`,
          },
        ]
      : []),
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
