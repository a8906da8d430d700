/** The 46 accented letters and their plain counterparts, position by position. */
const ACCENTED = 'ÄÅÁÂÀÃäáâàãÉÊËÈéêëèÍÎÏÌíîïìÖÓÔÒÕöóôòõÜÚÛüúûùÇç';
const PLAIN = 'AAAAAAaaaaaEEEEeeeeIIIIiiiiOOOOOoooooUUUuuuuCc';

/** Accent-free, space-free, lower-case text: the book part of a chapter's audio key. */
export function removerAcentos(text: string): string {
  let out = '';
  for (const ch of text) {
    const at = ACCENTED.indexOf(ch);
    out += at >= 0 ? PLAIN[at] : ch;
  }
  return out.replace(/ /g, '').toLowerCase();
}

/** The audio key of a chapter: "genesis-1", "apocalipse-22". */
export function audioKey(bookName: string, chapter: number): string {
  return `${removerAcentos(bookName)}-${chapter}`;
}
