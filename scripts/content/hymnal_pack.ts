import { fail } from './errors';
import { isInt, isObject, isText, parseJson, readPackFile } from './read_files';

export interface PackHymn {
  number: number;
  title: string;
  stanzas: string[][];
  chorus: string[] | null;
  authors: string[];
}

export interface SongRow {
  id: number;
  title: string;
  alternate_title: string;
  lyrics: string;
  copyright: string;
  authors: string;
}

const isLines = (v: unknown): v is string[] => Array.isArray(v) && v.length > 0 && v.every(isText);

export function readHymnal(file: string, expectedCount: number): PackHymn[] {
  const data = parseJson(file, readPackFile(file));
  if (!Array.isArray(data)) fail(`${file}: expected a JSON array of hymns`);
  const hymns = data.map((h, index): PackHymn => {
    const where = `${file}: hymn at index ${index}`;
    if (!isObject(h) || !isInt(h.number) || !isText(h.title)) fail(`${where}: needs "number" and "title"`);
    if (!Array.isArray(h.stanzas) || h.stanzas.length === 0 || !h.stanzas.every(isLines))
      fail(`${where} (${h.number}): "stanzas" must be a list of lists of lines`);
    if (h.chorus !== null && h.chorus !== undefined && !isLines(h.chorus))
      fail(`${where} (${h.number}): "chorus" must be null or a list of lines`);
    const authors = h.authors ?? [];
    if (!Array.isArray(authors) || !authors.every(isText))
      fail(`${where} (${h.number}): "authors" must be a list of credit lines`);
    if (h.number !== index + 1) fail(`${where}: expected hymn number ${index + 1}, found ${h.number}`);
    return {
      number: h.number,
      title: h.title,
      stanzas: h.stanzas as string[][],
      chorus: (h.chorus as string[] | null | undefined) ?? null,
      authors: authors as string[],
    };
  });
  if (hymns.length !== expectedCount) fail(`${file}: ${hymns.length} hymns, expected ${expectedCount}`);
  return hymns;
}

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const paragraph = (lines: readonly string[]) => `<p>${lines.map(escapeHtml).join('<br/>')}</p>`;

/**
 * One paragraph per stanza, lines joined by <br/>; the chorus, where there is one, after the first stanza as a
 * paragraph inside <blockquote>, which tells it from the stanzas (the hymn screen sets it apart and marks where it
 * is sung again) while a plain HTML renderer and the copied text still read it as one more paragraph.
 */
export function lyricsHtml(hymn: Pick<PackHymn, 'stanzas' | 'chorus'>): string {
  const [first, ...rest] = hymn.stanzas.map(paragraph);
  const chorus = hymn.chorus ? [`<blockquote>${paragraph(hymn.chorus)}</blockquote>`] : [];
  return [first, ...chorus, ...rest].join('');
}

export function authorsHtml(authors: readonly string[]): string {
  return authors.length === 0 ? '' : `<small>${authors.map(escapeHtml).join('<br/>')}</small>`;
}

export function songRow(hymn: PackHymn, hymnalName: string): SongRow {
  return {
    id: hymn.number,
    title: hymn.title,
    alternate_title: `${hymn.number} ${hymn.title}`,
    lyrics: lyricsHtml(hymn),
    copyright: hymnalName,
    authors: authorsHtml(hymn.authors),
  };
}
