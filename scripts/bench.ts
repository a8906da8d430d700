/**
 * Benchmarks the Bible queries on the generated ara.db: each provider call against the same statement run raw
 * through better-sqlite3, so the cost of the provider's own layers (async interface, record normalisation) shows
 * as the ratio. Prints median and p95 per call in milliseconds.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { nodeDatabasePlatform } from '../node/sqlite';
import { setLogSink } from '#/platform/log';
import { BibliaProvider, ESCOPOS_PESQUISA } from '#/providers/biblia_provider';

setLogSink(() => undefined);

const WORDS = ['amor', 'Senhor', 'fé', 'graça', 'Jesus', 'luz', 'paz', 'misericórdia'];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function time(runs: number, call: (i: number) => unknown): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await call(i);
    samples.push(performance.now() - start);
  }
  return samples.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'orvena-bench-'));
  const platform = nodeDatabasePlatform({
    databasesDir: path.join(root, 'db'),
    documentsDir: path.join(root, 'docs'),
    assetRoot: path.resolve(__dirname, '..'),
  });
  const provider = new BibliaProvider(() => platform);
  await provider.getBook(1); // the copy and the opening are not part of any figure
  const raw = new Database(path.join(root, 'db', 'ara3.db'), { readonly: true });

  const chapters = raw
    .prepare('SELECT DISTINCT book_id AS b, chapter AS c FROM verse ORDER BY book_id, chapter')
    .all() as { b: number; c: number }[];
  const searches = ESCOPOS_PESQUISA.flatMap((scope) => WORDS.map((word) => ({ scope, word })));
  const search = (scope: string) =>
    raw.prepare(
      'SELECT verse.id, verse.book_id, verse.chapter, verse.verse, book.name AS book_name, verse.text FROM verse INNER JOIN book ON book.book_reference_id = verse.book_id' +
        (
          {
            'Em toda a Bíblia': '',
            'Antigo Testamento': ' AND book.testament_reference_id = 1',
            'Novo Testamento': ' AND book.testament_reference_id = 2',
            'Livro Específico': ' AND book.book_reference_id = ?',
          } as Record<string, string>
        )[scope] +
        " WHERE verse.text LIKE ? || ' %' OR verse.text LIKE '% ' || ? OR verse.text LIKE '% ' || ? || ' %' OR lower(verse.text) = ? ORDER BY verse.book_id, verse.id",
    );

  const cases: {
    name: string;
    runs: number;
    provider: (i: number) => unknown;
    raw: (i: number) => unknown;
  }[] = [
    {
      name: `getVersos (${chapters.length} chapters)`,
      runs: chapters.length,
      provider: (i) => provider.getVersos(chapters[i].b, chapters[i].c),
      raw: (i) =>
        raw
          .prepare(
            `SELECT *, CASE WHEN book_id <= 39 THEN 1 ELSE 2 END AS testament_reference_id FROM verse WHERE book_id = ${chapters[i].b} and chapter = ${chapters[i].c}`,
          )
          .all(),
    },
    {
      name: 'getAllBooks',
      runs: 50,
      provider: () => provider.getAllBooks(),
      raw: () =>
        raw
          .prepare(
            'SELECT Book.book_reference_id, Book.name, Book.testament, (CASE WHEN Book.book_reference_id <= 39 THEN 1 ELSE 2 END) AS testament_reference_id, COUNT(DISTINCT verse.chapter) AS qtd_caps FROM Book INNER JOIN verse ON verse.book_id = Book.book_reference_id GROUP BY Book.book_reference_id, Book.name, Book.testament',
          )
          .all(),
    },
    {
      name: 'getAllTitles',
      runs: 50,
      provider: () => provider.getAllTitles(),
      raw: () => raw.prepare('SELECT * FROM title').all(),
    },
    {
      name: `searchPalavra (${WORDS.length} words x 4 scopes)`,
      runs: searches.length,
      provider: (i) => provider.searchPalavra(searches[i].scope, searches[i].word, 19),
      raw: (i) => {
        const { scope, word } = searches[i];
        const params = scope === 'Livro Específico' ? [19, word, word, word, word] : [word, word, word, word];
        return search(scope).all(...params);
      },
    },
  ];

  const fmt = (n: number) => n.toFixed(3).padStart(9);
  console.log(
    'call'.padEnd(40) +
      'median ms'.padStart(10) +
      'p95 ms'.padStart(10) +
      'raw med'.padStart(10) +
      'raw p95'.padStart(10) +
      'ratio'.padStart(8),
  );
  for (const c of cases) {
    await time(Math.min(c.runs, 20), c.provider); // warm-up
    const p = await time(c.runs, c.provider);
    const r = await time(c.runs, c.raw);
    const ratio = percentile(p, 50) / percentile(r, 50);
    console.log(
      c.name.padEnd(40) +
        fmt(percentile(p, 50)) +
        ' ' +
        fmt(percentile(p, 95)) +
        ' ' +
        fmt(percentile(r, 50)) +
        ' ' +
        fmt(percentile(r, 95)) +
        ratio.toFixed(2).padStart(8),
    );
  }
  raw.close();
  for (const db of platform.connections) db.close();
  rmSync(root, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
