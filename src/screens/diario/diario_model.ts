import { createStore } from 'zustand/vanilla';

import { diaLocal } from '#/records/dias_leitura';
import { LIMITE_TEXTO_DIARIO, type DiarioOracao } from '#/records/diario_oracao';
import { meses } from '#/records/plano_calendario';
import type { DBProvider } from '#/providers/db_provider';

export { LIMITE_TEXTO_DIARIO } from '#/records/diario_oracao';

export const MENSAGEM_FALHA_DIARIO = 'Não foi possível abrir o seu diário de oração.';
export const MENSAGEM_FALHA_SALVAR = 'Não foi possível salvar. Tente de novo.';
export const MENSAGEM_SALVA = 'Oração salva!';
export const MENSAGEM_RESPONDIDA = 'Glória a Deus! Oração marcada como respondida.';
export const MENSAGEM_EXCLUIDA = 'Oração excluída.';
export const MENSAGEM_TEXTO_VAZIO = 'Escreva a sua oração antes de salvar.';
export const VAZIO_ORANDO = 'Nenhuma oração aqui ainda. Toque em "Nova oração" para escrever a primeira.';
export const VAZIO_RESPONDIDAS = 'Nenhuma oração respondida ainda. Quando Deus responder, marque-a aqui.';

export type Aba = 'orando' | 'respondidas';

/** The moment a prayer was written, from its id; null when the id is no moment. */
const momento = (id: number) => (id > 0 ? new Date(id) : null);

/** "7 de março de 2026": a date in running Portuguese. */
export function dataPorExtenso(data: Date): string {
  return `${data.getDate()} de ${meses[data.getMonth()].nome.toLowerCase()} de ${data.getFullYear()}`;
}

/** A stored "YYYY-MM-DD" date in running Portuguese; the text itself when it is no date. */
export function diaPorExtenso(dia: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dia);
  return m ? dataPorExtenso(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : dia;
}

/** The line under a prayer: since when she prays, or when it was answered. */
export function linhaData(oracao: DiarioOracao): string {
  if (oracao.respondida_em) return `Respondida em ${diaPorExtenso(oracao.respondida_em)}`;
  const escrita = momento(oracao.id);
  return escrita ? `Desde ${dataPorExtenso(escrita)}` : '';
}

/**
 * The two lists: "Orando", the prayers not yet answered, newest first; "Respondidas", newest answer first (and,
 * on the same day, the newest prayer first).
 */
export function separar(oracoes: readonly DiarioOracao[]): Record<Aba, DiarioOracao[]> {
  const porId = (a: DiarioOracao, b: DiarioOracao) => b.id - a.id;
  return {
    orando: oracoes.filter((o) => !o.respondida_em).sort(porId),
    respondidas: oracoes
      .filter((o) => o.respondida_em)
      .sort((a, b) => (b.respondida_em ?? '').localeCompare(a.respondida_em ?? '') || porId(a, b)),
  };
}

/** A new prayer's id: the moment it is written, or the next one free when that is already taken. */
export function novoId(oracoes: readonly DiarioOracao[], agora: Date): number {
  const maior = Math.max(0, ...oracoes.map((o) => o.id));
  return Math.max(agora.getTime(), maior + 1);
}

/** The text as it is kept: what she typed, or null when it holds nothing but blanks. */
export const textoGuardado = (texto: string): string | null =>
  texto.trim() === '' ? null : texto.slice(0, LIMITE_TEXTO_DIARIO);

/** What the screen has open over its list. */
export type DialogoDiario =
  | { tipo: 'escrever'; oracao: DiarioOracao | null }
  | { tipo: 'responder'; oracao: DiarioOracao }
  | { tipo: 'excluir'; oracao: DiarioOracao }
  | { tipo: 'opcoes'; oracao: DiarioOracao };

export interface EstadoDiario {
  carga: 'carregando' | 'falhou' | 'pronto';
  oracoes: DiarioOracao[];
  aba: Aba;
  dialogo: DialogoDiario | null;
}

export interface DiarioDeps {
  db: Pick<DBProvider, 'getDiarioOracao' | 'salvarOracaoDiario' | 'removerOracaoDiario'>;
  now(): Date;
  toast(message: string): void;
  log(line: string): void;
}

/**
 * Her private prayer journal: read from the user database of this device only, changed there and nowhere
 * else. Each change is written first and shown once it is kept, so that the list never shows what a failed
 * write lost; a failed write says so and leaves the dialog open with what she typed.
 */
export class DiarioModel {
  readonly store = createStore<EstadoDiario>()(() => ({
    carga: 'carregando',
    oracoes: [],
    aba: 'orando',
    dialogo: null,
  }));
  private closed = false;

  constructor(private readonly deps: DiarioDeps) {}

  get state(): EstadoDiario {
    return this.store.getState();
  }

  private set(partial: Partial<EstadoDiario>): void {
    if (!this.closed) this.store.setState(partial);
  }

  close(): void {
    this.closed = true;
  }

  async abrir(): Promise<void> {
    this.set({ carga: 'carregando' });
    try {
      this.set({ carga: 'pronto', oracoes: await this.deps.db.getDiarioOracao() });
    } catch (error) {
      this.deps.log(`Prayer journal not read: ${String(error)}`);
      this.set({ carga: 'falhou' });
    }
  }

  escolherAba(aba: Aba): void {
    this.set({ aba });
  }

  abrirDialogo(dialogo: DialogoDiario | null): void {
    this.set({ dialogo });
  }

  private async gravar(oracao: DiarioOracao, mensagem: string): Promise<boolean> {
    try {
      await this.deps.db.salvarOracaoDiario(oracao);
    } catch (error) {
      this.deps.log(`Journal prayer not written: ${String(error)}`);
      this.deps.toast(MENSAGEM_FALHA_SALVAR);
      return false;
    }
    const outras = this.state.oracoes.filter((o) => o.id !== oracao.id);
    this.set({ oracoes: [...outras, oracao], dialogo: null });
    this.deps.toast(mensagem);
    return true;
  }

  /** Saves a new prayer (on "Orando") or the changed text of one; a text of blanks only is refused. */
  async salvarTexto(texto: string, oracao: DiarioOracao | null): Promise<boolean> {
    const guardado = textoGuardado(texto);
    if (guardado === null) {
      this.deps.toast(MENSAGEM_TEXTO_VAZIO);
      return false;
    }
    const nova: DiarioOracao = oracao
      ? { ...oracao, texto: guardado }
      : {
          id: novoId(this.state.oracoes, this.deps.now()),
          texto: guardado,
          respondida_em: null,
          resposta: null,
        };
    const ok = await this.gravar(nova, MENSAGEM_SALVA);
    if (ok && !oracao) this.set({ aba: 'orando' });
    return ok;
  }

  /**
   * Marks a prayer answered today, with what she wrote of the answer (none when blank), or, for one already
   * answered, changes that note and keeps its date.
   */
  async marcarRespondida(oracao: DiarioOracao, resposta: string): Promise<boolean> {
    const respondida: DiarioOracao = {
      ...oracao,
      respondida_em: oracao.respondida_em ?? diaLocal(this.deps.now()),
      resposta: textoGuardado(resposta),
    };
    return this.gravar(respondida, oracao.respondida_em ? MENSAGEM_SALVA : MENSAGEM_RESPONDIDA);
  }

  /** Takes an answered prayer back to "Orando": the date and the note are let go. */
  async voltarAOrar(oracao: DiarioOracao): Promise<boolean> {
    return this.gravar({ ...oracao, respondida_em: null, resposta: null }, MENSAGEM_SALVA);
  }

  async excluir(oracao: DiarioOracao): Promise<boolean> {
    try {
      await this.deps.db.removerOracaoDiario(oracao.id);
    } catch (error) {
      this.deps.log(`Journal prayer not deleted: ${String(error)}`);
      this.deps.toast(MENSAGEM_FALHA_SALVAR);
      return false;
    }
    this.set({ oracoes: this.state.oracoes.filter((o) => o.id !== oracao.id), dialogo: null });
    this.deps.toast(MENSAGEM_EXCLUIDA);
    return true;
  }
}
