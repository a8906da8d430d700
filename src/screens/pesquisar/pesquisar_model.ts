import { createStore } from 'zustand/vanilla';

import type { Book } from '#/models/biblia/book';
import { timed } from '#/platform/timing';
import type { BibliaProvider } from '#/providers/biblia_provider';
import { buscar, formularioInicial, type Busca, type FormularioPesquisa } from './pesquisa_model';

export interface PesquisarState {
  form: FormularioPesquisa;
  books: Book[];
  /** The "Digite uma palavra maior." dialog is up. */
  alerta: boolean;
}

export interface PesquisarDeps {
  biblia: Pick<BibliaProvider, 'getAllBooks' | 'searchPalavraPaginada' | 'prepararPesquisa'>;
  log(line: string): void;
}

/** The search form's state and operations; the screen subscribes to `store` and draws it. */
export class PesquisarModel {
  readonly store = createStore<PesquisarState>()(() => ({
    form: formularioInicial(),
    books: [],
    alerta: false,
  }));
  private closed = false;

  constructor(private readonly deps: PesquisarDeps) {}

  get state(): PesquisarState {
    return this.store.getState();
  }

  /**
   * Loads the book picker's entries; a failure leaves the picker on its hint. The word index is read meanwhile,
   * so that the first search does not wait for it.
   */
  async open(): Promise<void> {
    this.deps.biblia
      .prepararPesquisa()
      .catch((error: unknown) => this.deps.log(`Search not prepared: ${String(error)}`));
    try {
      const books = await this.deps.biblia.getAllBooks();
      if (!this.closed) this.store.setState({ books });
    } catch (error) {
      this.deps.log(`Books not loaded: ${String(error)}`);
    }
  }

  close(): void {
    this.closed = true;
  }

  setForm(patch: Partial<FormularioPesquisa>): void {
    this.store.setState((s) => ({ form: { ...s.form, ...patch } }));
  }

  /** Runs the search; a word too short raises the dialog, the rest is the screen's to show. */
  async pesquisar(): Promise<Busca> {
    const busca = await timed('pesquisa', () => buscar(this.deps.biblia, this.state.form, this.deps.log));
    if (busca.tipo === 'palavraCurta') this.store.setState({ alerta: true });
    return busca;
  }

  fecharAlerta(): void {
    this.store.setState({ alerta: false });
  }
}
