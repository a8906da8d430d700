import type { PackVerse } from './bible_pack';

/** Quick look-ups over the pack's verses: does a verse exist, what does it say, how long is a chapter. */
export class BibleIndex {
  private readonly texts = new Map<string, string>();
  private readonly chapterLengths = new Map<string, number>();

  constructor(verses: readonly PackVerse[]) {
    for (const v of verses) {
      this.texts.set(`${v.book}:${v.chapter}:${v.verse}`, v.text);
      this.chapterLengths.set(`${v.book}:${v.chapter}`, v.verse);
    }
  }

  text(book: number, chapter: number, verse: number): string | undefined {
    return this.texts.get(`${book}:${chapter}:${verse}`);
  }

  has(book: number, chapter: number, verse: number): boolean {
    return this.texts.has(`${book}:${chapter}:${verse}`);
  }

  /** Every verse text, in canonical order. */
  verseTexts(): IterableIterator<string> {
    return this.texts.values();
  }

  /** The number of verses of a chapter, 0 when the chapter does not exist. */
  chapterLength(book: number, chapter: number): number {
    return this.chapterLengths.get(`${book}:${chapter}`) ?? 0;
  }
}
