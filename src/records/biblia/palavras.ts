/**
 * What a word is, for the search and its highlighting: the one rule shared by the word index that the content
 * build writes, the provider that reads it (or scans the verses without it) and the results that draw the words
 * found in bold.
 *
 * A word is a run of letters, combining marks and digits; "%" and "_" count as letters, so that they are looked
 * for as themselves. Everything else (blanks, punctuation, quotes, apostrophes, hyphens, dashes, brackets) stands
 * between words: "Deus é amor." holds the words deus, e, amor, and "dá-la" holds da, la. Words are compared
 * folded: compatibility forms decomposed, case folded for every letter, accents removed.
 *
 * Two words with only a hyphen or an apostrophe between them are glued ("dá-la", "d'água"). A search typed with
 * glued words wants them glued in the verse too, so that "dá-la" does not find "da lã"; words typed apart find
 * them however they are joined, and a word alone finds its glued forms ("água" finds "d'água").
 */

const LETRAS = /[\p{L}\p{M}\p{N}%_]+/gu;
const MARCAS = /\p{M}/gu;
const SIGMA_FINAL = /ς/g;
/** Hyphens and apostrophes, typed or typographic, that glue two words into one compound. */
const COLA = new Set(['-', '\u2010', '\u2011', "'", '\u2019']);

/**
 * The folding of a text as one string: compatibility forms decomposed; lower, upper and lower case again, so that
 * "ẞ", "ß" and "SS" all end as "ss"; every sigma as the inner one; accents and other combining marks removed.
 */
export function dobrarTexto(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .toUpperCase()
    .toLowerCase()
    .replace(SIGMA_FINAL, 'σ')
    .normalize('NFD')
    .replace(MARCAS, '');
}

/** The characters whose folding is not themselves: ASCII capitals and everything outside ASCII. */
const A_DOBRAR = /[A-Z]|[^\0-\x7f]/gu;
const DOBRADAS = new Map<string, string>();

const dobrarLetra = (character: string) => {
  let folded = DOBRADAS.get(character);
  if (folded === undefined) {
    folded = dobrarTexto(character);
    DOBRADAS.set(character, folded);
  }
  return folded;
};

/**
 * A word as it is compared: "Misericórdia" and "MISERICORDIA" both fold to "misericordia", "Straße" to "strasse".
 * Each character folds on its own, as `dobrarTexto` folds it alone (the final sigma like any sigma), so that the
 * folding of a text holds the folding of every word in it; each character's folding is worked out once.
 */
export function dobrar(text: string): string {
  return text.replace(A_DOBRAR, dobrarLetra);
}

/** One word of a text: folded, where it stands (from `inicio`, up to `fim` excluded), glued to the one before. */
export interface PalavraNoTexto {
  palavra: string;
  inicio: number;
  fim: number;
  colada: boolean;
}

// The words already folded: a Bible has a few tens of thousands of distinct ones, and a scan of every verse
// folds each of them hundreds of times. Emptied when it grows past any Bible's vocabulary.
const PALAVRAS_DOBRADAS = new Map<string, string>();
const PALAVRAS_GUARDADAS = 200_000;

function dobrarPalavra(word: string): string {
  let folded = PALAVRAS_DOBRADAS.get(word);
  if (folded === undefined) {
    if (PALAVRAS_DOBRADAS.size >= PALAVRAS_GUARDADAS) PALAVRAS_DOBRADAS.clear();
    folded = dobrar(word);
    PALAVRAS_DOBRADAS.set(word, folded);
  }
  return folded;
}

/** The words of a text in order, with their places. A run of accents alone, which folds to nothing, is no word. */
export function palavrasComLugar(text: string): PalavraNoTexto[] {
  const words: PalavraNoTexto[] = [];
  const letters = new RegExp(LETRAS);
  let before = -1;
  for (let match = letters.exec(text); match; match = letters.exec(text)) {
    const palavra = dobrarPalavra(match[0]);
    if (palavra === '') continue;
    const colada = before === match.index - 1 && COLA.has(text[before]);
    before = match.index + match[0].length;
    words.push({ palavra, inicio: match.index, fim: before, colada });
  }
  return words;
}

/** A text's words as they are compared: folded, and for each whether it is glued to the one before. */
export interface Frase {
  palavras: string[];
  coladas: boolean[];
}

export function fraseDoTexto(text: string): Frase {
  const words = palavrasComLugar(text);
  return { palavras: words.map((w) => w.palavra), coladas: words.map((w) => w.colada) };
}

/** The folded words of a text, in order, repeats kept. */
export function palavrasDoTexto(text: string): string[] {
  return fraseDoTexto(text).palavras;
}

/**
 * Where a phrase (at least one word) stands among a text's words: the index of each word at which the whole
 * phrase follows, word after word, glued wherever the phrase is glued, in ascending order. Occurrences may
 * overlap ("de de" in "de de de").
 */
export function ocorrenciasDaFrase(texto: Frase, frase: Frase): number[] {
  const found: number[] = [];
  const n = frase.palavras.length;
  if (n === 0) return found;
  for (let i = 0; i + n <= texto.palavras.length; i++) {
    let j = 0;
    while (
      j < n &&
      texto.palavras[i + j] === frase.palavras[j] &&
      (j === 0 || !frase.coladas[j] || texto.coladas[i + j])
    )
      j++;
    if (j === n) found.push(i);
  }
  return found;
}

/** Whether a text holds the phrase; a cheap look at the folded text first turns most texts away. */
export function textoTemFrase(text: string, frase: Frase): boolean {
  if (frase.palavras.length === 0) return false;
  const folded = dobrar(text);
  if (!frase.palavras.every((w) => folded.includes(w))) return false;
  return ocorrenciasDaFrase(fraseDoTexto(text), frase).length > 0;
}
