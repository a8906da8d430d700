/*
 * Drives the reader model without a screen: opening at a stored or given place, moving between
 * chapters, and acting on selected verses by copying, picturing, marking, annotating and ticking
 * as read. Each test gets a new world with its own settings, database, controller, toasts and log,
 * and readers made in the same world share them. The writing actions change the controller first
 * and the database later, so tests that do not await them call settle() before they read the rows.
 * The last tests cover the text helpers alone.
 */
import { audioKey, removerAcentos } from '#/records/biblia/audio_key';
import { MENSAGEM_IMAGEM_LONGA } from '#/screens/biblia/reader_model';
import { selectionText } from '#/screens/biblia/texts';
import { readerWorld, settle, SHARE_LINK } from '../../support/reader';

type World = Awaited<ReturnType<typeof readerWorld>>;
let world: World;
beforeEach(async () => {
  world = await readerWorld();
});
afterEach(() => world.device.cleanup());

/**
 * Joins book, chapter and audio key, so a move that forgets to update one of the three is caught.
 */
const place = (r: Awaited<ReturnType<World['newReader']>>) =>
  `${r.state.livroCorrente?.name} ${r.state.capituloCorrente} ${r.state.audioCapitulo}`;

describe('opening the reader', () => {
  it('starts at Gênesis 1 in day mode with size 18 and "Normal" when nothing is stored', async () => {
    const reader = await world.newReader();
    expect(place(reader)).toBe('Gênesis 1 genesis-1');
    expect(reader.state.versos).toHaveLength(31);
    expect(reader.state.leituraNoturna).toBe(false);
    expect(world.controller.getState()).toMatchObject({ tamanhoTexto: 18, currentFonte: 'Normal' });
    // Opening alone does not count as a last reading; moving to a chapter does.
    expect(world.settings.read('ultimaLeitura')).toBeNull();
  });

  it('opens at a jump target scrolled to its verse, and the next plain opening at the last reading', async () => {
    const first = await world.newReader();
    // livros[1] is the second book, Êxodo. This move and the next one store the last reading,
    // while the jump to Salmos 23 does not, so the plain opening at the end returns to Êxodo 3.
    await first.changeBook(first.state.livros[1]);
    await first.selectChapter(3);
    const jumped = await world.newReader({ book: 19, chapter: 23, verse: 4 });
    expect(place(jumped)).toBe('Salmos 23 salmos-23');
    // The index counts rows from 0, so verse 4 is row 3.
    expect(jumped.state.scroll).toMatchObject({ kind: 'verse', index: 3 });
    expect(place(await world.newReader())).toBe('Êxodo 3 exodo-3');
  });

  // Salmo 117 has two verses, so verse 9 falls back to the last row, index 1. A place that does
  // not exist drops the whole target. Nothing is stored in this world, so the last reading is then
  // Gênesis 1, without a scroll to a verse.
  it.each([
    ['a verse past the end scrolls to the last row', { book: 19, chapter: 117, verse: 9 }, 'Salmos 117', 1],
    [
      'a chapter that does not exist opens the last reading',
      { book: 19, chapter: 151, verse: 1 },
      'Gênesis 1',
      null,
    ],
    ['a book that does not exist opens the last reading', { book: 67, chapter: 1 }, 'Gênesis 1', null],
  ])('%s', async (_, alvo, shown, index) => {
    const reader = await world.newReader(alvo);
    expect(`${reader.state.livroCorrente?.name} ${reader.state.capituloCorrente}`).toBe(shown);
    expect(reader.state.scroll.kind === 'verse' ? reader.state.scroll.index : null).toBe(index);
  });

  // Without ate the highlight is the single verse. A passage is cut to the chapter: 1 to 5 in
  // Salmo 117 becomes 1 to 2. If its first verse is missing nothing is highlighted, although the
  // reader still scrolls to the last row.
  it.each([
    ['a verse', { book: 19, chapter: 23, verse: 4 }, { de: 4, ate: 4 }],
    ['a passage', { book: 6, chapter: 1, verse: 1, ate: 9 }, { de: 1, ate: 9 }],
    [
      'a passage past the end of the chapter',
      { book: 19, chapter: 117, verse: 1, ate: 5 },
      { de: 1, ate: 2 },
    ],
    ['a whole chapter', { book: 19, chapter: 23 }, null],
    ['a verse the chapter lacks', { book: 19, chapter: 117, verse: 9 }, null],
    ['a place that does not exist', { book: 67, chapter: 1, verse: 1 }, null],
  ])('highlights what it was sent to: %s', async (_, alvo, destaque) => {
    const reader = await world.newReader(alvo);
    expect(reader.state.destaque).toEqual(destaque);
  });

  it('lets the highlight go when its moment is over, and on the next chapter', async () => {
    const reader = await world.newReader({ book: 6, chapter: 1, verse: 1, ate: 9 });
    reader.apagarDestaque();
    expect(reader.state.destaque).toBeNull();
    const again = await world.newReader({ book: 6, chapter: 1, verse: 8 });
    await again.changeChapter('next');
    expect(again.state.destaque).toBeNull();
  });

  it('reads the titles, the book list and a book row once per run, however often it opens', async () => {
    // The spies let the calls through and only count them.
    const calls = (name: 'getAllTitles' | 'getAllBooks' | 'getBook' | 'getVersos') =>
      jest.spyOn(world.biblia, name);
    const titles = calls('getAllTitles');
    const books = calls('getAllBooks');
    const bookRow = calls('getBook');
    const chapters = calls('getVersos');
    for (let i = 0; i < 3; i++) await world.newReader();
    const jumped = await world.newReader({ book: 19, chapter: 23, verse: 1 });
    expect(jumped.getTitulo(jumped.state.versos[0])).toEqual(expect.any(String));
    expect([titles, books].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    // Three plain openings ask for book 1 just once, and the jump adds book 19.
    expect(bookRow.mock.calls).toEqual([[1], [19]]);
    // Each chapter shown, and the one after it, read ahead for the next arrow.
    expect(chapters.mock.calls).toEqual([
      [1, 1],
      [1, 2],
      [19, 23],
      [19, 24],
    ]);
    // Chapter 24 was read ahead already, so the move adds a single query, for the chapter that
    // follows it: four calls become five.
    await jumped.changeChapter('next');
    expect(chapters.mock.calls).toHaveLength(5);
    expect(jumped.state.versos[0].id).toBe(19_024_001);
  });

  it('applies the stored night mode, size and font', async () => {
    world.settings.write('leituraNoturna', true);
    world.settings.write('tamanhoTexto', 12.5);
    world.settings.write('currentFonte', 'BookAntiqua');
    const reader = await world.newReader();
    // Night mode lives in the state of the reader, while size and font live in the controller that
    // the screens share.
    expect(reader.state.leituraNoturna).toBe(true);
    expect(world.controller.getState()).toMatchObject({ tamanhoTexto: 12.5, currentFonte: 'BookAntiqua' });
  });
});

describe('moving through the Bible', () => {
  // The last chapter of a book leads to the first of the next, and back again. At the two ends of
  // the Bible the move does nothing.
  it.each([
    ['next within a book', [1, 1], 'next', 'Gênesis 2 genesis-2'],
    ['next at the end of a book', [1, 50], 'next', 'Êxodo 1 exodo-1'],
    ['previous at the start of a book', [40, 1], 'previous', 'Malaquias 4 malaquias-4'],
    ['previous into 1 Samuel from 2 Samuel', [10, 1], 'previous', '1 Samuel 31 1samuel-31'],
    ['next at Apocalipse 22', [66, 22], 'next', 'Apocalipse 22 apocalipse-22'],
    ['previous at Gênesis 1', [1, 1], 'previous', 'Gênesis 1 genesis-1'],
  ] as const)('%s', async (_, [book, chapter], direction, expected) => {
    const reader = await world.newReader({ book, chapter });
    const before = world.settings.read('ultimaLeitura');
    await reader.changeChapter(direction);
    expect(place(reader)).toBe(expected);
    // Where the move had nowhere to go, the stored reading must stay as it was; everywhere else it
    // must be the new place.
    if ((book === 66 && direction === 'next') || (book === 1 && chapter === 1 && direction === 'previous'))
      expect(world.settings.read('ultimaLeitura')).toEqual(before);
    else
      expect(world.settings.read('ultimaLeitura')).toEqual({
        book_id: reader.state.livroCorrente?.book_reference_id,
        chapter: reader.state.capituloCorrente,
      });
  });

  it('closes the audio panel and empties the selection on a move, except for the audio chain', async () => {
    const reader = await world.newReader();
    reader.funPlayAudio();
    reader.selectedVerse(reader.state.versos[0]);
    // The audio chain returns the key of the new chapter for the player to open. It empties the
    // selection like any other move but leaves the panel open.
    expect(await reader.nextCapAudioPlay()).toBe('genesis-2');
    expect(reader.state).toMatchObject({ audioAberto: true, versosSelecionados: [] });
    const serial = reader.state.scroll.serial;
    await reader.selectChapter(10);
    expect(reader.state).toMatchObject({ audioAberto: false, capituloCorrente: 10 });
    expect(reader.state.scroll.serial).toBe(serial); // the chapter picker keeps the offset
    // The book is the one already open; choosing it still goes back to chapter 1. The raised
    // serial makes this a new scroll request even if the one before was of the same kind.
    await reader.changeBook(reader.state.livros[0]);
    expect(reader.state.scroll).toMatchObject({ kind: 'top', serial: serial + 1 });
    expect(reader.state.capituloCorrente).toBe(1);
  });

  it('shows the section title of a verse, the psalm superscription with the heading', async () => {
    const reader = await world.newReader({ book: 19, chapter: 3 });
    // The heading and the superscription come as one title with a line break between them, tied to
    // the first verse. A verse that starts no section gives undefined.
    expect(reader.getTitulo(reader.state.versos[0])).toMatch(/\nSalmo de Davi, quando ele fugia/);
    expect(reader.getTitulo(reader.state.versos[1])).toBeUndefined();
  });
});

describe('the selection and its actions', () => {
  it('copies the selection in reading order with the exact lines, then empties it', async () => {
    const reader = await world.newReader();
    const v = reader.state.versos;
    // Picked as verses 5, 2 and 9. The state keeps the order of picking; only the copied text
    // sorts the verses.
    for (const i of [4, 1, 8]) reader.selectedVerse(v[i]);
    expect(reader.state.versosSelecionados.map((x) => x.verse)).toEqual([5, 2, 9]);
    await reader.copiarTexto();
    expect(world.copied).toEqual([
      `Gênesis - Capítulo: 1 \n2. ${v[1].text} \n5. ${v[4].text} \n9. ${v[8].text} \n${SHARE_LINK}`,
    ]);
    expect(world.toasts).toEqual(['Texto copiado!']);
    expect(reader.state.versosSelecionados).toEqual([]);
  });

  it('makes the selection a picture in reading order, and keeps a selection too long for one', async () => {
    const reader = await world.newReader({ book: 43, chapter: 3 });
    const v = reader.state.versos;
    // Indexes 16, 15, 17 and 19 are verses 17, 16, 18 and 20. In reading order the run 16 to 18
    // becomes a range, and 20 follows after a comma.
    for (const i of [16, 15, 17, 19]) reader.selectedVerse(v[i]);
    expect(reader.imagemDaSelecao()).toEqual({
      texto: [v[15], v[16], v[17], v[19]].map((x) => x.text).join(' '),
      referencia: 'João 3:16-18, 20',
    });
    expect(reader.state.versosSelecionados).toEqual([]);

    for (const verse of v.slice(0, 20)) reader.selectedVerse(verse);
    // Null means no picture: the reader shows the message and keeps the selection, so she can take
    // verses out and try again. A picture that works empties it.
    expect(reader.imagemDaSelecao()).toBeNull();
    expect(world.toasts).toEqual([MENSAGEM_IMAGEM_LONGA]);
    expect(reader.state.versosSelecionados).toHaveLength(20);
  });

  it('toggles a verse in and out of the selection', async () => {
    const reader = await world.newReader();
    reader.selectedVerse(reader.state.versos[0]);
    reader.selectedVerse(reader.state.versos[0]);
    expect(reader.state.versosSelecionados).toEqual([]);
  });

  it('marks over an existing mark: one mark per verse, in the list and in the database', async () => {
    const reader = await world.newReader();
    const verse = reader.state.versos[2];
    reader.selectedVerse(verse);
    void reader.marcarVerso(0xff3ae374);
    // Selecting toggles, so this picks the verse again only because marking has emptied the
    // selection before its write is done. The two writes are not awaited and must reach the
    // database in order for the second colour to win.
    reader.selectedVerse(verse);
    void reader.marcarVerso(0xfffffa65);
    await settle();
    // 4294965861 is 0xfffffa65 in decimal, the second colour. The mark is the verse with its book
    // name and colour added.
    const expected = [{ ...verse, book_name: 'Gênesis', cor: 4294965861 }];
    expect(world.controller.getState().versosMarcados).toEqual(expected);
    expect(await world.db.getVersosMarcados()).toEqual(expected);
    expect(world.toasts).toEqual(['Marcação salva!', 'Marcação salva!']);

    reader.selectedVerse(verse);
    // Verse 4 has no mark. Removing over a mixed selection must cope with it, and the undo must
    // not invent one for it.
    reader.selectedVerse(reader.state.versos[3]);
    void reader.removerMarcacao();
    await settle();
    expect(world.controller.getState().versosMarcados).toEqual([]);
    expect(await world.db.getVersosMarcados()).toEqual([]);

    // "Desfazer" gives back the one mark there was, yellow, in memory and in the file.
    const undo = world.actions.get('Marcação removida!')!;
    expect(undo.label).toBe('Desfazer');
    undo.onPress();
    await settle();
    expect(world.controller.getState().versosMarcados).toEqual(expected);
    expect(await world.db.getVersosMarcados()).toEqual(expected);
  });

  it('annotates the first selected verse, ignores a blank note and removes with "Excluir"', async () => {
    const reader = await world.newReader();
    const [v1, v2] = reader.state.versos;
    // Picked before verse 1, so the note belongs to verse 2: here the order of picking decides,
    // unlike in copying.
    reader.selectedVerse(v2);
    reader.selectedVerse(v1);
    reader.annotateSelection();
    expect(reader.state.anotacao).toMatchObject({ d: null, heading: 'Gênesis 1:2', note: '' });
    expect(reader.state.versosSelecionados).toEqual([]);
    // The blanks and the line break at the ends are kept in the list and in the database.
    void reader.salvarAnotacao('  Deus pairava sobre as águas\n');
    await settle();
    const saved = world.controller.getState().listaAnotacoes;
    expect(saved).toEqual([
      expect.objectContaining({
        id: v2.id,
        verse: 2,
        book_name: 'Gênesis',
        note: '  Deus pairava sobre as águas\n',
      }),
    ]);
    expect(await world.db.getAllAnotacoes()).toEqual(saved);

    reader.showAnotacao(reader.annotationOf(v2)!, saved[0].note!);
    // A blank text leaves the note as it was and shows no toast, as the list of toasts below
    // confirms.
    void reader.salvarAnotacao('   ');
    expect(world.controller.getState().listaAnotacoes).toEqual(saved);

    reader.showAnotacao(reader.annotationOf(v2)!, saved[0].note!);
    void reader.excluirAnotacao();
    await settle();
    expect(world.controller.getState().listaAnotacoes).toEqual([]);
    expect(await world.db.getAllAnotacoes()).toEqual([]);
    expect(world.toasts).toEqual(['Anotação salva!', 'Anotação removida!']);

    // The undo gives back the whole note, with its text and book name, in memory and in the file.
    world.actions.get('Anotação removida!')!.onPress();
    await settle();
    expect(world.controller.getState().listaAnotacoes).toEqual(saved);
    expect(await world.db.getAllAnotacoes()).toEqual(saved);
  });

  it('ticks and unticks the chapter as read, once per chapter', async () => {
    const reader = await world.newReader();
    reader.toggleCapituloLido();
    expect(reader.isCapituloLido()).toBe(true);
    await settle();
    expect(await world.db.getAllCapitulosLidos()).toEqual([
      { id: 1_700_000_000_000, book_id: 1, chapter: 1, testament_reference_id: 1 },
    ]);
    // The second call takes the tick away and deletes the row, instead of adding another.
    reader.toggleCapituloLido();
    await settle();
    expect(reader.isCapituloLido()).toBe(false);
    expect(await world.db.getAllCapitulosLidos()).toEqual([]);
  });

  it('ticks the chapter in the plan she came from, and only that chapter', async () => {
    // The plan row is stored as given: its id_book is 1 although the reader opens book 40, so the
    // fields must come from this row and not from the place of the reader.
    const linha = { id_plano: 4, dia_lido: 1, cap_lido: 2, id_book: 1, nome_book: 'Mateus' };
    const reader = await world.newReader({ book: 40, chapter: 2, plano: linha });
    expect(reader.state.capituloCorrente).toBe(2);
    reader.toggleCapituloLido();
    await settle();
    expect(await world.db.getCapituloLidoPlanoLeitura()).toEqual([linha]);
    expect(world.controller.getState().capsLidosPlanoLeitura).toEqual([linha]);
    // Unmarked and marked again: the plan keeps its one row.
    reader.toggleCapituloLido();
    // Both writes are under way together; if they overtook each other, the plan could end with no
    // row or with two.
    reader.toggleCapituloLido();
    await settle();
    expect(await world.db.getCapituloLidoPlanoLeitura()).toHaveLength(1);
    // The next chapter is not the plan's.
    await reader.changeChapter('next');
    reader.toggleCapituloLido();
    await settle();
    expect(await world.db.getCapituloLidoPlanoLeitura()).toHaveLength(1);
    // Chapters 2 and 3 are both read, but only chapter 2 counts for the plan.
    expect(await world.db.getAllCapitulosLidos()).toHaveLength(2);
    // A plain opening carries no plan.
    const plain = await world.newReader();
    // The plain opening resumes at Mateus 3, so this move lands on chapter 2, the very chapter of
    // the plan. It is already ticked and gets unticked, yet the plan row stays, since this reader
    // was opened without a plan.
    await plain.changeChapter('previous');
    plain.toggleCapituloLido();
    await settle();
    expect(await world.db.getCapituloLidoPlanoLeitura()).toHaveLength(1);
  });

  it('says a failing write failed instead of confirming it, and shows the marks the database has', async () => {
    const reader = await world.newReader();
    reader.selectedVerse(reader.state.versos[0]);
    await reader.marcarVerso(0xff3ae374);
    // Replaced only after the first mark was stored, so that mark is what the list has to return
    // to.
    world.db.marcarVerso = async () => {
      throw new Error('disk full');
    };
    reader.selectedVerse(reader.state.versos[0]);
    reader.selectedVerse(reader.state.versos[1]);
    const marking = reader.marcarVerso(0xff18dcff);
    // Memory first: both verses show the new colour while the writes run.
    expect(world.controller.getState().versosMarcados.map((m) => m.cor)).toEqual([0xff18dcff, 0xff18dcff]);
    await marking;
    await settle();
    // Verse 1 gets its earlier colour back and verse 2 loses its mark: the list follows the
    // database and is not simply emptied.
    expect(world.controller.getState().versosMarcados.map((m) => [m.verse, m.cor])).toEqual([
      [1, 0xff3ae374],
    ]);
    // Each verse is a write of its own, so two refused verses give two toasts and two log entries.
    expect(world.toasts).toEqual([
      'Marcação salva!',
      'Não foi possível salvar a marcação. Verifique se há espaço livre e tente de novo.',
      'Não foi possível salvar a marcação. Verifique se há espaço livre e tente de novo.',
    ]);
    expect(world.log).toEqual([
      expect.stringMatching(/marcarVerso failed: Error: disk full/),
      expect.stringMatching(/marcarVerso failed: Error: disk full/),
    ]);
  });

  it('shares one set of writers: a put-back in one reader never drops a mark made meanwhile in another', async () => {
    const first = await world.newReader();
    const second = await world.newReader();
    const [refused, kept] = first.state.versos;
    // The trigger refuses a single verse, so the mark of the other reader can still be stored. The
    // id is written into the SQL because a trigger cannot take bound parameters.
    await (
      await world.db.database
    ).execAsync(
      `CREATE TRIGGER recusa BEFORE INSERT ON marcacoes WHEN NEW.id = ${refused.id} BEGIN SELECT RAISE(ABORT, 'disco cheio'); END`,
    );
    // The other reader marks a verse while the first one's put-back holds a reading taken before that mark.
    const read = world.db.getVersosMarcados.bind(world.db);
    let other: Promise<void> | null = null;
    jest.spyOn(world.db, 'getVersosMarcados').mockImplementation(async () => {
      const rows = await read();
      // Only the first reading starts the other mark; later ones pass straight through.
      if (!other) {
        second.selectedVerse(kept);
        other = second.marcarVerso(0xff18dcff);
      }
      // These rows were read before the other mark was made and do not contain it. A put-back that
      // simply replaced the list with them would lose that mark.
      return rows;
    });

    first.selectedVerse(refused);
    await first.marcarVerso(0xff3ae374);
    // Both readers have to be done before the check: the mark of the second one was started inside
    // the mocked reading and nobody else waits for it.
    await other;
    await settle();
    expect((await read()).map((m) => m.id)).toEqual([kept.id]);
    expect(world.controller.getState().versosMarcados.map((m) => m.id)).toEqual([kept.id]);
  });
});

describe('texts', () => {
  it('removes the 46 accents, the spaces and the case', () => {
    const accented = 'ÄÅÁÂÀÃäáâàãÉÊËÈéêëèÍÎÏÌíîïìÖÓÔÒÕöóôòõÜÚÛüúûùÇç';
    expect(removerAcentos(accented)).toBe('AAAAAAaaaaaEEEEeeeeIIIIiiiiOOOOOoooooUUUuuuuCc'.toLowerCase());
    // Guards the table itself: were the letters stored as base letter plus combining mark, the
    // count would be higher than 46.
    expect([...accented]).toHaveLength(46);
    // The key is the folded name without blanks, a hyphen and the chapter, so "1 Coríntios" 13
    // gives "1corintios-13".
    expect([audioKey('Gênesis', 1), audioKey('1 Coríntios', 13), audioKey('Cânticos', 8)]).toEqual([
      'genesis-1',
      '1corintios-13',
      'canticos-8',
    ]);
  });

  it('builds the copy text with a space before every line break', () => {
    // The heading and each verse end in a blank and a line break; the link comes last, without
    // either.
    expect(
      selectionText(
        'João',
        3,
        [
          { verse: 16, text: 'Porque Deus amou' },
          { verse: 17, text: 'Porque Deus enviou' },
        ],
        'L',
      ),
    ).toBe('João - Capítulo: 3 \n16. Porque Deus amou \n17. Porque Deus enviou \nL');
  });
});
