/*
 * Checks the logic behind the hymn screen without drawing it: the recording address, the copied
 * text, the lyrics split into blocks, the text size and the playback. The helpers are called
 * directly, while HinoModel is built by setup() over a FakePlayer and plain arrays that collect
 * toasts, copied and shared texts. Text size and night mode pass from one model to the next
 * through a shared SettingsStore. The playback cases drive the model first and then compare the
 * player with the model state, since both have to agree after each step.
 */
import { SettingsStore } from '#/controllers/settings';
import type { Hinario } from '#/records/hinario/hinario';
import type { JsonMap } from '#/records/record';
import { remoteKeys } from '#/records/remote_config';
import {
  aumentarTamanho,
  diminuirTamanho,
  enderecoAudio,
  HinoModel,
  blocosLetra,
  numeroHino,
  opcoesAudio,
  semBr,
  temAudio,
  textoHino,
  tresDigitos,
  type HinoDeps,
} from '#/screens/hinario/hino_model';
import { FakePlayer } from '../../support/fake_player';

const HOST = 'http://127.0.0.1:8787';

/**
 * The default title applies when the argument is left out; an explicit null stays null, which is
 * how a hymn without a shown title is made.
 */
const harpa = (alternate_title: string | null = '7 Cristo Cura, Sim!'): Hinario => ({
  id: 7,
  title: 'Cristo Cura, Sim!',
  alternate_title,
  lyrics: '<p>Primeira linha</p><p>Segunda linha</p>',
  copyright: 'Harpa Cristã',
  authors: '',
});

/**
 * Loading yields nothing and saving discards, so a written value lives just in this store object.
 * Two models see the same settings when they are given the same store.
 */
const memorySettings = () =>
  new SettingsStore({
    loadAll: async () => ({}),
    save: async () => undefined,
    remove: async () => undefined,
  });

/**
 * Each call builds a new player, new arrays and a new store. The deps are returned as well, so
 * that a test can build a second model over the same store.
 */
function setup(hino = harpa()) {
  const player = new FakePlayer();
  const toasts: string[] = [];
  const copied: string[] = [];
  const shared: string[] = [];
  const settings = memorySettings();
  const deps: HinoDeps = {
    settings,
    contentHost: HOST,
    // The model receives the very player the test holds, so a failure can be arranged before
    // tocar() and the result read afterwards.
    createPlayer: () => player,
    toast: (m) => toasts.push(m),
    copy: async (t) => {
      copied.push(t);
      // True reports a successful copy, the case for which the copy test expects its toast.
      return true;
    },
    share: async (t) => {
      shared.push(t);
    },
    log: () => undefined,
  };
  return { model: new HinoModel(hino, deps), player, toasts, copied, shared, settings, deps };
}

describe('the hymn number in the recording address', () => {
  it.each([
    [1, '001'],
    [7, '007'],
    [10, '010'],
    [45, '045'],
    [120, '120'],
    [640, '640'],
  ])('%i is written %s', (n, padded) => expect(tresDigitos(n)).toBe(padded));

  // The whole piece before the first blank must be a number: "120 Vem" gives 120, but "12a Título"
  // gives null instead of the 12 that parseInt would return.
  it('is read up to the first blank of the shown title', () => {
    expect(numeroHino('120 Vem, Vem a Mim')).toBe(120);
    expect(numeroHino('Letra sem número')).toBeNull();
    expect(numeroHino('12a Título')).toBeNull();
    expect(numeroHino(null)).toBeNull();
  });

  // The kind chooses the folder and tresDigitos pads the file name: 'normal' with 7 ends in
  // harpa/007.mp3, 'playback' with 10 in playback/010.mp3.
  it('takes the sung or the accompaniment folder', () => {
    expect(enderecoAudio(HOST, 'normal', 7)).toBe(`${HOST}/audios-harpa/harpa/007.mp3`);
    expect(enderecoAudio(HOST, 'playback', 10)).toBe(`${HOST}/audios-harpa/playback/010.mp3`);
  });
});

describe('the texts', () => {
  it('copies two paragraphs as the title, a blank, a line break and the two lines', () => {
    // The blank before the first line break is part of the expected text; dropping it would change
    // what is copied and shared.
    expect(textoHino(harpa())).toBe('7 Cristo Cura, Sim! \nPrimeira linha\nSegunda linha');
  });

  it('turns <br/> into a line break, drops &nbsp; and every other tag, and keeps other entities', () => {
    const hino = { alternate_title: '3 X', lyrics: '<p>a<br/>b&nbsp;c<br>d &amp; <small>e</small></p>' };
    // The plain <br> is removed without leaving a break, so "c" and "d" join, and with &nbsp; gone
    // "b" and "c" join too: "bcd". The &amp; stays encoded.
    expect(textoHino(hino)).toBe('3 X \na\nbcd &amp; e');
  });

  it('renders the HTML without "<br>" but with "<br/>"', () => {
    // The two spellings are treated differently: "a<br>b" becomes "ab", while "b<br/>c" keeps its
    // tag for the renderer.
    expect(semBr('<p>a<br>b<br/>c</p>')).toBe('<p>ab<br/>c</p>');
    expect(semBr(null)).toBe('');
  });
});

describe('the lyrics set out as they are sung', () => {
  it('numbers the stanzas, keeps the chorus after the first and marks it under every later stanza', () => {
    const lyrics =
      '<p>Um<br/>Dois</p><blockquote><p>Coro &amp; fim<br/>Bis</p></blockquote><p>Três</p><p>Quatro<br> cinco</p>';
    // Unlike the copied text, the blocks have their entities decoded, so "&amp;" arrives as "&".
    // Stanza 1 has repeteCoro false because the chorus is written out right after it; stanzas 2
    // and 3 carry the mark instead. The chorus takes no number, and the blank in "Quatro cinco"
    // comes from the source text, not from the <br>.
    expect(blocosLetra(lyrics)).toEqual([
      { tipo: 'estrofe', numero: 1, linhas: ['Um', 'Dois'], repeteCoro: false },
      { tipo: 'coro', linhas: ['Coro & fim', 'Bis'] },
      { tipo: 'estrofe', numero: 2, linhas: ['Três'], repeteCoro: true },
      { tipo: 'estrofe', numero: 3, linhas: ['Quatro cinco'], repeteCoro: true },
    ]);
  });

  it.each([
    ['without a chorus numbers every paragraph', '<p>a</p><p>b</p>', [1, 2]],
    ['drops empty paragraphs', '<p>a</p><p> </p><p>b<br/></p>', [1, 2]],
  ])('%s', (_, lyrics, numeros) => {
    // A null result becomes an empty list here, so lyrics that were refused show up as a mismatch
    // in the numbers below.
    const blocos = blocosLetra(lyrics) ?? [];
    // A chorus maps to 0, so one that was wrongly recognised would appear in the list of numbers.
    expect(blocos.map((b) => (b.tipo === 'estrofe' ? b.numero : 0))).toEqual(numeros);
    expect(blocos.every((b) => b.tipo === 'estrofe' && !b.repeteCoro)).toBe(true);
  });

  // Null is the signal that the lyrics have no stanza layout and must be drawn as HTML; an empty
  // array is not used for that.
  it.each([
    ['plain text', 'Só texto'],
    ['no paragraph at all', ''],
    ['another block at the top', '<div>a</div>'],
  ])('leaves %s to the HTML renderer', (_, lyrics) => expect(blocosLetra(lyrics)).toBeNull());

  it('copies the chorus as one more paragraph', () => {
    const hino = { alternate_title: '1 X', lyrics: '<p>a</p><blockquote><p>c</p></blockquote><p>b</p>' };
    // The chorus is copied once, where it stands; it is not repeated after the later stanza,
    // although blocosLetra marks it there.
    expect(textoHino(hino)).toBe('1 X \na\nc\nb');
  });
});

describe('the text size', () => {
  // Each row is the starting size, the size after zooming in and the size after zooming out. The
  // steps are 1 and the limits 10 and 31, so 31 stays 31 going up and 10 stays 10 going down.
  it.each([
    [20, 21, 19],
    [30, 31, 29],
    [31, 31, 30],
    [10, 11, 10],
    [11, 12, 10],
  ])('from %f zoom in gives %f and zoom out %f', (from, bigger, smaller) => {
    expect([aumentarTamanho(from), diminuirTamanho(from)]).toEqual([bigger, smaller]);
  });

  it('starts at 20 and night mode off, and writes every change for the next hymn', () => {
    const { model, settings } = setup();
    expect(model.state).toMatchObject({ tamanho: 20, noturno: false });
    model.aumentar();
    model.alternarNoturno();
    expect(settings.read('tamanhoLetraHinario2')).toBe(21);
    expect(settings.read('leituraNoturnaHinario')).toBe(true);
    // The order in the object matters: the spread brings a fresh store, and the settings after it
    // replace that with the store the first model wrote to.
    const next = new HinoModel(harpa('8 Outro'), { ...setup().deps, settings });
    expect(next.state).toMatchObject({ tamanho: 21, noturno: true });
  });

  it('keeps a stored size that is not a whole number', () => {
    const { deps, settings } = setup();
    settings.write('tamanhoLetraHinario2', 22.5);
    // A second model is built because the size was written after setup() had made the first one.
    // The value comes back as 22.5, without rounding.
    expect(new HinoModel(harpa(), deps).state.tamanho).toBe(22.5);
  });
});

describe('offering the recording', () => {
  const cantor = { ...harpa('5 Ó Deus'), copyright: 'Cantor Cristão' };

  // The flag must be the boolean true; the text 'true' and a missing key both count as off. Even
  // with the flag on, a title without a number offers nothing, as no file name could be formed.
  it.each([
    ['a Harpa Cristã hymn with "audioHarpa" true', harpa(), { audioHarpa: true }, true],
    ['"audioHarpa" false', harpa(), { audioHarpa: false }, false],
    ['"audioHarpa" given as a text', harpa(), { audioHarpa: 'true' }, false],
    ['no remote configuration', harpa(), {}, false],
    ['a Cantor Cristão hymn', cantor, { audioHarpa: true, audioPbHarpa: true }, false],
    ['a shown title without a number', harpa('Sem número'), { audioHarpa: true }, false],
  ])('%s', (_, hino, config, offered) => expect(temAudio(hino, remoteKeys.audioHarpa(config))).toBe(offered));

  it('offers "Playback" only while "audioPbHarpa" is true', () => {
    // Just the labels are compared, in order; "Fechar" closes the list whether or not "Playback"
    // is offered.
    const labels = (config: JsonMap) => opcoesAudio(remoteKeys.audioPbHarpa(config)).map((o) => o.label);
    expect(labels({ audioPbHarpa: true })).toEqual(['Normal', 'Playback', 'Fechar']);
    expect(labels({ audioPbHarpa: false })).toEqual(['Normal', 'Fechar']);
    expect(labels({})).toEqual(['Normal', 'Fechar']);
  });
});

describe('playing a hymn', () => {
  it('opens the sung recording behind the waiting dialog, starts it, then pauses it', async () => {
    const { model, player } = setup();
    model.playPause();
    expect(model.state.dialogo).toBe('opcoes');
    // Not awaited yet, so that the waiting dialog can be seen while the opening is pending. This
    // needs tocar() to set 'aguarde' before its first await.
    const opening = model.tocar('normal');
    expect(model.state.dialogo).toBe('aguarde');
    await opening;
    expect(player.opened).toEqual([{ url: `${HOST}/audios-harpa/harpa/007.mp3`, autoStart: false }]);
    // toEqual above ignores keys whose value is undefined; this line requires that the key is
    // absent altogether.
    expect(player.opened[0]).not.toHaveProperty('notification');
    expect([player.playing, model.state.playing, model.state.dialogo]).toEqual([true, true, 'nenhum']);
    model.playPause();
    expect([player.playing, model.state.playing]).toEqual([false, false]);
    // After a pause, the next press does not resume but offers the recordings again.
    model.playPause();
    expect(model.state.dialogo).toBe('opcoes');
  });

  it('closes the waiting dialog and says "Erro ao executar." when the recording cannot be opened', async () => {
    const { model, player, toasts } = setup(harpa('10 Dez'));
    // The address must match exactly what the model builds: hymn 10 is padded to 010 and
    // 'playback' picks the folder.
    player.failing.add(`${HOST}/audios-harpa/playback/010.mp3`);
    await model.tocar('playback');
    expect([model.state.dialogo, model.state.playing, toasts]).toEqual([
      'nenhum',
      false,
      ['Erro ao executar.'],
    ]);
  });

  it('gives up on a host that does not answer and stops the opening', async () => {
    // The fake clock has to be in place before tocar() starts its time limit, or advancing it
    // would have no effect.
    jest.useFakeTimers();
    try {
      const { model, player, toasts } = setup();
      // This promise never settles, so the time limit is the one thing that can end the opening.
      player.open = () => new Promise<void>(() => undefined);
      const stop = jest.spyOn(player, 'stop');
      const opening = model.tocar('normal');
      // The limit is 20,000 ms: at 19,999 the dialog is still waiting, and one more millisecond
      // ends it. The limit must be set as soon as tocar() is called, because the clock moves
      // before anything is awaited.
      jest.advanceTimersByTime(19_999);
      expect(model.state.dialogo).toBe('aguarde');
      jest.advanceTimersByTime(1);
      await opening;
      expect([model.state.dialogo, model.state.playing, toasts]).toEqual([
        'nenhum',
        false,
        ['Erro ao executar.'],
      ]);
      expect(stop).toHaveBeenCalled();
    } finally {
      // Restored in finally, so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('does not play again when paused after the recording ended by itself', async () => {
    const { model, player } = setup();
    await model.tocar('normal');
    player.finish();
    // The model still reports playing after the recording has ended, so the next press is taken as
    // a pause and must not start the player.
    expect(model.state.playing).toBe(true);
    model.playPause();
    expect([player.playing, model.state.playing]).toEqual([false, false]);
  });

  it('says so when the recording drops while it plays, and play offers the recordings again', async () => {
    const { model, player, toasts } = setup();
    await model.tocar('normal');
    // The reason handed to fail() does not reach the user; the toast has its own fixed text.
    player.fail('no progress for 10000 ms');
    expect(model.state.playing).toBe(false);
    expect(toasts).toEqual(['O áudio parou: a conexão caiu. Toque em play para tentar de novo.']);
    model.playPause();
    expect(model.state.dialogo).toBe('opcoes');
  });

  it('releases the player when the screen closes', async () => {
    const { model, player } = setup();
    await model.tocar('normal');
    model.close();
    expect([player.released, player.playing]).toEqual([true, false]);
  });
});

describe('copy and share', () => {
  it('copies with a toast and shares without one, the authors left out', async () => {
    // The expected texts are built from harpa(), which has no authors, so equality shows that the
    // authors given here were left out.
    const { model, copied, shared, toasts } = setup({ ...harpa(), authors: '<small>Autor</small>' });
    await model.copyorshare('copy');
    await model.copyorshare('share');
    expect(copied).toEqual([textoHino(harpa())]);
    expect(shared).toEqual(copied);
    // Checked after both calls: a single toast means that sharing added none.
    expect(toasts).toEqual(['Texto copiado!']);
  });

  it('titles a hymn without a shown title "Letra"', () => {
    expect(setup(harpa(null)).model.titulo).toBe('Letra');
  });
});
