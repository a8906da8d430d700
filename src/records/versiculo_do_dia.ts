/**
 * The verse of the day: the app's own list of 366 references, one for each date of a leap year, checked by the
 * content build against the Bible and written into the Bible database.
 */
/** One day of the app's list: its date ("dd/mm"), the kind of day it speaks to, and the verse ("Livro c:v"). */
interface DiaDoAno {
  dia: string;
  tema: string;
  ref: string;
}

/** The 366 days in the calendar order of a leap year. */
export type DiasDoAno = readonly DiaDoAno[];

/**
 * The list as the Bible database answers it (the content build puts it there): every day's three texts, in order.
 * Anything else, or fewer days than a leap year has, is refused.
 */
export function decodeDiasDoAno(rows: readonly Record<string, unknown>[]): DiasDoAno {
  if (rows.length !== 366) throw new RangeError(`The verse of the day has ${rows.length} days, not 366`);
  return rows.map(({ dia, tema, ref }, i) => {
    if (typeof dia !== 'string' || typeof tema !== 'string' || typeof ref !== 'string')
      throw new TypeError(`Verse of the day ${i + 1} needs the texts "dia", "tema" and "ref"`);
    return { dia, tema, ref };
  });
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
