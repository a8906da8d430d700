/**
 * The verse of the day: the app's own list of 366 references, one for each date of a leap year, checked by the
 * content build against the Bible database.
 */
/** One day of the app's list: its date ("dd/mm"), the kind of day it speaks to, and the verse ("Livro c:v"). */
interface DiaDoAno {
  dia: string;
  tema: string;
  ref: string;
}

/** The 366 days in the calendar order of a leap year. */
export type DiasDoAno = readonly DiaDoAno[];

let carga: Promise<DiasDoAno> | null = null;

/**
 * The list, loaded once on first use: in the browser it is a script of its own, fetched when the menu asks for
 * the day's verse rather than with the menu's code. A failed load is tried again at the next call.
 */
export function diasDoAno(): Promise<DiasDoAno> {
  carga ??= import('../../content/versiculos_do_dia.json').then(
    (modulo: { default: DiasDoAno }) => modulo.default,
    (error: unknown) => {
      carga = null;
      throw error;
    },
  );
  return carga;
}

const DIA_MS = 86_400_000;

/**
 * The place of a date in the list: its month and day counted in a leap year, so that every date of every year
 * has the same verse and 29 February has one of its own.
 */
export function posicaoNoAno(data: Date): number {
  return Math.round((Date.UTC(2024, data.getMonth(), data.getDate()) - Date.UTC(2024, 0, 1)) / DIA_MS);
}

/** The reference of a date's verse, as the list writes it. */
export function referenciaDoDia(
  dias: DiasDoAno,
  data: Date,
): { livro: string; chapter: number; verse: number } {
  const { ref } = dias[posicaoNoAno(data)];
  const match = /^(.+) (\d+):(\d+)$/u.exec(ref);
  if (!match) throw new Error(`Verse of the day "${ref}" is not a reference`);
  return { livro: match[1], chapter: Number(match[2]), verse: Number(match[3]) };
}

/** "Salmos 23:1" for a date. */
export function textoReferenciaDoDia(dias: DiasDoAno, data: Date): string {
  const { livro, chapter, verse } = referenciaDoDia(dias, data);
  return `${livro} ${chapter}:${verse}`;
}
