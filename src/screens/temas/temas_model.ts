import { createStore } from 'zustand/vanilla';

import type { Tema } from '#/records/biblia/tema';
import type { VerseTema } from '#/records/biblia/verse_tema';
import type { BibliaProvider } from '#/providers/biblia_provider';
import {
  estadoInicialTemas,
  maisTemas,
  onItemChanged,
  temasCarregados,
  temasFalharam,
  type EstadoTemas,
} from './lista_temas_model';

export interface TemasDeps {
  biblia: Pick<BibliaProvider, 'getAllTemas' | 'getVersesTema'>;
  log(line: string): void;
}

/** The themes screen's state and operations; the screen subscribes to `store` and draws it. */
export class TemasModel {
  readonly store = createStore<EstadoTemas>()(estadoInicialTemas);
  private closed = false;

  constructor(private readonly deps: TemasDeps) {}

  get state(): EstadoTemas {
    return this.store.getState();
  }

  private update(step: (state: EstadoTemas) => EstadoTemas): void {
    if (!this.closed) this.store.setState(step(this.state), true);
  }

  /** Loads every theme; a failure shows the screen's message instead of a spinner. */
  async open(): Promise<void> {
    try {
      const all = await this.deps.biblia.getAllTemas();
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
