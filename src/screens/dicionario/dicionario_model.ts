import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  decodeDicionario,
  filtrarDicionario,
  ordemDicionario,
  type EntradaDicionario,
} from './entradas_model';

/** An entry with its place in the document, which is its key: a row's expansion stays with its word. */
export type ItemDicionario = EntradaDicionario & { key: string };

export type CargaDicionario =
  { estado: 'carregando' } | { estado: 'falhou' } | { estado: 'pronto'; all: ItemDicionario[] };

export interface DicionarioState {
  carga: CargaDicionario;
  filtro: string;
  /** The entries the filter keeps, in the list's order (`ordemDicionario`). */
  filtered: ItemDicionario[];
  /** The keys of the entries whose explanation is shown. */
  expandidas: ReadonlySet<string>;
}

/** Where the list once read and put in order is kept for the screens opened after (the database never changes). */
export interface ListaGuardada {
  lista: ItemDicionario[] | null;
}

export interface DicionarioDeps {
  /** The bundled document, decoded from JSON. */
  load(): Promise<unknown>;
  log(line: string): void;
  /** Keeps the list for a screen opened again, which then starts with it and draws it at its first render. */
  guardada?: ListaGuardada;
}

/** The dictionary screen's state: the document once read (or its failure) and the filter over its words. */
export class DicionarioModel {
  readonly store: StoreApi<DicionarioState>;
  private closed = false;

  constructor(private readonly deps: DicionarioDeps) {
    const all = deps.guardada?.lista;
    this.store = createStore<DicionarioState>()(() => ({
      carga: all ? { estado: 'pronto', all } : { estado: 'carregando' },
      filtro: '',
      filtered: all ?? [],
      expandidas: new Set<string>(),
    }));
  }

  get state(): DicionarioState {
    return this.store.getState();
  }

  /** Reads the document; a missing or malformed one shows the screen's message instead of a spinner. */
  async open(): Promise<void> {
    if (this.state.carga.estado === 'pronto') return;
    try {
      const entries = decodeDicionario(await this.deps.load());
      const all = ordemDicionario(entries.map((entry, i) => ({ ...entry, key: String(i) })));
      if (this.deps.guardada) this.deps.guardada.lista = all;
      if (!this.closed)
        this.store.setState({
          carga: { estado: 'pronto', all },
          filtered: filtrarDicionario(all, this.state.filtro),
        });
    } catch (error) {
      this.deps.log(`Dictionary not read: ${String(error)}`);
      if (!this.closed) this.store.setState({ carga: { estado: 'falhou' } });
    }
  }

  close(): void {
    this.closed = true;
  }

  /** Shows an entry's explanation, or hides it when it is shown. */
  alternar(key: string): void {
    const expandidas = new Set(this.state.expandidas);
    if (!expandidas.delete(key)) expandidas.add(key);
    this.store.setState({ expandidas });
  }

  filtrar(filtro: string): void {
    const { carga } = this.state;
    this.store.setState({
      filtro,
      filtered: carga.estado === 'pronto' ? filtrarDicionario(carga.all, filtro) : [],
    });
  }
}
