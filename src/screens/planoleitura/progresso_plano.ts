import type { ControllerStore } from '#/controllers/controller';
import type { CapsLidosPlanoLeitura } from '#/models/caps_lidos_plano_leitura';
import type { DBProvider } from '#/providers/db_provider';
import { meses, type CalendarioPlano, type EntradaCalendario } from './calendario';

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
  controller: ControllerStore;
  db: Pick<
    DBProvider,
    'addCapituloLidoPlanoLeitura' | 'removerCapituloLidoPlanoLeitura' | 'removeVariosCapsLidosPlanoLeitura'
  >;
  log(line: string): void;
}

/** Starts a store write without waiting for it; a failure is logged and the list keeps its change. */
function persistir(deps: MarcacaoPlanoDeps, oque: string, escrita: () => Promise<void>): void {
  escrita().catch((error: unknown) => deps.log(`${oque} failed: ${String(error)}`));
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
  const { controller, db } = deps;
  const linhas = controller.getState().capsLidosPlanoLeitura;
  if (!isCapituloLido(linhas, idPlano, entrada)) {
    const linha = linhaDe(idPlano, indiceDia, entrada);
    controller.setState({ capsLidosPlanoLeitura: [...linhas, linha] });
    persistir(deps, 'Saving a plan chapter', () => db.addCapituloLidoPlanoLeitura(linha));
  } else {
    controller.setState({
      capsLidosPlanoLeitura: linhas.filter(
        (l) => !(l.id_plano === idPlano && l.id_book === entrada.id_book && l.cap_lido === entrada.cap_lido),
      ),
    });
    persistir(deps, 'Removing a plan chapter', () =>
      db.removerCapituloLidoPlanoLeitura(idPlano, entrada.id_book, entrada.cap_lido),
    );
  }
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
  const { controller, db } = deps;
  const linhas = controller.getState().capsLidosPlanoLeitura;
  const numeroDia = indiceDia + 1;
  if (getValueBoxMarcarTodos(linhas, idPlano, indiceDia, dia)) {
    controller.setState({
      capsLidosPlanoLeitura: linhas.filter((l) => !(l.dia_lido === numeroDia && l.id_plano === idPlano)),
    });
    persistir(deps, 'Removing a plan day', () => db.removeVariosCapsLidosPlanoLeitura(numeroDia, idPlano));
    return;
  }
  const novas = dia
    .filter((e) => !isCapituloLido(linhas, idPlano, e))
    .map((e) => linhaDe(idPlano, indiceDia, e));
  controller.setState({ capsLidosPlanoLeitura: [...linhas, ...novas] });
  for (const linha of novas) {
    persistir(deps, 'Saving a plan chapter', () => db.addCapituloLidoPlanoLeitura(linha));
  }
}
