import type { Anotacoes } from '#/records/anotacoes';
import type { CapitulosLidos } from '#/records/capitulos_lidos';
import type { CapsLidosPlanoLeitura } from '#/records/caps_lidos_plano_leitura';
import { capituloDaBiblia, capituloDoPlano, diaLocal } from '#/records/dias_leitura';
import type { Marcacoes } from '#/records/marcacoes';
import type { JsonMap } from '#/records/record';
import type { DBProvider } from '#/providers/db_provider';
import { marcarMomentoDeValor } from './app_state';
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

/** What a write that did not reach the database says to the user. */
export const FALHAS_DE_GRAVACAO = {
  marcarVerso: 'Não foi possível salvar a marcação. Verifique se há espaço livre e tente de novo.',
  removerMarcacao: 'Não foi possível remover a marcação. Tente de novo.',
  salvarAnotacao: 'Não foi possível salvar a anotação. Verifique se há espaço livre e tente de novo.',
  removerAnotacao: 'Não foi possível remover a anotação. Tente de novo.',
  addCapituloLido:
    'Não foi possível marcar o capítulo como lido. Verifique se há espaço livre e tente de novo.',
  removerCapituloLido: 'Não foi possível desmarcar o capítulo lido. Tente de novo.',
  addCapLidoPlano:
    'Não foi possível salvar o progresso do plano. Verifique se há espaço livre e tente de novo.',
  removerCapLidoPlano: 'Não foi possível salvar o progresso do plano. Tente de novo.',
  removerPlano: 'Não foi possível remover o Plano de Leitura. Tente de novo.',
} as const;

/**
 * The writers of the Controller's lists, all in one place. Each changes the list in memory first, assigning a
 * new array so that every view reading it redraws, then starts its database write without making the caller
 * wait; the answered promise settles with whether the write worked, so that a confirmation is shown only for a
 * change that was stored. The one exception is `deletarMarcacao`, the marks list's removal, which removes the row
 * first and the entry only once that has worked, so a mark never leaves the list while its row stays.
 *
 * A write that fails is logged, reported to the user (`report`, a clear error toast), and the list in memory is
 * put back as the database has it: the change is undone in memory, then the list is read again and laid over it,
 * the entries keeping their order.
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
    | 'getVersosMarcados'
    | 'getAllAnotacoes'
    | 'getAllCapitulosLidos'
    | 'getCapituloLidoPlanoLeitura'
    | 'addDiaLeitura'
    | 'removerDiasLeitura'
    | 'transaction'
  >;
  /** The clock of the reading days. */
  now(): Date;
  log(line: string): void;
  /** Tells the user that a change was not stored. */
  report(message: string): void;
}

/** Plain list edits on one field of the Controller: a new array each time. */
function listOps(controller: ControllerStore) {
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

/** The lists the user database keeps. */
type StoredList = 'versosMarcados' | 'listaAnotacoes' | 'capitulosLidos' | 'capsLidosPlanoLeitura';

const ENTRY_KEY: { [F in StoredList]: (entry: Item<F>) => string } = {
  versosMarcados: (m) => String(m.id),
  listaAnotacoes: (a) => String(a.id),
  capitulosLidos: (c) => String(c.id),
  capsLidosPlanoLeitura: (r) => `${r.id_plano}:${r.dia_lido}:${r.id_book}:${r.cap_lido}`,
};

/**
 * The list as the database has it, in the order memory had it: the entries that are still stored keep their
 * places (with the stored values), those no longer stored leave, and stored rows memory did not have are added
 * at the end in the database's order.
 */
export function reconcile<T>(memory: readonly T[], stored: readonly T[], key: (entry: T) => string): T[] {
  const byKey = new Map<string, T[]>();
  for (const row of stored) byKey.set(key(row), [...(byKey.get(key(row)) ?? []), row]);
  const used = new Set<T>();
  const kept: T[] = [];
  for (const entry of memory) {
    const row = byKey.get(key(entry))?.shift();
    if (row !== undefined) {
      kept.push(row);
      used.add(row);
    }
  }
  return [...kept, ...stored.filter((row) => !used.has(row))];
}

export function createListWriters({ controller, db, log, report, now }: ListWritersDeps) {
  const ops = listOps(controller);

  /**
   * The reading days follow the marks once these are stored: a chapter marked read makes today a day of her
   * reading, a mark taken back takes its day with it. A day that cannot be written is only logged: the mark
   * itself is kept, and the day comes back with the next mark.
   */
  const diaMarcado = (capitulo: string) =>
    db.addDiaLeitura({ dia: diaLocal(now()), capitulo }).catch((error: unknown) => {
      log(`Reading day not stored: ${String(error)}`);
    });
  const diasDesmarcados = (capitulos: string[]) =>
    db.removerDiasLeitura(capitulos).catch((error: unknown) => {
      log(`Reading day not removed: ${String(error)}`);
    });
  const doPlano = (r: CapsLidosPlanoLeitura) => capituloDoPlano(r.id_plano, r.id_book, r.cap_lido);
  const listing: { [F in StoredList]: () => Promise<Item<F>[]> } = {
    versosMarcados: () => db.getVersosMarcados(),
    listaAnotacoes: () => db.getAllAnotacoes(),
    capitulosLidos: () => db.getAllCapitulosLidos(),
    capsLidosPlanoLeitura: () => db.getCapituloLidoPlanoLeitura(),
  };
  // Counts the changes made to each list, so that a reading taken while another change was under way is not
  // laid over that change.
  const changes: Record<StoredList, number> = {
    versosMarcados: 0,
    listaAnotacoes: 0,
    capitulosLidos: 0,
    capsLidosPlanoLeitura: 0,
  };

  /** Changes a list in memory; answers how to undo exactly that change (for the entries of `key`). */
  function change<F extends StoredList>(field: F, key: string, edit: () => void): () => void {
    const keyOf = ENTRY_KEY[field] as (entry: Item<F>) => string;
    const before = ops.get(field);
    changes[field] += 1;
    edit();
    return () => {
      const at = before.findIndex((e) => keyOf(e) === key);
      const old = before.filter((e) => keyOf(e) === key);
      const now = ops.get(field).filter((e) => keyOf(e) !== key);
      if (at >= 0) now.splice(Math.min(at, now.length), 0, ...old);
      ops.set(field, now);
    };
  }

  /**
   * Puts the list back as the database has it: the failed change is undone in memory first (so an entry comes
   * back in its place), then the list is read again and laid over memory, unless another change landed meanwhile.
   */
  async function putBack<F extends StoredList>(field: F, undo: () => void): Promise<void> {
    const keyOf = ENTRY_KEY[field] as (entry: Item<F>) => string;
    undo();
    for (let attempt = 0; attempt < 3; attempt++) {
      const seen = changes[field];
      let stored: Item<F>[];
      try {
        stored = await listing[field]();
      } catch (error) {
        log(`Reading ${field} back failed: ${String(error)}`);
        return;
      }
      // Another change landed meanwhile: read again, after it, rather than lay an older picture over it.
      if (changes[field] !== seen) continue;
      ops.set(field, reconcile(ops.get(field), stored, keyOf));
      return;
    }
  }

  const write = async (
    what: keyof typeof FALHAS_DE_GRAVACAO,
    work: () => Promise<void>,
    recover?: () => Promise<void>,
  ): Promise<boolean> => {
    try {
      await work();
      return true;
    } catch (error) {
      log(`${what} failed: ${String(error)}`);
      report(FALHAS_DE_GRAVACAO[what]);
      await recover?.();
      return false;
    }
  };
  const byId =
    (id: unknown) =>
    (entry: JsonMap): boolean =>
      entry.id === id;

  /** Lists read from the database become memory's, each a new list; a reading under way is not laid over them. */
  function replace(lists: Partial<{ [F in StoredList]: Item<F>[] }>): void {
    for (const field of Object.keys(lists) as StoredList[]) {
      changes[field] += 1;
      ops.set(field, lists[field] as Item<typeof field>[]);
    }
  }

  /**
   * Puts removed entries back, each at the index it had in `before` (placed in ascending order of that index, so
   * each lands where it stood), in place of an entry of the same key that came back meanwhile; then stores their
   * rows again.
   */
  async function restore<F extends 'versosMarcados' | 'listaAnotacoes'>(
    field: F,
    entries: Item<F>[],
    before: readonly Item<F>[],
    store: (entry: Item<F>) => Promise<void>,
    what: keyof typeof FALHAS_DE_GRAVACAO,
  ): Promise<boolean> {
    const keyOf = ENTRY_KEY[field] as (entry: Item<F>) => string;
    const keys = new Set(entries.map(keyOf));
    const placed = entries
      .map((entry) => ({ entry, at: before.findIndex((e) => keyOf(e) === keyOf(entry)) }))
      .sort((a, b) => a.at - b.at);
    changes[field] += 1;
    const list = ops.get(field).filter((e) => !keys.has(keyOf(e)));
    for (const { entry, at } of placed)
      list.splice(at < 0 ? list.length : Math.min(at, list.length), 0, entry);
    ops.set(field, list);
    const stored = await Promise.all(entries.map((entry) => write(what, () => store(entry))));
    return stored.every(Boolean);
  }

  return {
    /** The plans screen's load: every plan's progress rows as the database has them. */
    carregarProgressoPlanos(rows: CapsLidosPlanoLeitura[]): void {
      replace({ capsLidosPlanoLeitura: rows });
    },

    /**
     * Deletes a plan and its progress rows in one transaction, so a failure leaves both as they were; only once
     * that has worked do its rows leave the list. A failure is reported. Answers whether the plan is gone.
     */
    async removerPlano(idPlano: number): Promise<boolean> {
      const stored = await write('removerPlano', () =>
        db.transaction((tx) => tx.removerPlanoLeitura(idPlano)),
      );
      if (!stored) return false;
      changes.capsLidosPlanoLeitura += 1;
      ops.remove('capsLidosPlanoLeitura', (r) => r.id_plano === idPlano);
      return true;
    },

    /** Lists read whole from the database (the start's load, the import's reload) replace memory's. */
    substituirListas(lists: Partial<{ [F in StoredList]: Item<F>[] }>): void {
      replace(lists);
    },

    /** A colour on a verse: replaces the verse's mark or appends a new one. */
    marcarVerso(mark: Marcacoes): Promise<boolean> {
      const undo = change('versosMarcados', String(mark.id), () =>
        ops.replaceOrAppend('versosMarcados', mark, byId(mark.id)),
      );
      return write(
        'marcarVerso',
        () => db.marcarVerso(mark),
        () => putBack('versosMarcados', undo),
      );
    },

    /** The reader's "X": the verse's mark leaves the list, then its row. */
    removerMarcacao(id: number): Promise<boolean> {
      const undo = change('versosMarcados', String(id), () => ops.remove('versosMarcados', byId(id)));
      return write(
        'removerMarcacao',
        () => db.removerMarcacao(id),
        () => putBack('versosMarcados', undo),
      );
    },

    /** The marks list's removal: the row first, the entry only once the row is gone. Answers whether it was. */
    async deletarMarcacao(id: number): Promise<boolean> {
      if (!ops.get('versosMarcados').some(byId(id))) return false;
      if (!(await write('removerMarcacao', () => db.removerMarcacao(id)))) return false;
      change('versosMarcados', String(id), () => ops.remove('versosMarcados', byId(id)));
      return true;
    },

    /**
     * "Desfazer" after marks were removed: each goes back to the place it had in `before` (the list as it stood
     * before the removal), and its row is written again. Answers whether every row was stored.
     */
    restaurarMarcacoes(marks: Marcacoes[], before: readonly Marcacoes[]): Promise<boolean> {
      return restore('versosMarcados', marks, before, (mark) => db.marcarVerso(mark), 'marcarVerso');
    },

    /** "Desfazer" after a note was removed: it goes back to its place and its row is written again. */
    restaurarAnotacoes(notes: Anotacoes[], before: readonly Anotacoes[]): Promise<boolean> {
      return restore('listaAnotacoes', notes, before, (note) => db.addAnotacao(note), 'salvarAnotacao');
    },

    /** Saves a note: replaces the verse's entry, or appends it when the list no longer has it. */
    salvarAnotacao(anotacao: Anotacoes): Promise<boolean> {
      const undo = change('listaAnotacoes', String(anotacao.id), () =>
        ops.replaceOrAppend('listaAnotacoes', anotacao, byId(anotacao.id)),
      );
      return write(
        'salvarAnotacao',
        () => db.addAnotacao(anotacao),
        () => putBack('listaAnotacoes', undo),
      );
    },

    removerAnotacao(id: number): Promise<boolean> {
      const undo = change('listaAnotacoes', String(id), () => ops.remove('listaAnotacoes', byId(id)));
      return write(
        'removerAnotacao',
        () => db.removerAnotacao(id),
        () => putBack('listaAnotacoes', undo),
      );
    },

    /** A chapter marked read; once stored, it is a moment of value for the rating prompt. */
    async addCapituloLido(lido: CapitulosLidos): Promise<boolean> {
      const undo = change('capitulosLidos', String(lido.id), () =>
        ops.set('capitulosLidos', [...ops.get('capitulosLidos'), lido]),
      );
      const stored = await write(
        'addCapituloLido',
        async () => {
          await db.addCapituloLido(lido);
          await diaMarcado(capituloDaBiblia(lido.book_id, lido.chapter));
        },
        () => putBack('capitulosLidos', undo),
      );
      if (stored) marcarMomentoDeValor(controller);
      return stored;
    },

    removerCapituloLido(entry: CapitulosLidos): Promise<boolean> {
      const undo = change('capitulosLidos', String(entry.id), () =>
        ops.remove('capitulosLidos', (c) => c === entry || (entry.id != null && c.id === entry.id)),
      );
      return write(
        'removerCapituloLido',
        async () => {
          await db.removerCapituloLido(entry.id);
          await diasDesmarcados([capituloDaBiblia(entry.book_id, entry.chapter)]);
        },
        () => putBack('capitulosLidos', undo),
      );
    },

    /** A chapter of a plan's day ticked: a moment of value too, once stored. */
    async addCapLidoPlano(row: CapsLidosPlanoLeitura): Promise<boolean> {
      const undo = change('capsLidosPlanoLeitura', ENTRY_KEY.capsLidosPlanoLeitura(row), () =>
        ops.set('capsLidosPlanoLeitura', [...ops.get('capsLidosPlanoLeitura'), row]),
      );
      const stored = await write(
        'addCapLidoPlano',
        async () => {
          await db.addCapituloLidoPlanoLeitura(row);
          await diaMarcado(doPlano(row));
        },
        () => putBack('capsLidosPlanoLeitura', undo),
      );
      if (stored) marcarMomentoDeValor(controller);
      return stored;
    },

    /** A chapter of a plan's day unticked. */
    removerCapLidoPlano(row: CapsLidosPlanoLeitura): Promise<boolean> {
      const same = (r: CapsLidosPlanoLeitura) =>
        r.id_plano === row.id_plano && r.id_book === row.id_book && r.cap_lido === row.cap_lido;
      // Every day's row of that chapter leaves, so the undo restores them all.
      const before = ops.get('capsLidosPlanoLeitura');
      changes.capsLidosPlanoLeitura += 1;
      ops.remove('capsLidosPlanoLeitura', same);
      const undo = () => {
        const now = ops.get('capsLidosPlanoLeitura');
        ops.set('capsLidosPlanoLeitura', [...now, ...before.filter((r) => same(r) && !now.includes(r))]);
      };
      return write(
        'removerCapLidoPlano',
        async () => {
          await db.removerCapituloLidoPlanoLeitura(row.id_plano, row.id_book, row.cap_lido);
          await diasDesmarcados([doPlano(row)]);
        },
        () => putBack('capsLidosPlanoLeitura', undo),
      );
    },

    /** A plan's whole day unmarked: every row of that day and plan. */
    removerDiaPlano(diaLido: number, idPlano: number): Promise<boolean> {
      const day = (r: CapsLidosPlanoLeitura) => r.dia_lido === diaLido && r.id_plano === idPlano;
      const before = ops.get('capsLidosPlanoLeitura');
      changes.capsLidosPlanoLeitura += 1;
      ops.remove('capsLidosPlanoLeitura', day);
      const undo = () => {
        const now = ops.get('capsLidosPlanoLeitura');
        ops.set('capsLidosPlanoLeitura', [...now, ...before.filter((r) => day(r) && !now.includes(r))]);
      };
      return write(
        'removerCapLidoPlano',
        async () => {
          await db.removeVariosCapsLidosPlanoLeitura(diaLido, idPlano);
          await diasDesmarcados(before.filter(day).map(doPlano));
        },
        () => putBack('capsLidosPlanoLeitura', undo),
      );
    },
  };
}

export type ListWriters = ReturnType<typeof createListWriters>;
