/** The copy and share text of selected verses, already in reading order. */
export function selectionText(
  bookName: string,
  chapter: number,
  verses: readonly { verse: number | null; text: string | null }[],
  shareLink: string,
): string {
  let text = `${bookName} - Capítulo: ${chapter}`;
  for (const v of verses) text += ` \n${v.verse}. ${v.text}`;
  return `${text} \n${shareLink}`;
}

/** An annotation counts as empty when nothing is left once every space character is removed. */
export function isBlankNote(note: string): boolean {
  return note.replace(/ /g, '') === '';
}
