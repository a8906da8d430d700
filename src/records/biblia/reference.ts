/** The reference every verse list shows: book name, a blank, chapter, ":", verse (Salmos 23:1). */
export function verseReference(verse: { book_name?: unknown; chapter?: unknown; verse?: unknown }): string {
  return `${String(verse.book_name)} ${String(verse.chapter)}:${String(verse.verse)}`;
}
