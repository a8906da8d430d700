/**
 * Turns the content pack (ORVENA_CONTENT_DIR, default ../shared/content) and the project's own content/ into the
 * bundled databases under assets/. Every input is checked; the first problem stops the build with the file and
 * entry it comes from, and no half-written database is left behind.
 */
import path from 'node:path';

import { checkAppDocuments, readAppDocuments } from './content/app_documents';
import { BibleIndex } from './content/bible_index';
import { readBibleVerses, readPsalmTitles } from './content/bible_pack';
import { readBookNames } from './content/books';
import { ContentError } from './content/errors';
import { readHymnal, songRow } from './content/hymnal_pack';
import { assetsDir, contentPackDir, outputs, projectContentDir } from './content/paths';
import { takeStanzaLetters, stanzaTitles } from './content/psalm_stanzas';
import { mergeTitles, readHeadings, readThemes, readVersiculosDoDia } from './content/project_content';
import { References } from './content/references';
import { writeBibleDatabase, writeHymnalDatabase } from './content/write_databases';

export const HYMNALS = [
  { file: 'harpa_crista.json', name: 'Harpa Cristã', count: 640, output: outputs.harpa },
  { file: 'cantor_cristao.json', name: 'Cantor Cristão', count: 581, output: outputs.cantor },
] as const;

export function buildContent(packDir = contentPackDir(), ownDir = projectContentDir): void {
  const started = Date.now();
  const books = readBookNames(ownDir);
  const { verses, stanzas } = takeStanzaLetters(readBibleVerses(packDir));
  const bible = new BibleIndex(verses);
  const refs = new References(books, bible);
  const headings = readHeadings(ownDir, refs, bible, stanzas);
  const psalmTitles = readPsalmTitles(packDir, (b, c, v) => bible.has(b, c, v));
  const titles = mergeTitles([...headings, ...stanzaTitles(stanzas, headings)], psalmTitles);
  const themes = readThemes(ownDir, refs, bible);
  const versiculosDoDia = readVersiculosDoDia(ownDir, refs, bible);
  for (const line of checkAppDocuments(assetsDir, refs, bible)) console.log(line);
  const { devotional, dictionary } = readAppDocuments(assetsDir);
  writeBibleDatabase(outputs.bible, {
    books,
    verses,
    titles,
    themes,
    devotional,
    dictionary,
    versesOfTheDay: versiculosDoDia.map(({ dia, tema, ref }) => ({ dia, tema, ref })),
  });
  console.log(
    `ara.db: ${books.length} books, ${verses.length} verses, ${titles.length} titles, ${themes.length} themes, ${versiculosDoDia.length} verses of the day, ${devotional.length} devotional days, ${dictionary.length} dictionary entries`,
  );

  for (const hymnal of HYMNALS) {
    const hymns = readHymnal(path.join(packDir, 'hymnals', hymnal.file), hymnal.count);
    writeHymnalDatabase(
      hymnal.output,
      hymns.map((h) => songRow(h, hymnal.name)),
      hymnal.count,
    );
    console.log(`${path.basename(hymnal.output)}: ${hymns.length} hymns`);
  }
  console.log(`Content built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (require.main === module) {
  try {
    buildContent();
  } catch (error) {
    if (error instanceof ContentError) {
      console.error(`Content build failed: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}
