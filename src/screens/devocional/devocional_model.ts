import { meses } from '#/records/plano_calendario';

/** One day of the devotional document. */
export interface EntradaDevocional {
  mes: number;
  dia: number;
  mensagem: string;
  reflexao: string;
  oracao: string;
}

export const MENSAGEM_FALHA_DEVOCIONAL = 'Não foi possível abrir o devocional.';
export const MENSAGEM_SEM_DEVOCIONAL = 'Não há devocional para hoje.';
export const MENSAGEM_SEM_DEVOCIONAL_DIA = 'Não há devocional para este dia.';

/** What the screen shows once the document has been read. */
export type Leitura =
  { estado: 'pronto'; devocional: EntradaDevocional } | { estado: 'sem-devocional' } | { estado: 'falhou' };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Chooses the day's devotional: the first entry of the document whose "mes" and "dia" are today's month and day
 * as numbers ("12" as a text never matches). A document that is not a list, or whose entry for today lacks one of
 * its texts, cannot be shown.
 */
export function escolherDevocional(document: unknown, today: Date): Leitura {
  if (!Array.isArray(document)) return { estado: 'falhou' };
  const mes = today.getMonth() + 1;
  const dia = today.getDate();
  const entry = document.find((e: unknown) => isObject(e) && e.mes === mes && e.dia === dia) as
    Record<string, unknown> | undefined;
  if (!entry) return { estado: 'sem-devocional' };
  const { mensagem, reflexao, oracao } = entry;
  if (typeof mensagem !== 'string' || typeof reflexao !== 'string' || typeof oracao !== 'string')
    return { estado: 'falhou' };
  return { estado: 'pronto', devocional: { mes, dia, mensagem, reflexao, oracao } };
}

// ---- the days ---------------------------------------------------------------------------------------------------

/** The calendar day of a moment, at local midnight. */
export const diaDe = (data: Date): Date => new Date(data.getFullYear(), data.getMonth(), data.getDate());

/** The day `dias` calendar days after (or, negative, before) the given one, across months and years. */
export const somarDias = (data: Date, dias: number): Date =>
  new Date(data.getFullYear(), data.getMonth(), data.getDate() + dias);

export const mesmoDia = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The days of a month (0 for January) in weeks from Sunday to Saturday; null fills the weeks' ends. */
export function semanasDoMes(ano: number, mes0: number): (number | null)[][] {
  const inicio = new Date(ano, mes0, 1).getDay();
  const dias = new Date(ano, mes0 + 1, 0).getDate();
  const celulas: (number | null)[] = [...Array<null>(inicio).fill(null)];
  for (let dia = 1; dia <= dias; dia++) celulas.push(dia);
  while (celulas.length % 7 !== 0) celulas.push(null);
  const semanas: (number | null)[][] = [];
  for (let i = 0; i < celulas.length; i += 7) semanas.push(celulas.slice(i, i + 7));
  return semanas;
}

/** The month shown beside another: `passos` months later (or earlier), as its year and month (0 for January). */
export function outroMes(ano: number, mes0: number, passos: number): { ano: number; mes0: number } {
  const data = new Date(ano, mes0 + passos, 1);
  return { ano: data.getFullYear(), mes0: data.getMonth() };
}

/** "Devocional - 16 de Dezembro de 2026": the entry's day without a leading zero, its month's name, the year. */
export function linhaData(devocional: Pick<EntradaDevocional, 'mes' | 'dia'>, ano: number): string {
  return `Devocional - ${devocional.dia} de ${meses[devocional.mes - 1].nome} de ${ano}`;
}

/** The text handed to the share sheet: the three parts of the day under their headings, then the app's link. */
export function textoCompartilhar(
  devocional: Pick<EntradaDevocional, 'mensagem' | 'reflexao' | 'oracao'>,
  shareLink: string,
): string {
  return (
    'Devocional do Dia 🙏\n\n' +
    devocional.mensagem +
    '\n\nPensamento: \n' +
    devocional.reflexao +
    '\n\nOração: \n' +
    devocional.oracao +
    '\n\nOrvena:\n' +
    shareLink
  );
}
