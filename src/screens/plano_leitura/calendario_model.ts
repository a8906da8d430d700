import type { Book } from '#/records/biblia/book';
import { diasNoMes, meses, type CalendarioPlano, type EntradaCalendario } from '#/records/plano_calendario';
import { testamentosDoPlano } from '#/records/planos_preset';

export { diasNoMes, meses } from '#/records/plano_calendario';
export type { CalendarioPlano, EntradaCalendario } from '#/records/plano_calendario';

// The preset table lives with the models: the backup's check reads it too.
export { PLANOS_PRESET, type PlanoPreset } from '#/records/planos_preset';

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
  return listas[testamentosDoPlano(nome)];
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
  diaInicio: number | undefined,
  mesInicio: number | undefined,
  anoInicio: number | undefined,
  hoje: () => Date,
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
