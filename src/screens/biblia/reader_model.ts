import { createStore, type StoreApi } from 'zustand';

import type { ControllerStore, FonteLeitura } from '#/controllers/controller';
import { mudarFonte, mudarTamanhoTexto } from '#/controllers/app_state';
import type { ListWriters } from '#/controllers/list_writers';
import type { SettingsStore } from '#/controllers/settings';
import { Anotacoes } from '#/records/anotacoes';
import type { Book } from '#/records/biblia/book';
import type { Verse } from '#/records/biblia/verse';
import type { CapsLidosPlanoLeitura } from '#/records/caps_lidos_plano_leitura';
import { Marcacoes } from '#/records/marcacoes';
import { TAMANHO_TEXTO } from '#/records/settings_schema';
import type { JsonMap } from '#/records/record';
import { audioKey } from '#/records/biblia/audio_key';
import type { ReaderParams } from '#/deps/routes';
import type { CatalogoBiblia, Titulos } from '#/providers/catalogo_biblia';
import { DESFAZER, type ToastAction } from '#/ui/toast_action';
import { fitsPicture } from '#/platform/picture/layout';
import { referenciaDosVersos } from '#/screens/shared/imagem_versiculo';
import { isBlankNote, selectionText } from './texts';

/** Said when the selected verses are too long for a picture that reads well. */
export const MENSAGEM_IMAGEM_LONGA =
  'Texto longo demais para uma imagem legível. Selecione menos versículos.';

export const TAMANHO_MIN = TAMANHO_TEXTO.min;
export const TAMANHO_MAX = TAMANHO_TEXTO.max;

export interface ReaderDeps {
  /** The titles, books, book rows and recent chapters, read once per run and shared by every opening. */
  catalogo: CatalogoBiblia;
  /** The app's one set of list writers: their guard against laying an old reading over a newer change spans every screen. */
  writers: ListWriters;
  settings: SettingsStore;
  controller: ControllerStore;
  shareLink: string;
  now(): number;
  /** A short message; with an action, a button in it ("Desfazer"). */
  toast(message: string, action?: ToastAction): void;
  copy(text: string): Promise<boolean>;
  share(text: string): Promise<void>;
  log(line: string): void;
}

/** The current book: a row of `getBook` or a map of `getAllBooks`. */
export type BookMap = JsonMap & { book_reference_id: number; name: string; testament_reference_id: number };

/** The annotation dialog: for an existing annotation (`d`) or for the first of the remembered verses. */
export interface AnnotationDialog {
  d: Anotacoes | null;
  heading: string;
  text: string;
  note: string;
  remembered: Verse[];
}

export interface ScrollRequest {
  kind: 'top' | 'verse' | 'none';
  index: number;
  serial: number;
}

export interface ReaderState {
  loading: boolean;
  livroCorrente: BookMap | null;
  capituloCorrente: number;
  qtdCaps: number;
  versos: Verse[];
  livros: Book[];
  versosSelecionados: Verse[];
  leituraNoturna: boolean;
  audioAberto: boolean;
  audioCapitulo: string;
  audioErro: boolean;
  configAberta: boolean;
  anotacao: AnnotationDialog | null;
  scroll: ScrollRequest;
  /**
   * The verses (numbers, first and last) that the place she was sent to names, highlighted for a moment when
   * the chapter appears; null otherwise.
   */
  destaque: { de: number; ate: number } | null;
}

/** How long the verses she was sent to stay highlighted. */
export const DESTAQUE_MS = 2500;

type Direction = 'next' | 'previous';
type Lugar = { book: number; chapter: number };
interface Abertura {
  titulos: Titulos;
  livros: Book[];
  place: Lugar;
  versos: Verse[];
  livro: BookMap;
}
type Origin = 'nextCapAudioPlay' | undefined;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The plan row a jump from a plan's day carries, when it is the row of the chapter the reader opened. */
function linhaDoPlano(
  linha: CapsLidosPlanoLeitura | undefined,
  lugar: Lugar,
): { lugar: Lugar; linha: CapsLidosPlanoLeitura } | null {
  return linha && linha.cap_lido === lugar.chapter ? { lugar, linha } : null;
}

const initialState = (): ReaderState => ({
  loading: true,
  livroCorrente: null,
  capituloCorrente: 1,
  qtdCaps: 0,
  versos: [],
  livros: [],
  versosSelecionados: [],
  leituraNoturna: false,
  audioAberto: false,
  audioCapitulo: 'genesis-1',
  audioErro: false,
  configAberta: false,
  anotacao: null,
  scroll: { kind: 'none', index: 0, serial: 0 },
  destaque: null,
});

/**
 * Everything the Bible reader does, apart from drawing: opening at the last reading or at a jump target,
 * moving through chapters and books, the selection and its actions, the read-chapter button, the display
 * settings and the audio panel's switches. The screen subscribes to `store` and calls these operations.
 */
export class ReaderModel {
  readonly store: StoreApi<ReaderState> = createStore<ReaderState>()(initialState);
  private titulos: Titulos | null = null;
  /**
   * The plan chapter she came from (a plan's day opened this chapter): marking this chapter read ticks it in
   * the plan too.
   */
  private doPlano: { lugar: Lugar; linha: CapsLidosPlanoLeitura } | null = null;

  constructor(private readonly deps: ReaderDeps) {}

  private get writers(): ListWriters {
    return this.deps.writers;
  }

  get state(): ReaderState {
    return this.store.getState();
  }

  private set(patch: Partial<ReaderState>): void {
    this.store.setState(patch);
  }

  private scrollTo(kind: 'top' | 'verse', index = 0): ScrollRequest {
    return { kind, index, serial: this.state.scroll.serial + 1 };
  }

  // ---- opening ----------------------------------------------------------------------------------------

  /**
   * Opens at the place a list sent her to (the route's parameters), else at the last reading, else at Gênesis 1.
   * A jump to a book or chapter that does not exist opens the last reading instead; a verse past the chapter's
   * end scrolls to its last row.
   */
  async open(alvo?: ReaderParams): Promise<void> {
    const { settings, controller } = this.deps;
    const last = settings.read('ultimaLeitura');
    const start = last ? { book: last.book_id, chapter: last.chapter } : { book: 1, chapter: 1 };
    const jump =
      alvo && isInt(alvo.book) && isInt(alvo.chapter) ? { book: alvo.book, chapter: alvo.chapter } : null;

    const candidates = [jump ?? start, start, { book: 1, chapter: 1 }];
    const { titulos, livros, place, versos, livro } =
      this.aberturaPronta(candidates) ?? (await this.lerAbertura(candidates));
    this.titulos = titulos;
    const bookOf = (n: number) => livros.find((b) => b.book_reference_id === n);
    const jumped = jump !== null && place === jump;
    this.doPlano = jumped ? linhaDoPlano(alvo?.plano, place) : null;

    const tamanho = settings.read('tamanhoTexto');
    if (tamanho !== null) mudarTamanhoTexto(controller, tamanho);
    const fonte = settings.read('currentFonte');
    if (fonte !== null) mudarFonte(controller, fonte);

    const verse = alvo?.verse;
    const destacar = jumped && isInt(verse) && verse >= 1 && verse <= versos.length;
    const ate = destacar && isInt(alvo?.ate) && alvo.ate > verse ? Math.min(alvo.ate, versos.length) : verse;
    this.set({
      loading: false,
      livroCorrente: livro,
      capituloCorrente: place.chapter,
      qtdCaps: bookOf(place.book)?.qtd_caps ?? 0,
      versos,
      livros,
      leituraNoturna: settings.read('leituraNoturna') === true,
      audioCapitulo: audioKey(livro.name, place.chapter),
      audioAberto: false,
      scroll:
        jumped && isInt(verse) && verse >= 1
          ? this.scrollTo('verse', Math.min(verse, versos.length) - 1)
          : this.state.scroll,
      destaque: destacar ? { de: verse, ate: ate as number } : null,
    });
    this.adiantarSeguinte();
  }

  /** The moment is over: the verses she was sent to are drawn as the others again. */
  apagarDestaque(): void {
    if (this.state.destaque) this.set({ destaque: null });
  }

  /**
   * The opening's titles, books, place, verses and book row when the catalogue holds them all already (the
   * chapter was read before in this run): the reader then draws the chapter at its very first drawing.
   */
  private aberturaPronta(candidates: readonly Lugar[]): Abertura | null {
    const { catalogo } = this.deps;
    const titulos = catalogo.titulosJa();
    const livros = catalogo.livrosJa();
    if (!titulos || !livros) return null;
    for (const place of candidates) {
      if (!livros.some((b) => b.book_reference_id === place.book)) continue;
      const versos = catalogo.versosJa(place.book, place.chapter);
      const livro = catalogo.livroJa(place.book);
      if (!versos || !livro) return null;
      if (versos.length > 0) return { titulos, livros, place, versos, livro: livro as BookMap };
    }
    return null;
  }

  /** The same, read from the database: the first place whose book exists and whose chapter has verses. */
  private async lerAbertura(candidates: readonly Lugar[]): Promise<Abertura> {
    const { catalogo } = this.deps;
    const [titulos, livros] = await Promise.all([catalogo.titulos(), catalogo.livros()]);
    let found: Abertura | null = null;
    for (const place of candidates) {
      if (!livros.some((b) => b.book_reference_id === place.book)) continue;
      const [versos, row] = await Promise.all([
        catalogo.versos(place.book, place.chapter),
        catalogo.livro(place.book),
      ]);
      found = { titulos, livros, place, versos, livro: row as BookMap };
      if (versos.length > 0) break;
    }
    if (!found) throw new RangeError('The Bible database has no Gênesis');
    return found;
  }

  /** Reads the chapter the next arrow would show while this one is read. */
  private adiantarSeguinte(): void {
    const { livroCorrente, capituloCorrente, qtdCaps, livros } = this.state;
    if (!livroCorrente) return;
    const book = livroCorrente.book_reference_id;
    if (capituloCorrente < qtdCaps) this.deps.catalogo.adiantar(book, capituloCorrente + 1);
    else if (livros.some((b) => b.book_reference_id === book + 1)) this.deps.catalogo.adiantar(book + 1, 1);
  }

  // ---- moving -------------------------------------------------------------------------------------------

  private async show(
    book: number,
    chapter: number,
    { livro, scrollTop, origin }: { livro?: BookMap; scrollTop: boolean; origin: Origin },
  ): Promise<void> {
    const versos = await this.deps.catalogo.versos(book, chapter);
    if (versos.length === 0) return;
    const current = this.state.livroCorrente!;
    const livroCorrente =
      livro ??
      (book === current.book_reference_id ? current : ((await this.deps.catalogo.livro(book)) as BookMap));
    const qtdCaps = this.state.livros.find((b) => b.book_reference_id === book)?.qtd_caps ?? 0;
    this.set({
      versosSelecionados: [],
      destaque: null,
      livroCorrente,
      capituloCorrente: chapter,
      qtdCaps,
      versos,
      audioCapitulo: audioKey(livroCorrente.name, chapter),
      ...(origin === 'nextCapAudioPlay' ? {} : { audioAberto: false }),
      ...(scrollTop ? { scroll: this.scrollTo('top') } : {}),
    });
    this.salvarUltimaLeitura();
    this.adiantarSeguinte();
  }

  salvarUltimaLeitura(): void {
    const { livroCorrente, capituloCorrente } = this.state;
    if (!livroCorrente) return;
    this.deps.settings.write('ultimaLeitura', {
      book_id: livroCorrente.book_reference_id,
      chapter: capituloCorrente,
    });
  }

  async changeChapter(direction: Direction, origin?: Origin): Promise<void> {
    const { livroCorrente, capituloCorrente, qtdCaps } = this.state;
    if (!livroCorrente) return;
    const book = livroCorrente.book_reference_id;
    if (direction === 'next') {
      if (book === 66 && capituloCorrente === qtdCaps) return;
      if (capituloCorrente === qtdCaps) return this.goNextBook('next', origin);
      return this.show(book, capituloCorrente + 1, { scrollTop: true, origin });
    }
    if (book === 1 && capituloCorrente === 1) return;
    if (capituloCorrente === 1) return this.goNextBook('previous', origin);
    return this.show(book, capituloCorrente - 1, { scrollTop: true, origin });
  }

  async goNextBook(direction: Direction, origin?: Origin): Promise<void> {
    const current = this.state.livroCorrente;
    if (!current) return;
    const book = current.book_reference_id + (direction === 'next' ? 1 : -1);
    const target = this.state.livros.find((b) => b.book_reference_id === book);
    if (!target) return;
    const chapter = direction === 'next' ? 1 : (target.qtd_caps ?? 1);
    const livro = (await this.deps.catalogo.livro(book)) as BookMap;
    return this.show(book, chapter, { livro, scrollTop: true, origin });
  }

  selectChapter(chapter: number): Promise<void> {
    const current = this.state.livroCorrente;
    if (!current) return Promise.resolve();
    return this.show(current.book_reference_id, chapter, { scrollTop: false, origin: undefined });
  }

  changeBook(book: Book): Promise<void> {
    return this.show(book.book_reference_id!, 1, {
      livro: book as unknown as BookMap,
      scrollTop: true,
      origin: undefined,
    });
  }

  /** For the audio chain: one chapter on, keeping the panel open; answers the new audio key. */
  async nextCapAudioPlay(): Promise<string> {
    await this.changeChapter('next', 'nextCapAudioPlay');
    return this.state.audioCapitulo;
  }

  // ---- verse rows -----------------------------------------------------------------------------------------

  getTitulo(verse: Verse): string | undefined {
    return this.titulos?.of(verse.book_id, verse.chapter, verse.verse);
  }

  // ---- selection and its actions ----------------------------------------------------------------------------

  selectedVerse(verse: Verse): void {
    const selection = this.state.versosSelecionados;
    const at = selection.findIndex((v) => v.id === verse.id);
    this.set({
      versosSelecionados: at >= 0 ? selection.filter((_, i) => i !== at) : [...selection, verse],
    });
  }

  /** Shows the confirmation once every write of one action has been stored; a failed one reports itself. */
  private confirmWhenStored(writes: Promise<boolean>[], message: string, undo?: () => void): Promise<void> {
    return Promise.all(writes).then((stored) => {
      if (stored.every(Boolean))
        this.deps.toast(message, undo ? { label: DESFAZER, onPress: undo } : undefined);
    });
  }

  marcarVerso(cor: number): Promise<void> {
    const name = this.state.livroCorrente?.name ?? null;
    const writes = this.state.versosSelecionados.map((verse) =>
      this.writers.marcarVerso(Marcacoes.fromJson({ ...verse, cor, book_name: name })),
    );
    this.set({ versosSelecionados: [] });
    return this.confirmWhenStored(writes, 'Marcação salva!');
  }

  /** "X": the selected verses lose their marks; the toast's "Desfazer" gives back the marks there were. */
  removerMarcacao(): Promise<void> {
    const selected = new Set(this.state.versosSelecionados.map((v) => v.id));
    const before = this.deps.controller.getState().versosMarcados;
    const removed = before.filter((m) => selected.has(m.id));
    const writes = this.state.versosSelecionados.map((verse) => this.writers.removerMarcacao(verse.id!));
    this.set({ versosSelecionados: [] });
    const undo = removed.length > 0 ? () => void this.writers.restaurarMarcacoes(removed, before) : undefined;
    return this.confirmWhenStored(writes, 'Marcação removida!', undo);
  }

  /** The text of the selection in reading order (the selection is sorted by verse id). */
  private textOfSelection(): string {
    const sorted = [...this.state.versosSelecionados].sort((a, b) => a.id! - b.id!);
    this.set({ versosSelecionados: sorted });
    return selectionText(
      this.state.livroCorrente?.name ?? '',
      this.state.capituloCorrente,
      sorted,
      this.deps.shareLink,
    );
  }

  async copiarTexto(): Promise<void> {
    const text = this.textOfSelection();
    await this.deps.copy(text);
    this.deps.toast('Texto copiado!');
    this.set({ versosSelecionados: [] });
  }

  async compartilharTexto(): Promise<void> {
    const text = this.textOfSelection();
    await this.deps.share(text);
    this.set({ versosSelecionados: [] });
  }

  /**
   * The selected verses as a picture's words and reference, in reading order, for the picture screen; the
   * selection is let go. A selection too long to stay legible on a picture is kept, and the toast says so.
   */
  imagemDaSelecao(): { texto: string; referencia: string } | null {
    const sorted = [...this.state.versosSelecionados].sort((a, b) => a.id! - b.id!);
    if (sorted.length === 0) return null;
    const texto = sorted.map((v) => v.text ?? '').join(' ');
    if (!fitsPicture(texto)) {
      this.deps.toast(MENSAGEM_IMAGEM_LONGA);
      return null;
    }
    const referencia = referenciaDosVersos(
      this.state.livroCorrente?.name ?? '',
      this.state.capituloCorrente,
      sorted.map((v) => v.verse!),
    );
    this.set({ versosSelecionados: [] });
    return { texto, referencia };
  }

  // ---- annotations --------------------------------------------------------------------------------------

  annotationOf(verse: Pick<Verse, 'book_id' | 'chapter' | 'verse'>): Anotacoes | undefined {
    return this.deps.controller
      .getState()
      .listaAnotacoes.find(
        (a) => a.book_id === verse.book_id && a.chapter === verse.chapter && a.verse === verse.verse,
      );
  }

  /** The annotate button: the dialog for the first selected verse, with its annotation when it has one. */
  annotateSelection(): void {
    const first = this.state.versosSelecionados[0];
    if (!first) return;
    const existing = this.annotationOf(first);
    this.showAnotacao(existing ?? null, existing?.note ?? '');
  }

  showAnotacao(d: Anotacoes | null, note: string): void {
    const remembered = this.state.versosSelecionados;
    const first = remembered[0];
    const livro = this.state.livroCorrente;
    const heading = d
      ? `${d.book_name} ${d.chapter}:${d.verse}`
      : `${livro?.name} ${this.state.capituloCorrente}:${first?.verse}`;
    this.set({
      versosSelecionados: [],
      anotacao: { d, heading, text: String((d ?? first)?.text ?? ''), note, remembered },
    });
  }

  closeAnotacao(): void {
    this.set({ anotacao: null });
  }

  /** "Salvar": a note that is only spaces changes nothing; otherwise the annotation is added or replaced. */
  salvarAnotacao(note: string): Promise<void> {
    const dialog = this.state.anotacao;
    this.closeAnotacao();
    if (!dialog || isBlankNote(note)) return Promise.resolve();
    const { d, remembered } = dialog;
    const first = remembered[0];
    const livro = this.state.livroCorrente;
    const anotacao = Anotacoes.fromJson({
      id: d?.id ?? first?.id,
      book_id: d?.book_id ?? livro?.book_reference_id,
      chapter: d?.chapter ?? this.state.capituloCorrente,
      verse: d?.verse ?? first?.verse,
      book_name: d?.book_name ?? livro?.name,
      text: d?.text ?? first?.text,
      note,
    });
    return this.confirmWhenStored([this.writers.salvarAnotacao(anotacao)], 'Anotação salva!');
  }

  /** "Cancelar" (a new note) or "Excluir" (an existing one, removed at once). */
  excluirAnotacao(): Promise<void> {
    const dialog = this.state.anotacao;
    this.closeAnotacao();
    const d = dialog?.d;
    if (!d) return Promise.resolve();
    const before = this.deps.controller.getState().listaAnotacoes;
    const removed = before.filter((a) => a.id === d.id);
    if (removed.length === 0) return Promise.resolve();
    return this.confirmWhenStored([this.writers.removerAnotacao(d.id!)], 'Anotação removida!', () => {
      void this.writers.restaurarAnotacoes(removed, before);
    });
  }

  // ---- chapters read ---------------------------------------------------------------------------------------

  isCapituloLido(): boolean {
    const { livroCorrente, capituloCorrente } = this.state;
    return this.deps.controller
      .getState()
      .capitulosLidos.some(
        (c) => c.book_id === livroCorrente?.book_reference_id && c.chapter === capituloCorrente,
      );
  }

  toggleCapituloLido(): void {
    const { livroCorrente, capituloCorrente } = this.state;
    if (!livroCorrente) return;
    const entry = this.deps.controller
      .getState()
      .capitulosLidos.find(
        (c) => c.book_id === livroCorrente.book_reference_id && c.chapter === capituloCorrente,
      );
    if (!entry) {
      const lido = {
        id: this.deps.now(),
        book_id: livroCorrente.book_reference_id,
        chapter: capituloCorrente,
        testament_reference_id: livroCorrente.testament_reference_id,
      };
      void this.writers.addCapituloLido(lido);
      this.marcarNoPlano(livroCorrente.book_reference_id, capituloCorrente);
    } else {
      void this.writers.removerCapituloLido(entry);
    }
  }

  /** Ticks the chapter in the plan she came from, when this is that chapter and the plan has not got it yet. */
  private marcarNoPlano(book: number, chapter: number): void {
    const origem = this.doPlano;
    if (!origem || origem.lugar.book !== book || origem.lugar.chapter !== chapter) return;
    const { linha } = origem;
    const jaMarcado = this.deps.controller
      .getState()
      .capsLidosPlanoLeitura.some(
        (r) => r.id_plano === linha.id_plano && r.id_book === linha.id_book && r.cap_lido === linha.cap_lido,
      );
    if (!jaMarcado) void this.writers.addCapLidoPlano(linha);
  }

  // ---- display settings --------------------------------------------------------------------------------

  toggleLeituraNoturna(): void {
    const leituraNoturna = !this.state.leituraNoturna;
    this.set({ leituraNoturna });
    this.deps.settings.write('leituraNoturna', leituraNoturna);
  }

  showConfigText(): void {
    this.set({ versosSelecionados: [], configAberta: true });
  }

  closeConfigText(): void {
    this.set({ configAberta: false });
  }

  setTamanhoTexto(size: number): void {
    const tamanhoTexto = Math.min(TAMANHO_MAX, Math.max(TAMANHO_MIN, size));
    mudarTamanhoTexto(this.deps.controller, tamanhoTexto);
    this.deps.settings.write('tamanhoTexto', tamanhoTexto);
  }

  setFonte(fonte: FonteLeitura): void {
    mudarFonte(this.deps.controller, fonte);
    this.deps.settings.write('currentFonte', fonte);
  }

  // ---- audio panel ---------------------------------------------------------------------------------------

  funPlayAudio(): void {
    this.set({ audioAberto: !this.state.audioAberto });
  }

  errorAudioSemInternet(): void {
    if (!this.state.audioAberto) return;
    this.set({ audioAberto: false, audioErro: true });
  }

  closeAudioErro(): void {
    this.set({ audioErro: false });
  }
}
