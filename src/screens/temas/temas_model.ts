import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Tema } from '#/records/biblia/tema';
import type { VerseTema } from '#/records/biblia/verse_tema';
import type { BibliaProvider } from '#/providers/biblia_provider';
import type { CatalogoBiblia } from '#/providers/catalogo_biblia';
import {
  estadoInicialTemas,
  maisTemas,
  onItemChanged,
  temasCarregados,
  temasFalharam,
  type EstadoTemas,
} from './lista_temas_model';

export interface TemasDeps {
  biblia: Pick<BibliaProvider, 'getVersesTema'>;
  /** The theme list, read once a run: the database never changes while the app runs. */
  catalogo: Pick<CatalogoBiblia, 'temas' | 'temasJa'>;
  log(line: string): void;
}

/**
 * The themes screen's state and operations; the screen subscribes to `store` and draws it. Once the list has been
 * read, a screen opened again starts with it, and draws it at its first render.
 */
export class TemasModel {
  readonly store: StoreApi<EstadoTemas>;
  private closed = false;

  constructor(private readonly deps: TemasDeps) {
    const lidos = deps.catalogo.temasJa();
    this.store = createStore<EstadoTemas>()(() =>
      lidos ? temasCarregados(estadoInicialTemas(), lidos) : estadoInicialTemas(),
    );
  }

  get state(): EstadoTemas {
    return this.store.getState();
  }

  private update(step: (state: EstadoTemas) => EstadoTemas): void {
    if (!this.closed) this.store.setState(step(this.state), true);
  }

  /** Loads every theme; a failure shows the screen's message instead of a spinner. */
  async open(): Promise<void> {
    if (!this.state.loading) return;
    try {
      const all = await this.deps.catalogo.temas();
      this.update((s) => temasCarregados(s, all));
    } catch (error) {
      this.deps.log(`Themes not loaded: ${String(error)}`);
      this.update(temasFalharam);
    }
  }

  close(): void {
    this.closed = true;
  }

  filtrar(texto: string): void {
    this.update((s) => onItemChanged(s, texto));
  }

  /** One more page, when the list is scrolled to its very bottom. */
  mais(): void {
    this.update(maisTemas);
  }

  /** A theme's verses, or null (logged) when they cannot be read. */
  async versosDe(tema: Tema): Promise<VerseTema[] | null> {
    try {
      return await this.deps.biblia.getVersesTema(Number(tema.id_tema));
    } catch (error) {
      this.deps.log(`Theme verses not loaded: ${String(error)}`);
      return null;
    }
  }
}
