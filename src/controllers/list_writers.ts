import type { Anotacoes } from '#/models/anotacoes';
import type { CapitulosLidos } from '#/models/capitulos_lidos';
import type { CapsLidosPlanoLeitura } from '#/models/caps_lidos_plano_leitura';
import type { Marcacoes } from '#/models/marcacoes';
import type { JsonMap } from '#/models/record';
import type { DBProvider } from '#/providers/db_provider';
import type { ControllerState, ControllerStore } from './controller';

/** The Controller's lists that screens change in place. */
export type ListField =
  | 'versosMarcados'
  | 'listaAnotacoes'
  | 'capitulosLidos'
  | 'capsLidosPlanoLeitura'
  | 'oracoes'
  | 'comentariosOracao';

type Item<F extends ListField> = ControllerState[F][number];

/**
 * The writers of the Controller's lists, all in one place. Each changes the list in memory first, assigning a
 * new array so that every view reading it redraws, then starts its database write without making the caller
 * wait; the answered promise settles with whether the write worked (a failure is also logged). The one
 * exception is `deletarMarcacao`, the marks list's removal, which removes the row first and the entry only once
 * that has worked, so a mark never leaves the list while its row stays.
 */
export interface ListWritersDeps {
  controller: ControllerStore;
  db: Pick<
    DBProvider,
    | 'marcarVerso'
    | 'removerMarcacao'
    | 'addAnotacao'
    | 'removerAnotacao'
    | 'addCapituloLido'
    | 'removerCapituloLido'
    | 'addCapituloLidoPlanoLeitura'
    | 'removerCapituloLidoPlanoLeitura'
    | 'removeVariosCapsLidosPlanoLeitura'
  >;
  log(line: string): void;
}

/** Plain list edits on one field of the Controller: a new array each time. */
export function listOps(controller: ControllerStore) {
  const get = <F extends ListField>(field: F) => controller.getState()[field] as Item<F>[];
  const put = <F extends ListField>(field: F, list: Item<F>[]) =>
    controller.setState({ [field]: list } as unknown as Partial<ControllerState>);
  return {
    get,
    /** Replaces the first entry that `same` matches, or appends the item. */
    replaceOrAppend<F extends ListField>(field: F, item: Item<F>, same: (entry: Item<F>) => boolean): void {
      const list = [...get(field)];
      const at = list.findIndex(same);
      if (at >= 0) list[at] = item;
      else list.push(item);
      put(field, list);
    },
    prepend<F extends ListField>(field: F, item: Item<F>): void {
      put(field, [item, ...get(field)]);
    },
    /** Removes every entry that `which` matches; answers whether one was there. */
    remove<F extends ListField>(field: F, which: (entry: Item<F>) => boolean): boolean {
      const list = get(field);
      const kept = list.filter((entry) => !which(entry));
      if (kept.length === list.length) return false;
      put(field, kept);
      return true;
    },
    set<F extends ListField>(field: F, list: Item<F>[]): void {
      put(field, [...list]);
    },
  };
}

export function createListWriters({ controller, db, log }: ListWritersDeps) {
  const ops = listOps(controller);
  const write = (what: string, work: () => Promise<void>): Promise<boolean> =>
    work().then(
      () => true,
      (error: unknown) => {
        log(`${what} failed: ${String(error)}`);
        return false;
      },
    );
  const byId =
    (id: unknown) =>
    (entry: JsonMap): boolean =>
      entry.id === id;

  return {
    ops,

    /** A colour on a verse: replaces the verse's mark or appends a new one. */
    marcarVerso(mark: Marcacoes): Promise<boolean> {
      ops.replaceOrAppend('versosMarcados', mark, byId(mark.id));
      return write('Saving a mark', () => db.marcarVerso(mark));
    },

    /** The reader's "X": the verse's mark leaves the list, then its row. */
    removerMarcacao(id: number): Promise<boolean> {
      ops.remove('versosMarcados', byId(id));
      return write('Removing a mark', () => db.removerMarcacao(id));
    },

    /** The marks list's removal: the row first, the entry only once the row is gone. Answers whether it was. */
    async deletarMarcacao(id: number): Promise<boolean> {
      if (!ops.get('versosMarcados').some(byId(id))) return false;
      if (!(await write(`Removing mark ${id}`, () => db.removerMarcacao(id)))) return false;
      ops.remove('versosMarcados', byId(id));
      return true;
    },

    /** Saves a note: replaces the verse's entry, or appends it when the list no longer has it. */
    salvarAnotacao(anotacao: Anotacoes): Promise<boolean> {
      ops.replaceOrAppend('listaAnotacoes', anotacao, byId(anotacao.id));
      return write(`Saving annotation ${String(anotacao.id)}`, () => db.addAnotacao(anotacao));
    },

    removerAnotacao(id: number): Promise<boolean> {
      ops.remove('listaAnotacoes', byId(id));
      return write(`Removing annotation ${id}`, () => db.removerAnotacao(id));
    },

    addCapituloLido(lido: CapitulosLidos): Promise<boolean> {
      ops.set('capitulosLidos', [...ops.get('capitulosLidos'), lido]);
      return write('Saving a read chapter', () => db.addCapituloLido(lido));
    },

    removerCapituloLido(entry: CapitulosLidos): Promise<boolean> {
      ops.remove('capitulosLidos', (c) => c === entry || (entry.id != null && c.id === entry.id));
      return write('Removing a read chapter', () => db.removerCapituloLido(entry.id as number));
    },

    /** A chapter of a plan's day ticked. */
    addCapLidoPlano(row: CapsLidosPlanoLeitura): Promise<boolean> {
      ops.set('capsLidosPlanoLeitura', [...ops.get('capsLidosPlanoLeitura'), row]);
      return write('Saving plan progress', () => db.addCapituloLidoPlanoLeitura(row));
    },

    /** A chapter of a plan's day unticked. */
    removerCapLidoPlano(row: CapsLidosPlanoLeitura): Promise<boolean> {
      const same = (r: CapsLidosPlanoLeitura) =>
        r.id_plano === row.id_plano && r.id_book === row.id_book && r.cap_lido === row.cap_lido;
      ops.remove('capsLidosPlanoLeitura', same);
      return write('Removing plan progress', () =>
        db.removerCapituloLidoPlanoLeitura(
          row.id_plano as number,
          row.id_book as number,
          row.cap_lido as number,
        ),
      );
    },

    /** A plan's whole day unmarked: every row of that day and plan. */
    removerDiaPlano(diaLido: number, idPlano: number): Promise<boolean> {
      ops.remove('capsLidosPlanoLeitura', (r) => r.dia_lido === diaLido && r.id_plano === idPlano);
      return write('Removing a plan day', () => db.removeVariosCapsLidosPlanoLeitura(diaLido, idPlano));
    },
  };
}

export type ListWriters = ReturnType<typeof createListWriters>;
