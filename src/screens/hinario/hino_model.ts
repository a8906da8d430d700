import { createStore, type StoreApi } from 'zustand';

import type { SettingsStore } from '#/controllers/settings';
import type { Hinario } from '#/records/hinario/hinario';
import { SETTING_DEFAULTS, TAMANHO_LETRA_HINARIO } from '#/records/settings_schema';
import type { AudioPlayer } from '#/platform/audio/types';
import { collapseWhiteSpace, parseHtml, type HtmlNode } from '#/ui/html_tree';

export const HARPA_CRISTA = 'Harpa Cristã';
export const MENSAGEM_ERRO_AUDIO = 'Erro ao executar.';
export const MENSAGEM_COPIADO = 'Texto copiado!';
/** Said when a recording that was playing stops by itself (a dropped connection). */
export const MENSAGEM_AUDIO_INTERROMPIDO =
  'O áudio parou: a conexão caiu. Toque em play para tentar de novo.';
/** How long the waiting dialog waits for a recording to open before it gives up and says so. */
export const ESPERA_AUDIO_MS = 20_000;

export type TipoAudio = 'normal' | 'playback';

// ---- texts --------------------------------------------------------------------------------------------------

/** The hymn's HTML as it is rendered: every "<br>" removed, every other form ("<br/>") kept. */
export const semBr = (html: string | null | undefined): string => (html ?? '').replaceAll('<br>', '');

/**
 * The text that is copied or shared: the shown title, a blank and the lyrics, with "<br/>" and "<p>" turned
 * into line breaks (in that order), "&nbsp;" removed and then every remaining tag removed. Other entities stay.
 */
export function textoHino(hino: Pick<Hinario, 'alternate_title' | 'lyrics'>): string {
  return `${hino.alternate_title ?? ''} ${hino.lyrics ?? ''}`
    .replaceAll('<br/>', '\n')
    .replaceAll('<p>', '\n')
    .replaceAll('&nbsp;', '')
    .replace(/<[^>]*>/g, '');
}

// ---- the hymn as it is sung ---------------------------------------------------------------------------------

/**
 * One block of the lyrics as the screen sets them out: a numbered stanza, followed by the mark "Coro" when the
 * chorus is sung again after it, or the chorus itself, written out once after the first stanza.
 */
export type BlocoLetra =
  | { tipo: 'estrofe'; numero: number; linhas: string[]; repeteCoro: boolean }
  | { tipo: 'coro'; linhas: string[] };

/** The lines of a paragraph: its text split at each "<br/>", inline elements read for their text. */
function linhasDe(nodes: readonly HtmlNode[]): string[] {
  const linhas = [''];
  const ler = (list: readonly HtmlNode[]) => {
    for (const node of list) {
      if (node.kind === 'text') linhas[linhas.length - 1] += collapseWhiteSpace(node.text);
      else if (node.name === 'br') linhas.push('');
      else ler(node.children);
    }
  };
  ler(nodes);
  return linhas.map((linha) => linha.trim()).filter((linha) => linha !== '');
}

const paragrafos = (nodes: readonly HtmlNode[]) =>
  nodes.filter((n): n is Extract<HtmlNode, { kind: 'element' }> => n.kind === 'element' && n.name === 'p');

/**
 * The lyrics set out as they are sung: each paragraph a stanza, numbered from 1; the paragraph inside
 * "<blockquote>" is the chorus, kept in its place after the first stanza, and every later stanza is marked as
 * followed by it. Lyrics with no paragraph at the top (not made by the hymnal build) give null, and the screen
 * draws their HTML as it stands; lyrics from before the chorus was marked number every paragraph.
 */
export function blocosLetra(lyrics: string | null | undefined): BlocoLetra[] | null {
  const nodes = parseHtml(semBr(lyrics));
  const blocos: BlocoLetra[] = [];
  let numero = 0;
  let coro = false;
  for (const node of nodes) {
    if (node.kind !== 'element') {
      if (collapseWhiteSpace(node.text).trim() !== '') return null;
      continue;
    }
    if (node.name === 'blockquote') {
      const linhas = paragrafos(node.children).flatMap((p) => linhasDe(p.children));
      if (linhas.length === 0) continue;
      blocos.push({ tipo: 'coro', linhas });
      coro = true;
    } else if (node.name === 'p') {
      const linhas = linhasDe(node.children);
      if (linhas.length === 0) continue;
      numero += 1;
      blocos.push({ tipo: 'estrofe', numero, linhas, repeteCoro: coro });
    } else {
      return null;
    }
  }
  return numero > 0 ? blocos : null;
}

/** The whole number that the shown title starts with, up to its first blank; null when it is not a number. */
export function numeroHino(alternateTitle: string | null | undefined): number | null {
  const first = (alternateTitle ?? '').split(' ')[0];
  return /^\d+$/.test(first) ? Number(first) : null;
}

/** The number in decimal with at least three digits: 1 → "001", 45 → "045", 120 → "120". */
export const tresDigitos = (numero: number): string => String(numero).padStart(3, '0');

/** The recording of a hymn on the content host, sung ("normal") or accompaniment only ("playback"). */
export function enderecoAudio(host: string, tipo: TipoAudio, numero: number): string {
  const pasta = tipo === 'normal' ? 'harpa' : 'playback';
  return `${host}/audios-harpa/${pasta}/${tresDigitos(numero)}.mp3`;
}

// ---- size -----------------------------------------------------------------------------------------------------

/** Zoom in: one more while the size is at most 30, so the largest size is 31. */
export const aumentarTamanho = (tamanho: number): number =>
  tamanho <= TAMANHO_LETRA_HINARIO.max - 1 ? tamanho + 1 : tamanho;

/** Zoom out: one less unless the size is exactly 10. */
export const diminuirTamanho = (tamanho: number): number =>
  tamanho === TAMANHO_LETRA_HINARIO.min ? tamanho : tamanho - 1;

// ---- audio ----------------------------------------------------------------------------------------------------

/**
 * Whether the hymn offers its recording: only hymns of the Harpa Cristã, only while the remote configuration
 * says "audioHarpa" true, and only when the shown title starts with the hymn's number (the address needs it).
 */
export function temAudio(hino: Pick<Hinario, 'copyright' | 'alternate_title'>, audioHarpa: boolean): boolean {
  return hino.copyright === HARPA_CRISTA && audioHarpa && numeroHino(hino.alternate_title) !== null;
}

export interface OpcaoAudio {
  label: 'Normal' | 'Playback' | 'Fechar';
  tipo: TipoAudio | null;
}

/** The choices of "Selecione uma opção:": "Playback" only while "audioPbHarpa" is true. */
export function opcoesAudio(audioPbHarpa: boolean): OpcaoAudio[] {
  return [
    { label: 'Normal', tipo: 'normal' },
    ...(audioPbHarpa ? [{ label: 'Playback', tipo: 'playback' } as const] : []),
    { label: 'Fechar', tipo: null },
  ];
}

// ---- the screen's state -------------------------------------------------------------------------------------

export type DialogoHino = 'nenhum' | 'opcoes' | 'aguarde';

export interface EstadoHino {
  tamanho: number;
  noturno: boolean;
  playing: boolean;
  dialogo: DialogoHino;
}

export interface HinoDeps {
  settings: Pick<SettingsStore, 'read' | 'write'>;
  contentHost: string;
  /** Makes the screen's own player, the first time a recording is opened. */
  createPlayer(): AudioPlayer;
  toast(message: string): void;
  copy(text: string): Promise<boolean>;
  share(text: string): Promise<void>;
  log(line: string): void;
  /** How long an opening may take; `ESPERA_AUDIO_MS` unless a test says otherwise. */
  esperaAudioMs?: number;
}

const tamanhoGuardado = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : SETTING_DEFAULTS.tamanhoLetraHinario2;

/**
 * The hymn screen: text size and night mode read from the settings when it opens and written at every change,
 * copy and share of the lyrics, and the recording of a Harpa Cristã hymn, chosen in a dialog, opened behind a
 * waiting dialog and paused with the same button. Closing the screen releases its player.
 */
export class HinoModel {
  readonly store: StoreApi<EstadoHino>;
  private player: AudioPlayer | null = null;
  private closed = false;
  private abertura = 0;

  constructor(
    readonly hino: Hinario,
    private readonly deps: HinoDeps,
  ) {
    const { settings } = deps;
    this.store = createStore<EstadoHino>()(() => ({
      tamanho: tamanhoGuardado(settings.read('tamanhoLetraHinario2')),
      noturno: settings.read('leituraNoturnaHinario') === true,
      playing: false,
      dialogo: 'nenhum',
    }));
  }

  get state(): EstadoHino {
    return this.store.getState();
  }

  get titulo(): string {
    return this.hino.alternate_title ?? 'Letra';
  }

  get letra(): string {
    return semBr(this.hino.lyrics);
  }

  /** The lyrics as stanzas and chorus; null when they are drawn as plain HTML. */
  get blocos(): BlocoLetra[] | null {
    return (this.blocosLidos ??= { valor: blocosLetra(this.hino.lyrics) }).valor;
  }
  private blocosLidos: { valor: BlocoLetra[] | null } | null = null;

  get autores(): string {
    return semBr(this.hino.authors);
  }

  private setTamanho(tamanho: number): void {
    if (tamanho === this.state.tamanho) return;
    this.store.setState({ tamanho });
    this.deps.settings.write('tamanhoLetraHinario2', tamanho);
  }

  aumentar(): void {
    this.setTamanho(aumentarTamanho(this.state.tamanho));
  }

  diminuir(): void {
    this.setTamanho(diminuirTamanho(this.state.tamanho));
  }

  alternarNoturno(): void {
    const noturno = !this.state.noturno;
    this.store.setState({ noturno });
    this.deps.settings.write('leituraNoturnaHinario', noturno);
  }

  async copyorshare(mode: 'copy' | 'share'): Promise<void> {
    const texto = textoHino(this.hino);
    if (mode === 'share') {
      await this.deps.share(texto);
      return;
    }
    await this.deps.copy(texto);
    this.deps.toast(MENSAGEM_COPIADO);
  }

  /** The play button: pauses while a recording plays, else offers the choice of recording. */
  playPause(): void {
    if (this.state.playing) this.pausarHino();
    else this.selecionarAudio();
  }

  selecionarAudio(): void {
    this.store.setState({ dialogo: 'opcoes' });
  }

  fecharOpcoes(): void {
    this.store.setState({ dialogo: 'nenhum' });
  }

  /**
   * Opens the chosen recording behind the waiting dialog and starts it. A failure, or no answer within the time
   * limit, closes the dialog and says "Erro ao executar."; an opening still under way at the limit is stopped.
   */
  async tocar(tipo: TipoAudio): Promise<void> {
    const numero = numeroHino(this.hino.alternate_title);
    this.store.setState({ dialogo: 'aguarde' });
    const abertura = ++this.abertura;
    try {
      if (numero === null) throw new Error(`no hymn number in "${String(this.hino.alternate_title)}"`);
      this.player ??= this.newPlayer();
      const player = this.player;
      await dentroDoPrazo(
        player.open(enderecoAudio(this.deps.contentHost, tipo, numero), { autoStart: false }),
        this.deps.esperaAudioMs ?? ESPERA_AUDIO_MS,
        () => player.stop(),
      );
      if (this.closed || abertura !== this.abertura) return;
      player.playOrPause();
      this.store.setState({ dialogo: 'nenhum', playing: true });
    } catch (error) {
      if (this.closed || abertura !== this.abertura) return;
      this.abertura++;
      this.deps.log(`Hymn recording not opened: ${String(error)}`);
      this.store.setState({ dialogo: 'nenhum' });
      this.deps.toast(MENSAGEM_ERRO_AUDIO);
    }
  }

  /** The screen's player; a recording that stops after it loaded resets the button and says so. */
  private newPlayer(): AudioPlayer {
    const player = this.deps.createPlayer();
    player.onError((message) => {
      if (this.closed) return;
      this.deps.log(`Hymn recording stopped: ${message}`);
      this.store.setState({ playing: false });
      this.deps.toast(MENSAGEM_AUDIO_INTERROMPIDO);
    });
    return player;
  }

  /** Pauses the recording; once it has ended by itself there is nothing to pause, and the button resets. */
  pausarHino(): void {
    if (this.player?.playing) this.player.playOrPause();
    this.store.setState({ playing: false });
  }

  /** The screen closes: the player is released and the sound stops. */
  close(): void {
    this.closed = true;
    this.player?.release();
    this.player = null;
  }
}

/** The work's answer, or a failure once `ms` have passed without one (after `onLate`, which drops the work). */
function dentroDoPrazo<T>(work: Promise<T>, ms: number, onLate: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`no answer within ${ms} ms`));
      onLate();
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
