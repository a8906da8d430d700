import { createStore } from 'zustand/vanilla';

import type { Book } from '#/records/biblia/book';
import { quandoOcioso, timed } from '#/platform/timing';
import type { BibliaProvider } from '#/providers/biblia_provider';
import {
  buscar,
  formularioInicial,
  ondePesquisou,
  podeSerReferencia,
  type Busca,
  type FormularioPesquisa,
} from './pesquisa';
import type { lerReferencia, Referencia } from '#/screens/shared/referencia';

export interface PesquisarState {
  form: FormularioPesquisa;
  books: Book[];
  /** The "Digite uma palavra maior." dialog is up. */
  alerta: boolean;
}

export interface PesquisarDeps {
  biblia: Pick<BibliaProvider, 'getAllBooks' | 'getVersos' | 'searchPalavraPaginada' | 'prepararPesquisa'>;
  log(line: string): void;
  /** The reference reader's module; by default loaded when the form opens, apart from the rest of the app. */
  carregarReferencias?: () => Promise<{ lerReferencia: typeof lerReferencia }>;
  /** The results screen's code, loaded while the form is open so that the first search does not wait for it. */
  carregarResultados?: () => Promise<unknown>;
  /** Runs preparation when nothing else is going on (by default the platform's idle callback). */
  quandoOcioso?: (work: () => void) => void;
}

const carregarReferencias = () => import('#/screens/shared/referencia');

/** The search form's state and operations; the screen subscribes to `store` and draws it. */
export class PesquisarModel {
  readonly store = createStore<PesquisarState>()(() => ({
    form: formularioInicial(),
    books: [],
    alerta: false,
  }));
  private closed = false;
  private livros: Promise<Book[]> | null = null;
  private referencias: Promise<{ lerReferencia: typeof lerReferencia }> | null = null;
  /** The reference read from the text as she left it, ahead of the search. */
  private lida: { texto: string; referencia: Promise<Referencia | null> } | null = null;

  constructor(private readonly deps: PesquisarDeps) {}

  get state(): PesquisarState {
    return this.store.getState();
  }

  /**
   * Loads the book picker's entries; a failure leaves the picker on its hint. The word index is read meanwhile,
   * and the results screen's code once the form is idle, so that the first search waits for neither.
   */
  async open(): Promise<void> {
    this.deps.biblia
      .prepararPesquisa()
      .catch((error: unknown) => this.deps.log(`Search not prepared: ${String(error)}`));
    this.carregar();
    void this.carregarResultadosAntes();
    try {
      const books = await this.livros!;
      if (!this.closed) this.store.setState({ books });
    } catch (error) {
      this.deps.log(`Books not loaded: ${String(error)}`);
    }
  }

  /** Starts loading the books and the reference reader, once; a failed load is tried again at the next search. */
  private carregar(): void {
    this.livros ??= this.deps.biblia.getAllBooks().catch((error: unknown) => {
      this.livros = null;
      throw error;
    });
    this.referencias ??= (this.deps.carregarReferencias ?? carregarReferencias)().catch((error: unknown) => {
      this.referencias = null;
      throw error;
    });
  }

  private async carregarResultadosAntes(): Promise<void> {
    await new Promise<void>((resolve) => (this.deps.quandoOcioso ?? quandoOcioso)(resolve));
    if (this.closed || !this.deps.carregarResultados) return;
    await this.deps.carregarResultados().catch((error: unknown) => {
      this.deps.log(`Results screen not loaded ahead: ${String(error)}`);
    });
  }

  /**
   * The place the text names, if it is a reference to a chapter of this Bible and, when it names a verse, to a
   * verse that chapter has.
   */
  private readonly lerReferencia = async (texto: string): Promise<Referencia | null> => {
    this.carregar();
    const [{ lerReferencia }, livros] = await Promise.all([this.referencias!, this.livros!]);
    const referencia = lerReferencia(texto, livros);
    if (referencia?.verse === undefined) return referencia;
    const versos = await this.deps.biblia.getVersos(referencia.book_id, referencia.chapter);
    return referencia.verse <= versos.length ? referencia : null;
  };

  close(): void {
    this.closed = true;
  }

  setForm(patch: Partial<FormularioPesquisa>): void {
    this.store.setState((s) => ({ form: { ...s.form, ...patch } }));
    if (patch.palavra !== undefined) this.lerAntes(patch.palavra);
  }

  /**
   * Reads the typed text as a reference once she pauses, so that the search finds the answer ready; a text
   * changed meanwhile is left alone. A failed reading is forgotten, for the search to try again.
   */
  private lerAntes(texto: string): void {
    (this.deps.quandoOcioso ?? quandoOcioso)(() => {
      if (this.closed || this.state.form.palavra !== texto || this.lida?.texto === texto) return;
      if (!podeSerReferencia(texto)) return;
      const lida = { texto, referencia: this.lerReferencia(texto) };
      this.lida = lida;
      lida.referencia.catch(() => {
        if (this.lida === lida) this.lida = null;
      });
    });
  }

  /** The reference the text names: the one read ahead when the text is the same, else read now. */
  private readonly referenciaDe = (texto: string): Promise<Referencia | null> =>
    this.lida?.texto === texto ? this.lida.referencia : this.lerReferencia(texto);

  /** Runs the search; a word too short raises the dialog, the rest is the screen's to show. */
  async pesquisar(): Promise<Busca> {
    const { form, books } = this.state;
    const busca = await timed('pesquisa', () =>
      buscar(this.deps.biblia, form, this.deps.log, this.referenciaDe, ondePesquisou(form, books)),
    );
    if (busca.tipo === 'palavraCurta') this.store.setState({ alerta: true });
    return busca;
  }

  fecharAlerta(): void {
    this.store.setState({ alerta: false });
  }
}
