import type { Book } from '#/records/biblia/book';
import type { CapitulosLidos } from '#/records/capitulos_lidos';
import { sequenciaLeitura, type Sequencia } from '#/records/dias_leitura';
import type { CatalogoBiblia } from '#/providers/catalogo_biblia';
import type { DBProvider } from '#/providers/db_provider';

export interface Contagem {
  lidos: number;
  total: number;
}

export interface ProgressoLivro {
  nome: string;
  contagem: Contagem;
}

export interface ProgressoBiblia {
  todaBiblia: Contagem;
  antigo: Contagem;
  novo: Contagem;
  livros: ProgressoLivro[];
  /** Her runs of reading days. */
  sequencia: Sequencia;
}

/** Sums the chapters of each testament and counts the read chapters of each testament and of every book. */
export function calcularProgresso(
  livros: readonly Book[],
  lidos: readonly Pick<CapitulosLidos, 'book_id' | 'testament_reference_id'>[],
  sequencia: Sequencia = { atual: 0, maisLonga: 0 },
): ProgressoBiblia {
  const capitulos = (testamento: number) =>
    livros.reduce((n, l) => (l.testament_reference_id === testamento ? n + (l.qtd_caps ?? 0) : n), 0);
  const lidosDo = (testamento: number) =>
    lidos.reduce((n, c) => (c.testament_reference_id === testamento ? n + 1 : n), 0);
  const antigo = { lidos: lidosDo(1), total: capitulos(1) };
  const novo = { lidos: lidosDo(2), total: capitulos(2) };
  const porLivro = new Map<number, number>();
  for (const c of lidos) {
    if (c.book_id !== null) porLivro.set(c.book_id, (porLivro.get(c.book_id) ?? 0) + 1);
  }
  return {
    todaBiblia: { lidos: antigo.lidos + novo.lidos, total: antigo.total + novo.total },
    antigo,
    novo,
    sequencia,
    livros: livros.map((l) => ({
      nome: l.name ?? '',
      contagem: { lidos: porLivro.get(l.book_reference_id ?? -1) ?? 0, total: l.qtd_caps ?? 0 },
    })),
  };
}

/** "12/50"; a total of 0 is written as 1. */
export function textoContagem({ lidos, total }: Contagem): string {
  return `${lidos}/${total === 0 ? 1 : total}`;
}

/** Whole percent, halves rounded up, on integers so 1/8 gives exactly 13. */
export function percentualArredondado({ lidos, total }: Contagem): number {
  if (total <= 0) return 0;
  return Math.floor((lidos * 200 + total) / (2 * total));
}

/** "(24%)". */
export function textoPercentual(contagem: Contagem): string {
  return `(${percentualArredondado(contagem)}%)`;
}

/** How full a bar is, from 0 to 1 (0 for a total of 0). */
export function fracaoBarra({ lidos, total }: Contagem): number {
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, lidos / total));
}

export interface ProgressoDeps {
  biblia: Pick<CatalogoBiblia, 'livros'>;
  db: Pick<DBProvider, 'getAllCapitulosLidos' | 'getDiasLeitura'>;
  now(): Date;
}

/**
 * Reads the books (once a run: the Bible never changes), the read chapters and her reading days from the
 * databases (not from the Controller) and counts them.
 */
export async function carregarProgresso(deps: ProgressoDeps): Promise<ProgressoBiblia> {
  const livros = await deps.biblia.livros();
  const lidos = await deps.db.getAllCapitulosLidos();
  const dias = await deps.db.getDiasLeitura();
  const sequencia = sequenciaLeitura(
    dias.map((d) => d.dia ?? ''),
    deps.now(),
  );
  return calcularProgresso(livros, lidos, sequencia);
}

/** "1 dia", "5 dias". */
export function textoDias(n: number): string {
  return n === 1 ? '1 dia' : `${n} dias`;
}

const diaDe = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * The last counts read, kept with what could change them: the list of her read chapters as the app holds it
 * (every mark, unmark and import replaces that list, and the reading days change only with it) and the day (the
 * streak runs to today). The screen opened again with both the same draws these at once instead of reading and
 * counting everything again.
 */
export class ProgressoGuardado {
  private ultimo: { lidos: unknown; dia: string; progresso: ProgressoBiblia } | null = null;

  /** The counts kept for this list of read chapters on this day, or null. */
  para(lidos: unknown, agora: Date): ProgressoBiblia | null {
    const u = this.ultimo;
    return u && u.lidos === lidos && u.dia === diaDe(agora) ? u.progresso : null;
  }

  guardar(lidos: unknown, agora: Date, progresso: ProgressoBiblia): void {
    this.ultimo = { lidos, dia: diaDe(agora), progresso };
  }
}
