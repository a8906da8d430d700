/*
 * Covers what the annotation screens do with notes: the card and share texts, the blank rule, and
 * the writers that remove and save. A writer changes the list in the controller first and the
 * database afterwards, and a refused write puts the list back to what the file holds. Each test
 * starts with the same three notes in the list and in a SQLite file of its own. Writers that are
 * not awaited need settled() before the file, the toasts or the logs can be checked.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { createController, type ControllerStore } from '#/controllers/controller';
import type { Anotacoes } from '#/records/anotacoes';
import { DBProvider, USER_DATABASE_NAME } from '#/providers/db_provider';
import {
  anotacoesEmOrdem,
  deletarAnotacao,
  encurtar,
  notaEmBranco,
  removerNoEditor,
  salvarAnotacao,
  textoAnotacao,
} from '#/screens/anotacoes/anotacoes_model';
import { listWriterDeps } from '../../support/list_writers';
import { freshDevice } from '../../support/platform';

const LINK = 'https://orvena.example/app';

/**
 * The verse comes from the last three digits of the id: 19_023_004 % 1000 is 4. Book and chapter
 * stay Salmos 23 whatever the id, so tests using ids of other books should compare ids only.
 */
const note = (id: number, texto = 'Lembrar disto.'): Anotacoes => ({
  id,
  book_id: 19,
  chapter: 23,
  verse: id % 1000,
  book_name: 'Salmos',
  text: `Texto do verso ${id % 1000}.`,
  note: texto,
});

describe('the texts of a card', () => {
  const a = 'a';
  // The limit of 100 counts whole characters, not UTF-16 units: 100 emoji have a length of 200 and
  // still stay uncut, and a cut never splits one in half. Exactly 100 is kept as it is; from 101
  // on, the first 100 are followed by three dots.
  it.each([
    ['an empty text', '', ''],
    ['a missing text', null, ''],
    ['100 characters', a.repeat(100), a.repeat(100)],
    ['101 characters', a.repeat(101), a.repeat(100) + '...'],
    ['100 accented letters', 'é'.repeat(100), 'é'.repeat(100)],
    ['100 emoji (200 UTF-16 units)', '🙏'.repeat(100), '🙏'.repeat(100)],
    ['101 emoji', '🙏'.repeat(101), '🙏'.repeat(100) + '...'],
  ])('shortens %s', (_, text, shown) => {
    expect(encurtar(text)).toBe(shown);
  });

  it('shares the reference, the verse text and a blank, an empty line, "Anotação:", the note and the link', () => {
    const anotacao = { ...note(19_023_001, 'Deus cuida de mim.\nSempre.'), text: 'O Senhor é o meu pastor.' };
    expect(textoAnotacao(anotacao, LINK)).toBe(
      `Salmos 23:1\nO Senhor é o meu pastor. \n\nAnotação:\nDeus cuida de mim.\nSempre.\n${LINK}`,
    );
  });

  // The shortening of the cards must not leak into the shared text.
  it('shares the whole verse text and note, however long', () => {
    const long = { ...note(19_023_001, 'n'.repeat(300)), text: 't'.repeat(300) };
    expect(textoAnotacao(long, LINK)).toBe(
      `Salmos 23:1\n${'t'.repeat(300)} \n\nAnotação:\n${'n'.repeat(300)}\n${LINK}`,
    );
  });

  it('lists the annotations of this run first, newest on top, then the loaded ones reversed', () => {
    // The order is that of the list turned round, not of the ids: 1_001_001 is the smallest id but
    // comes first because it was added last.
    const list = [note(19_023_001), note(19_023_004), note(43_003_016), note(1_001_001)];
    expect(anotacoesEmOrdem(list).map((n) => n.id)).toEqual([1_001_001, 43_003_016, 19_023_004, 19_023_001]);
  });
});

describe('the blank rule', () => {
  // Only the empty text and plain spaces are blank. Line breaks, tabs and the no-break space count
  // as content and are saved, so a general trim() would be too greedy here.
  it.each([
    ['', true],
    [' ', true],
    ['\n\n', false],
    ['\t', false],
    ['\u00a0', false],
    [' a ', false],
  ])('%j is blank: %s', (texto, blank) => {
    expect(notaEmBranco(texto)).toBe(blank);
  });
});

describe('changing annotations', () => {
  let device: ReturnType<typeof freshDevice>;
  let db: DBProvider;
  let controller: ControllerStore;
  let toasts: string[];
  let logs: string[];

  // The screens' writers over this test's store and database (or a stand-in for some of its calls).
  const deps = (standIn: Partial<DBProvider> = {}) => listWriterDeps(controller, db, logs, toasts, standIn);
  const stored = () => db.getAllAnotacoes();
  const listIds = () => controller.getState().listaAnotacoes.map((n) => n.id);
  /** Lets the writes that are not waited for reach the file (the connection runs calls in issue order). */
  const settled = async () => {
    const rows = await stored();
    // The read above was issued after the writes, so they are done once it returns. This extra
    // turn of the event loop lets the callbacks waiting on them run, such as a toast or a log
    // entry. The returned rows were read before those callbacks, so anything they change needs
    // another call.
    await new Promise((resolve) => setImmediate(resolve));
    return rows;
  };

  beforeEach(async () => {
    device = freshDevice();
    db = new DBProvider(() => device.platform);
    controller = createController();
    toasts = [];
    logs = [];
    const notes = [note(19_023_001), note(19_023_002), note(19_023_003)];
    // The rows are in the file before the test begins, so list and file start out equal.
    for (const n of notes) await db.addAnotacao(n);
    controller.setState({ listaAnotacoes: notes });
  });
  afterEach(() => device.cleanup());

  describe('removal from the list', () => {
    it('changes the list first, removes the row, and shows the toast once the row is gone', async () => {
      // A second, read-only connection sees only what has been committed, so rowsNow() tells what
      // is really in the file at that moment.
      const file = new Database(path.join(device.root, 'documents', USER_DATABASE_NAME), { readonly: true });
      const rowsNow = () => file.prepare('SELECT id FROM anotacoes ORDER BY id').pluck().all();
      const seen: unknown[] = [];
      // Each change of the list is recorded together with the rows of that instant. The first
      // entry must still show three rows and the toast only two, which proves the order: list,
      // file, toast. Exactly two entries also mean that the list changes just once.
      const unsubscribe = controller.subscribe((state) =>
        seen.push({ list: state.listaAnotacoes.map((n) => n.id), rows: rowsNow() }),
      );
      const toast = (t: string) => seen.push({ toast: t, rows: rowsNow() });
      await deletarAnotacao(note(19_023_002), { ...deps(), toast });
      unsubscribe();
      expect(seen).toEqual([
        { list: [19_023_001, 19_023_003], rows: [19_023_001, 19_023_002, 19_023_003] },
        { toast: 'Anotação removida!', rows: [19_023_001, 19_023_003] },
      ]);
      expect(rowsNow()).toEqual([19_023_001, 19_023_003]);
      file.close();
    });

    it('offers "Desfazer", which puts the note back in its place, in the list and in the file', async () => {
      let undo: (() => void) | undefined;
      await deletarAnotacao(note(19_023_002), {
        ...deps(),
        toast: (text, action) => {
          toasts.push(text);
          // The action is kept only under the expected label, so a missing or renamed button
          // leaves undo undefined and the call below fails.
          undo = action?.label === 'Desfazer' ? action.onPress : undefined;
        },
      });
      expect(toasts).toEqual(['Anotação removida!']);
      expect(listIds()).toEqual([19_023_001, 19_023_003]);
      // The undo is not awaited: the list is right as soon as it returns, with the note between
      // its neighbours and not at the end, while the file is checked after settled().
      undo!();
      expect(listIds()).toEqual([19_023_001, 19_023_002, 19_023_003]);
      expect((await settled()).map((n) => [n.id, n.note])).toEqual(
        [19_023_001, 19_023_002, 19_023_003].map((id) => [id, note(id).note]),
      );
    });

    it('says the removal failed when the database refuses it, and puts the entry back in its place', async () => {
      // The trigger makes the database itself refuse the deletion, so the error takes the same way
      // as a real one, from SQLite through the provider to the log.
      await (
        await db.database
      ).execAsync(
        "CREATE TRIGGER recusa BEFORE DELETE ON anotacoes BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
      );
      await deletarAnotacao(note(19_023_002), deps());
      expect(listIds()).toEqual([19_023_001, 19_023_002, 19_023_003]);
      expect(toasts).toEqual(['Não foi possível remover a anotação. Tente de novo.']);
      expect(logs).toEqual([expect.stringContaining('disco cheio')]);
      // A new provider on the next run of the device reads the file afresh, so the row is shown to
      // have survived on disk and not just in memory.
      const nextRun = new DBProvider(() => device.nextRun());
      expect((await nextRun.getAllAnotacoes()).map((n) => n.id)).toEqual([
        19_023_001, 19_023_002, 19_023_003,
      ]);
    });

    it('leaves alone an annotation that is no longer in the list: no toast, no database call', async () => {
      const calls: number[] = [];
      await deletarAnotacao(
        note(19_023_009),
        deps({ addAnotacao: async () => undefined, removerAnotacao: async (id) => void calls.push(id) }),
      );
      expect({ calls, toasts, list: listIds() }).toEqual({
        calls: [],
        toasts: [],
        list: [19_023_001, 19_023_002, 19_023_003],
      });
    });
  });

  it('removal from the editor takes the entry out of the list and the row out of the file, without a toast', async () => {
    // Nothing is returned to wait for: the entry has left the list when the call returns, and the
    // row leaves the file later.
    removerNoEditor(note(19_023_001), deps());
    expect(listIds()).toEqual([19_023_002, 19_023_003]);
    expect((await settled()).map((n) => n.id)).toEqual([19_023_002, 19_023_003]);
    expect(toasts).toEqual([]);
  });

  describe('saving in the editor', () => {
    it.each([
      ['two line breaks', '\n\n'],
      ['a leading and a trailing blank', '  nova nota  '],
    ])('saves %s exactly as typed, in the entry’s place', async (_, texto) => {
      const before = controller.getState().listaAnotacoes;
      // The result says whether the note was taken for saving: true here, false for a blank text
      // further down. It is known at once, before the file has been written.
      expect(salvarAnotacao(before[1], texto, deps())).toBe(true);
      const after = controller.getState().listaAnotacoes;
      // The store must get a new array. Changing the old one in place would also alter before and
      // hide the change from anything that compares the two by identity.
      expect(after).not.toBe(before);
      expect(after.map((n) => [n.id, n.note])).toEqual([
        [19_023_001, 'Lembrar disto.'],
        [19_023_002, texto],
        [19_023_003, 'Lembrar disto.'],
      ]);
      expect(await settled()).toEqual(after);
    });

    it.each([[''], [' '], ['      ']])('keeps the stored note for the blank text %j', async (texto) => {
      const before = controller.getState().listaAnotacoes;
      expect(salvarAnotacao(before[1], texto, deps())).toBe(false);
      // The very same array, not just an equal one: a blank text does not touch the store.
      expect(controller.getState().listaAnotacoes).toBe(before);
      expect(await settled()).toEqual(before);
    });

    it('puts back at the end of the list an annotation that had left it, so list and file agree', async () => {
      const edited = controller.getState().listaAnotacoes[0];
      removerNoEditor(edited, deps());
      // The removal is still on its way to the file when the save is issued. The two have to run
      // in that order, or the row would end up deleted while the list shows it.
      salvarAnotacao(edited, 'de volta', deps());
      // The note lost its place when it was removed, so it joins at the end. The file gives its
      // rows by id, so here the two agree in content and not in order.
      expect(listIds()).toEqual([19_023_002, 19_023_003, 19_023_001]);
      expect((await settled()).map((n) => [n.id, n.note])).toEqual([
        [19_023_001, 'de volta'],
        [19_023_002, 'Lembrar disto.'],
        [19_023_003, 'Lembrar disto.'],
      ]);
    });

    it('says a save the database refuses failed, and shows the note the database still has', async () => {
      // The trigger is created after the seeding, so it stops only the save below. It watches
      // INSERT and still catches a change to an existing note, so saving goes through an insert in
      // both cases.
      await (
        await db.database
      ).execAsync(
        "CREATE TRIGGER recusa BEFORE INSERT ON anotacoes BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
      );
      salvarAnotacao(controller.getState().listaAnotacoes[0], 'nova', deps());
      // The new text shows right away, before the database has answered.
      expect(controller.getState().listaAnotacoes[0].note).toBe('nova');
      // The first round lets the refused write fail, and the second lets the list be put back,
      // which can begin only after the failure.
      await settled();
      await settled();
      expect(controller.getState().listaAnotacoes.map((n) => [n.id, n.note])).toEqual([
        [19_023_001, 'Lembrar disto.'],
        [19_023_002, 'Lembrar disto.'],
        [19_023_003, 'Lembrar disto.'],
      ]);
      expect(toasts).toEqual([
        'Não foi possível salvar a anotação. Verifique se há espaço livre e tente de novo.',
      ]);
      expect(logs).toEqual([expect.stringContaining('disco cheio')]);
    });
  });
});
