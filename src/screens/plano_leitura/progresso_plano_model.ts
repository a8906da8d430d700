import type { ControllerStore } from '#/controllers/controller';
import type { ListWriters } from '#/controllers/list_writers';
import type { Book } from '#/records/biblia/book';
import type { CapsLidosPlanoLeitura } from '#/records/caps_lidos_plano_leitura';
import type { LugarNoLeitor } from '#/screens/shared/jump';
import { meses, type CalendarioPlano, type EntradaCalendario } from './calendario_model';

type Linhas = readonly CapsLidosPlanoLeitura[];

/** Whole percent of `lidos` over `total`, the fraction dropped; computed on integers so 13/260 is exactly 5. */
export function percentualTruncado(lidos: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((lidos * 100) / total);
}

export function lidosDoPlano(linhas: Linhas, idPlano: number): number {
  return linhas.reduce((n, l) => (l.id_plano === idPlano ? n + 1 : n), 0);
}

/** The count of chapters read in a plan, as "MEUS PLANOS" writes it. */
export function getQtdLidos(linhas: Linhas, idPlano: number): string {
  return String(lidosDoPlano(linhas, idPlano));
}

/** "MEUS PLANOS" progress: "5%". */
export function progressoMeusPlanos(linhas: Linhas, idPlano: number, qtdCaps: number): string {
  return `${percentualTruncado(lidosDoPlano(linhas, idPlano), qtdCaps)}%`;
}

/** Day view progress: "5 %", with a blank before the sign. */
export function getProgresso(linhas: Linhas, idPlano: number, qtdCaps: number): string {
  return `${percentualTruncado(lidosDoPlano(linhas, idPlano), qtdCaps)} %`;
}

/** "Dia 3 de 90 / Progresso: 2 %" for the selected day (an index from 0). */
export function linhaProgresso(indiceDia: number, totalDias: number, progresso: string): string {
  return `Dia ${indiceDia + 1} de ${totalDias} / Progresso: ${progresso}`;
}

export function textoChip(indiceDia: number): string {
  return `${indiceDia + 1}º dia`;
}

/** The chip's date badge from the day's first entry: "5-Mar", "1-Fev". */
export function textoBadge(entrada: Pick<EntradaCalendario, 'diaMes' | 'mes'>): string {
  return `${entrada.diaMes}-${entrada.mes.slice(0, 3)}`;
}

export function isHoje(entrada: Pick<EntradaCalendario, 'diaMes' | 'mes' | 'ano'>, hoje: Date): boolean {
  return (
    entrada.diaMes === hoje.getDate() &&
    entrada.mes === meses[hoje.getMonth()].nome &&
    entrada.ano === hoje.getFullYear()
  );
}

/** The day the view opens on: the first day dated today, or the first day when none is. */
export function diaInicial(calendario: CalendarioPlano, hoje: Date): number {
  const indice = calendario.findIndex((dia) => dia.length > 0 && isHoje(dia[0], hoje));
  return indice < 0 ? 0 : indice;
}

export function isCapituloLido(
  linhas: Linhas,
  idPlano: number,
  entrada: Pick<EntradaCalendario, 'id_book' | 'cap_lido'>,
): boolean {
  return linhas.some(
    (l) => l.id_plano === idPlano && l.id_book === entrada.id_book && l.cap_lido === entrada.cap_lido,
  );
}

/** Whether every chapter of the selected day is ticked: the day's rows of the plan number its chapters. */
export function getValueBoxMarcarTodos(
  linhas: Linhas,
  idPlano: number,
  indiceDia: number,
  dia: readonly EntradaCalendario[],
): boolean {
  const doDia = linhas.filter((l) => l.dia_lido === indiceDia + 1 && l.id_plano === idPlano).length;
  return doDia === dia.length;
}

export interface MarcacaoPlanoDeps {
  /** Read for the current ticks. */
  controller: ControllerStore;
  /** Change the list, then start the store write (not waited for; a failure is logged by them). */
  writers: Pick<ListWriters, 'addCapLidoPlano' | 'removerCapLidoPlano' | 'removerDiaPlano'>;
}

function linhaDe(idPlano: number, indiceDia: number, entrada: EntradaCalendario): CapsLidosPlanoLeitura {
  return {
    id_plano: idPlano,
    dia_lido: indiceDia + 1,
    cap_lido: entrada.cap_lido,
    id_book: entrada.id_book,
    nome_book: entrada.nome_book,
  };
}

/**
 * Ticks or unticks one chapter of the selected day. The shared list changes first (the view redraws at once),
 * then the store write starts; writes go out in the order of the taps.
 */
export function marcarCapitulo(
  entrada: EntradaCalendario,
  indiceDia: number,
  idPlano: number,
  deps: MarcacaoPlanoDeps,
): void {
  const linhas = deps.controller.getState().capsLidosPlanoLeitura;
  const linha = linhaDe(idPlano, indiceDia, entrada);
  if (!isCapituloLido(linhas, idPlano, entrada)) void deps.writers.addCapLidoPlano(linha);
  else void deps.writers.removerCapLidoPlano(linha);
}

/**
 * The whole-day box: when the day is complete every row of that day and plan goes; otherwise each chapter of
 * the day not yet read gets its row, and those already read are left alone.
 */
export function marcarTodos(
  dia: readonly EntradaCalendario[],
  indiceDia: number,
  idPlano: number,
  deps: MarcacaoPlanoDeps,
): void {
  const linhas = deps.controller.getState().capsLidosPlanoLeitura;
  if (getValueBoxMarcarTodos(linhas, idPlano, indiceDia, dia)) {
    void deps.writers.removerDiaPlano(indiceDia + 1, idPlano);
    return;
  }
  for (const entrada of dia) {
    if (!isCapituloLido(linhas, idPlano, entrada)) {
      void deps.writers.addCapLidoPlano(linhaDe(idPlano, indiceDia, entrada));
    }
  }
}

/**
 * Where the reader opens for a chapter of the selected day: the chapter's book (found by the name the calendar
 * carries) and number, with the plan row that marking it read in the reader ticks. Null when the Bible has no
 * such book.
 */
export function alvoNoLeitor(
  entrada: EntradaCalendario,
  indiceDia: number,
  idPlano: number,
  livros: readonly Pick<Book, 'book_reference_id' | 'name'>[],
): LugarNoLeitor | null {
  const livro = livros.find((l) => l.name === entrada.nome_book);
  if (!livro || livro.book_reference_id === null) return null;
  return {
    book_id: livro.book_reference_id,
    chapter: entrada.cap_lido,
    plano: linhaDe(idPlano, indiceDia, entrada),
  };
}
