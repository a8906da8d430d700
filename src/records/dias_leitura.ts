import { defineRecord, type RecordMap } from './record';

/**
 * A day on which she marked a chapter read, one row per mark still standing: "dia" is the local date of the
 * mark ("2026-03-07") and "capitulo" names the mark, "biblia:<book>:<chapter>" for the reader's button and
 * "plano:<plan>:<book position>:<chapter>" for a plan's tick box.
 */
export const DiasLeitura = defineRecord({
  dia: 'text',
  capitulo: 'text',
});
export type DiasLeitura = RecordMap<typeof DiasLeitura.schema>;

/** The local calendar date of a moment, "YYYY-MM-DD". */
export function diaLocal(momento: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${momento.getFullYear()}-${two(momento.getMonth() + 1)}-${two(momento.getDate())}`;
}

/** The local calendar date of the day after a moment's, "YYYY-MM-DD". */
export function diaSeguinte(momento: Date): string {
  return diaLocal(new Date(momento.getFullYear(), momento.getMonth(), momento.getDate() + 1, 12));
}

export const capituloDaBiblia = (bookId: number, chapter: number) => `biblia:${bookId}:${chapter}`;

export const capituloDoPlano = (idPlano: number, idBook: number, capLido: number) =>
  `plano:${idPlano}:${idBook}:${capLido}`;

const DIA = /^(\d{4})-(\d{2})-(\d{2})$/u;

/** Days since a fixed origin, counted on the calendar (so a change of clock time in between does not matter). */
function numeroDoDia(dia: string): number | null {
  const m = DIA.exec(dia);
  if (!m) return null;
  return Math.round(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000);
}

export interface Sequencia {
  /** Days in a row up to today; a run that ended yesterday still counts until today is over. */
  atual: number;
  /** The longest run of days in a row ever. */
  maisLonga: number;
}

/**
 * The reading runs of the days on which she marked chapters read (any order, repeats and junk ignored). A day
 * after today (a clock that was once set ahead, a backup from such a phone) is ignored: it neither ends today's
 * run nor makes one of its own.
 */
export function sequenciaLeitura(dias: readonly string[], hoje: Date): Sequencia {
  const hojeN = numeroDoDia(diaLocal(hoje))!;
  const numeros = [
    ...new Set(dias.map(numeroDoDia).filter((n): n is number => n !== null && n <= hojeN)),
  ].sort((a, b) => a - b);
  let maisLonga = 0;
  let corrida = 0;
  for (let i = 0; i < numeros.length; i++) {
    corrida = i > 0 && numeros[i] === numeros[i - 1] + 1 ? corrida + 1 : 1;
    maisLonga = Math.max(maisLonga, corrida);
  }
  const ultimo = numeros.length > 0 ? numeros[numeros.length - 1] : null;
  // The run counted is the one that reaches today, or yesterday when today has no reading yet.
  const atual = ultimo !== null && (ultimo === hojeN || ultimo === hojeN - 1) ? corrida : 0;
  return { atual, maisLonga };
}
