/**
 * The words that the search is checked and measured with: the differential tests compare the indexed search
 * with the plain scan on each of them, in every scope, and the bench times each of them. Handpicked cases, then
 * words taken from the Bible itself over the whole range of frequencies.
 */
import type Database from 'better-sqlite3';

// prettier-ignore
export const HANDPICKED = [
  // common words, in several cases
  'que', 'Que', 'QUE', 'Deus', 'deus', 'DEUS', 'Senhor', 'SENHOR', 'senhor', 'não', 'Não', 'para', 'porque',
  'disse', 'Israel', 'filhos', 'terra', 'rei',
  // accents, and their absence (folded both ways)
  'fé', 'Fé', 'fe', 'graça', 'graca', 'misericórdia', 'misericordia', 'MISERICORDIA', 'céus', 'ceus', 'Éden',
  'éden', 'ÉDEN', 'coração', 'Jerusalém', 'Jerusalem', 'irmãos', 'ó', 'Ó', 'açúcar', 'então', 'Então',
  // three letters
  'amo', 'luz', 'paz', 'sal', 'mar', 'céu', 'Céu', 'pão', 'boi', 'vós', 'Vós', 'nós', 'fim', 'ira',
  // glued to punctuation, or punctuation alone
  'terra.', 'terra,', 'Terra.', 'Abdi', 'Amém.', 'amém', 'Senhor:', '—', '—Senhor', '(e', 'Aleluia!', 'amor.',
  '...', '(Selá)', '“Deus”',
  // hyphens and apostrophes: glued words typed glued, apart, or alone
  'dá-la', 'da la', 'dá la', 'la', 'dá-lo-ás', "galinha-d'água", "d'água", 'd’água', 'd água', 'água',
  // quotes
  "Senhor's", "'", '"', "d'água", 'o"', "'Deus'", '" ou',
  // the old wildcards, now letters to look for
  '%', '%%', '%%%', '_', '___', 'Jes%s', 'jes%s', 'am_r', '_eus', 'Deu_', '%eus', 'de%s', 'a_a', 'a%', '%a',
  'Senhor%', '%Senhor', 's_nhor', 'S_NHOR', '%amor%', 'abr%o', 'Abra_o', '_braão', 'miseric%rdia', 'c_u',
  'e%e', 'filho%Deus', 'o_Senhor', 'o%Senhor', '%_%', 'Je__s', 'disse%', '100%', 'a_',
  // blanks and phrases
  ' ', '  ', '   ', '  a', 'a  ', ' amor', 'amor ', ' amor ', 'o Senhor', 'filho de', 'filho  de', 'no princípio',
  'No princípio', 'Jesus Cristo', 'e e', 'de de', 'que que', 'disse o Senhor', 'assim diz o Senhor',
  // whole verses, as they are and in other cases
  'Jesus chorou.', 'jesus chorou.', 'JESUS CHOROU.', 'jesus chorou', 'No princípio criou Deus os céus e a terra.',
  'no princípio criou deus os céus e a terra.', 'Orai sem cessar.', 'orai sem cessar.',
  // words that are not there, the empty word, a NUL, characters whose case changes length
  'xyzzy', 'Abimeleque', '', 'amor\u0000x', 'İsrael', 'ǅ', 'ß', 'straße',
];

export function wordsFromTheBible(db: Database.Database): string[] {
  const verses = db.prepare('SELECT text FROM verse ORDER BY id').all() as { text: string }[];
  const counts = new Map<string, number>();
  for (const v of verses) for (const w of new Set(v.text.split(' '))) counts.set(w, (counts.get(w) ?? 0) + 1);
  // Spread over the whole range of frequencies, from the commonest word to words found once.
  const byFrequency = [...counts]
    .filter(([w]) => w !== '')
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  const picked: string[] = [];
  const step = Math.floor(byFrequency.length / 150);
  for (let i = 0; i < byFrequency.length && picked.length < 150; i += step) picked.push(byFrequency[i][0]);
  const threeLetters = byFrequency.filter(([w]) => [...w].length === 3).slice(0, 25);
  // Some whole verses (the shortest ones), and one with its first word only.
  const shortest = [...verses].sort((a, b) => a.text.length - b.text.length).slice(0, 8);
  return [
    ...picked,
    ...threeLetters.map(([w]) => w),
    ...shortest.map((v) => v.text),
    ...shortest.map((v) => v.text.toLowerCase()),
    ...shortest.map((v) => v.text.split(' ')[0]),
  ];
}

/** The whole list, each word once. */
export function differentialWords(db: Database.Database): string[] {
  return [...new Set([...HANDPICKED, ...wordsFromTheBible(db)])];
}
