import type { Book } from '../../models/biblia/book';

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

/** A preset plan, as the "OPÇÕES" tab lists it. */
export interface PlanoPreset {
  id: number;
  nome: string;
  qtd_caps: number;
  qtd_dias: number;
}

export const PLANOS_PRESET: readonly PlanoPreset[] = [
  { id: 1, nome: 'Bíblia em 3 meses', qtd_caps: 1189, qtd_dias: 90 },
  { id: 2, nome: 'Bíblia em 1 ano', qtd_caps: 1189, qtd_dias: 365 },
  { id: 3, nome: 'Antigo Testamento em 3 meses', qtd_caps: 929, qtd_dias: 90 },
  { id: 4, nome: 'Novo Testamento em 3 meses', qtd_caps: 260, qtd_dias: 90 },
];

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

/** What the calendar needs of a book: its name and its number of chapters. */
export type LivroPlano = Pick<Book, 'name' | 'qtd_caps'>;

/** The three book lists a plan can draw on, each in the Bible's order. */
export interface ListasLivros<B extends LivroPlano = Book> {
  todos: B[];
  antigo: B[];
  novo: B[];
}

export function listasDeLivros<B extends LivroPlano & Pick<Book, 'testament_reference_id'>>(
  livros: readonly B[],
): ListasLivros<B> {
  return {
    todos: [...livros],
    antigo: livros.filter((l) => l.testament_reference_id === 1),
    novo: livros.filter((l) => l.testament_reference_id === 2),
  };
}

/**
 * The book list of a plan, chosen by its name: "Bíblia" takes every book, otherwise "Antigo" the Old Testament,
 * anything else the New Testament. Used both for a preset's name and a stored plan's description.
 */
export function livrosDoPlano<B extends LivroPlano>(nome: string, listas: ListasLivros<B>): B[] {
  if (nome.includes('Bíblia')) return listas.todos;
  if (nome.includes('Antigo')) return listas.antigo;
  return listas.novo;
}

/**
 * The plan calendar: the chapters of the book list, in book and chapter order, shared out round-robin over the
 * days (the first `qtdCaps % qtdDias` days get one chapter more), each day dated one calendar day after the one
 * before it, starting on the given date. A date part left out is taken from `hoje`, which is read only then.
 */
export function getCapsDias(
  qtdCaps: number,
  qtdDias: number,
  livros: readonly LivroPlano[],
  diaInicio?: number,
  mesInicio?: number,
  anoInicio?: number,
  hoje: () => Date = () => new Date(),
): CalendarioPlano {
  let agora: Date | undefined;
  const today = () => (agora ??= hoje());
  const diaMes0 = diaInicio ?? today().getDate();
  const mes0 = mesInicio ?? today().getMonth() + 1;
  const ano0 = anoInicio ?? today().getFullYear();
  return calendario(qtdCaps, qtdDias, livros, diaMes0, mes0, ano0);
}

function calendario(
  qtdCaps: number,
  qtdDias: number,
  livros: readonly LivroPlano[],
  diaInicio: number,
  mesInicio: number,
  anoInicio: number,
): CalendarioPlano {
  if (!Number.isInteger(mesInicio) || mesInicio < 1 || mesInicio > 12) {
    throw new RangeError(`Month ${mesInicio} is not 1 to 12`);
  }
  const contadores = new Array<number>(qtdDias).fill(0);
  for (let c = 0; c < qtdCaps; c++) contadores[c % qtdDias] += 1;

  let numero = 1;
  let livro = 0;
  let capitulo = 1;
  let diaMes = diaInicio;
  let mes = mesInicio;
  let ano = anoInicio;

  return contadores.map((quantos) => {
    const dia: EntradaCalendario[] = [];
    for (let i = 0; i < quantos; i++) {
      if (capitulo > (livros[livro]?.qtd_caps ?? 0)) {
        livro += 1;
        capitulo = 1;
      }
      const book = livros[livro];
      if (!book) throw new RangeError(`The book list has fewer than ${qtdCaps} chapters`);
      if (diaMes > diasNoMes(mes, ano)) {
        mes += 1;
        diaMes = 1;
        if (mes > 12) {
          mes = 1;
          ano += 1;
        }
      }
      dia.push({
        id: numero,
        id_book: livro + 1,
        cap_lido: capitulo,
        nome_book: book.name ?? '',
        mes: meses[mes - 1].nome,
        diaMes,
        ano,
      });
      numero += 1;
      capitulo += 1;
    }
    diaMes += 1;
    return dia;
  });
}

/** The stored start date: day/month/year in decimal without leading zeros (5 March 2025 is "5/3/2025"). */
export function textoDataInicio(data: Date): string {
  return `${data.getDate()}/${data.getMonth() + 1}/${data.getFullYear()}`;
}

/** Splits a stored start date at "/"; a part that is not a number is left out (and so becomes today's). */
export function lerDataInicio(texto: string): { dia?: number; mes?: number; ano?: number } {
  const [dia, mes, ano] = texto.split('/').map((parte) => {
    const n = parseInt(parte, 10);
    return Number.isNaN(n) ? undefined : n;
  });
  return { dia, mes, ano };
}
