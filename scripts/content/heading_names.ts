import type { BibleIndex } from './bible_index';

/** Words as the names in headings are written: "Is-Bosete", "Quriate-Jearim", "Enéas". */
const WORD = /\p{L}+(?:-\p{L}+)*/gu;
const ROMAN_NUMERAL = /^[IVXLC]+$/u;
/** What precedes a capitalised word in mid-sentence: a letter, a digit or a comma. */
const MID_SENTENCE = /[\p{L}\p{N},]/u;

interface HeadingText {
  book: number;
  chapter: number;
  verse: number;
  text: string;
}

const isCapital = (w: string) => w[0] !== w[0].toLowerCase();
const capitalised = (w: string) => w[0].toUpperCase() + w.slice(1);
const wordsOf = (text: string) => [...text.normalize('NFC').matchAll(WORD)].map((m) => m[0]);

function lastNonSpace(text: string, before: number): number {
  let i = before - 1;
  while (i >= 0 && /\s/u.test(text[i])) i--;
  return i;
}

/** How the Bible pack writes one capitalised heading word. */
interface Usage {
  /** The books whose verses have the word, in any letter case. */
  books: Set<number>;
  /** Whether the text writes it in lower case somewhere: then it is an ordinary word, not a name. */
  ordinary: boolean;
  /** Whether the text capitalises it in mid-sentence: then it is a name. */
  name: boolean;
}

/**
 * The names in section headings that their book never writes so: the capitalised words after the first (but for
 * common words capitalised in a title), and the first when it is a name (the text capitalises it in mid-sentence, or another heading uses it as a name, and the
 * text never writes it in lower case). Roman numerals ("Jeroboão II") are not names. Only the capitalised words
 * of the headings are looked up in the verses.
 */
export function misspelledNames(
  headings: readonly HeadingText[],
  bible: BibleIndex,
): { heading: number; name: string }[] {
  const usage = new Map<string, Usage>();
  // Each heading word is looked up in the verses as written in lower case, capitalised (each part of a hyphenated
  // name too) and in capitals ("senhor", "Senhor", "SENHOR"), so that no verse word has to be converted.
  const forms = new Map<string, Usage>();
  const namedInHeadings = new Set<string>();
  for (const h of headings)
    wordsOf(h.text).forEach((w, i) => {
      if (!isCapital(w) || ROMAN_NUMERAL.test(w)) return;
      const key = w.toLowerCase();
      if (i > 0) namedInHeadings.add(key);
      if (usage.has(key)) return;
      const use: Usage = { books: new Set(), ordinary: false, name: false };
      usage.set(key, use);
      const each = key.split('-').map(capitalised).join('-');
      for (const form of [w, key, capitalised(key), each, key.toUpperCase()]) forms.set(form, use);
    });
  for (let book = 1; book <= 66; book++)
    for (let chapter = 1; bible.chapterLength(book, chapter) > 0; chapter++)
      for (let verse = 1; verse <= bible.chapterLength(book, chapter); verse++) {
        const text = bible.text(book, chapter, verse) ?? '';
        for (const m of text.matchAll(WORD)) {
          const use = forms.get(m[0]);
          if (!use) continue;
          use.books.add(book);
          if (!isCapital(m[0])) use.ordinary = true;
          else if (MID_SENTENCE.test(text[lastNonSpace(text, m.index)] ?? '')) use.name = true;
        }
      }

  const found: { heading: number; name: string }[] = [];
  headings.forEach((h, heading) => {
    wordsOf(h.text).forEach((w, i) => {
      const use = usage.get(w.toLowerCase());
      if (!use || !isCapital(w)) return;
      // A word the text only ever writes as a common word, capitalised at most at the start of a sentence, is
      // part of a title in the heading ("a Ceia do Senhor", "a festa dos Tabernáculos"), not a name.
      const commonWord = use.ordinary && !use.name;
      const name = i > 0 ? !commonWord : !use.ordinary && (use.name || namedInHeadings.has(w.toLowerCase()));
      if (name && !use.books.has(h.book)) found.push({ heading, name: w });
    });
  });
  return found;
}
