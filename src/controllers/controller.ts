import { createStore } from 'zustand';

import type { Anotacoes } from '#/records/anotacoes';
import type { CapitulosLidos } from '#/records/capitulos_lidos';
import type { CapsLidosPlanoLeitura } from '#/records/caps_lidos_plano_leitura';
import type { Marcacoes } from '#/records/marcacoes';
import type { FonteLeitura } from '#/records/fonte_leitura';
import type { Comentario, Oracao } from '#/records/oracao';
import type { JsonMap } from '#/records/record';
import { SETTING_DEFAULTS } from '#/records/settings_schema';

export type { FonteLeitura };

/**
 * The one shared state of the app. Every screen reads the same instance; a writer assigns a new array or map to a
 * field so that the views reading it redraw.
 */
export interface ControllerState {
  remoteConfig: JsonMap;
  currentFonte: FonteLeitura;
  versosMarcados: Marcacoes[];
  listaAnotacoes: Anotacoes[];
  capitulosLidos: CapitulosLidos[];
  capsLidosPlanoLeitura: CapsLidosPlanoLeitura[];
  isTimeIntMenu: number;
  dismissOpen: boolean;
  oracoes: Oracao[];
  comentariosOracao: Comentario[];
  meuIdOracaoComentario: string;
  showRate: boolean;
  /**
   * She has had something of value from the app in this run (a chapter marked read): only then is a due
   * rating prompt asked.
   */
  momentoDeValor: boolean;
  tamanhoTexto: number;
}

export function initialControllerState(): ControllerState {
  return {
    remoteConfig: {},
    currentFonte: SETTING_DEFAULTS.currentFonte,
    versosMarcados: [],
    listaAnotacoes: [],
    capitulosLidos: [],
    capsLidosPlanoLeitura: [],
    isTimeIntMenu: 1,
    dismissOpen: false,
    oracoes: [],
    comentariosOracao: [],
    meuIdOracaoComentario: '',
    showRate: false,
    momentoDeValor: false,
    tamanhoTexto: SETTING_DEFAULTS.tamanhoTexto,
  };
}

export const createController = () => createStore<ControllerState>()(initialControllerState);
export type ControllerStore = ReturnType<typeof createController>;

/** The process-wide instance: created on first import, never removed. */
export const controller: ControllerStore = createController();
