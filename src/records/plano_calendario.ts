/**
 * The month table of the reading plans and the plan calendar's shape: one list per day of the plan, each the
 * chapters to read that day, every entry carrying the day's date.
 */

/** One month of the calendar: its number (1 to 12), its name and its length in a common year. */
export interface Mes {
  id: number;
  nome: string;
  qtd_dias: number;
}

export const meses: readonly Mes[] = [
  { id: 1, nome: 'Janeiro', qtd_dias: 31 },
  { id: 2, nome: 'Fevereiro', qtd_dias: 28 },
  { id: 3, nome: 'Março', qtd_dias: 31 },
  { id: 4, nome: 'Abril', qtd_dias: 30 },
  { id: 5, nome: 'Maio', qtd_dias: 31 },
  { id: 6, nome: 'Junho', qtd_dias: 30 },
  { id: 7, nome: 'Julho', qtd_dias: 31 },
  { id: 8, nome: 'Agosto', qtd_dias: 31 },
  { id: 9, nome: 'Setembro', qtd_dias: 30 },
  { id: 10, nome: 'Outubro', qtd_dias: 31 },
  { id: 11, nome: 'Novembro', qtd_dias: 30 },
  { id: 12, nome: 'Dezembro', qtd_dias: 31 },
];

export function isAnoBissexto(ano: number): boolean {
  return (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
}

/** Days in the month (1 to 12) of the year: the table's length, 29 for February in a leap year. */
export function diasNoMes(mes: number, ano: number): number {
  if (mes === 2 && isAnoBissexto(ano)) return 29;
  return meses[mes - 1].qtd_dias;
}

/** One chapter to read on one day of a plan, with that day's date. */
export interface EntradaCalendario {
  /** Running number of the chapter within the plan, from 1. */
  id: number;
  /** Position of the chapter's book in the plan's book list, from 1. */
  id_book: number;
  /** Chapter number within the book, from 1. */
  cap_lido: number;
  nome_book: string;
  /** Name of the day's month, from `meses`. */
  mes: string;
  diaMes: number;
  ano: number;
}

/** One element per day of the plan, each the list of that day's chapters. */
export type CalendarioPlano = EntradaCalendario[][];
