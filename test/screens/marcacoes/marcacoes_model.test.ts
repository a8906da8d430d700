/*
 * Checks the marks screen's model: the text that is copied or shared, the order of the list, and
 * the removal of a mark with its undo. The removal tests run on a real user database on a test
 * device beside a fresh store, both holding the same three marks. They compare the stored rows
 * with the list in the store, because a removal has to change the row first and the list after it.
 * Toasts and log lines are collected in arrays that are renewed for each test.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { createController, type ControllerStore } from '#/controllers/controller';
import type { Marcacoes } from '#/records/marcacoes';
import { DBProvider, USER_DATABASE_NAME } from '#/providers/db_provider';
import {
  copyorshare,
  deletarMarcacao,
  marcacoesEmOrdem,
  textoMarcacao,
} from '#/screens/marcacoes/marcacoes_model';
import { listWriterDeps } from '../../support/list_writers';
import { freshDevice } from '../../support/platform';

const LINK = 'https://orvena.example/app';

/**
 * The ids are built from book, chapter and verse: 19_023_001 is book 19, chapter 23, verse 1. Book
 * and chapter stay fixed here even when a test passes an id from another book, so such marks
 * differ by id and verse only.
 */
const mark = (id: number, verse: number, text = `Texto do verso ${verse}.`): Marcacoes => ({
  id,
  book_id: 19,
  chapter: 23,
  verse,
  book_name: 'Salmos',
  text,
  cor: 4282049396,
});

describe('the copied and shared text of a mark', () => {
  // The last row has an empty text, which still keeps its line, so the result has three lines in
  // every row.
  it.each([
    [
      mark(19_023_001, 1, 'O Senhor é o meu pastor; nada me faltará.'),
      `Salmos 23:1\nO Senhor é o meu pastor; nada me faltará.\n${LINK}`,
    ],
    [
      { ...mark(1_001_001, 1, 'No princípio'), book_name: 'Gênesis', chapter: 1 },
      `Gênesis 1:1\nNo princípio\n${LINK}`,
    ],
    [{ ...mark(19_119_176, 176, ''), chapter: 119 }, `Salmos 119:176\n\n${LINK}`],
  ])('is the reference, the text and the link, one a line (%#)', (m, expected) => {
    expect(textoMarcacao(m, LINK)).toBe(expected);
    expect(textoMarcacao(m, LINK).split('\n')).toHaveLength(3);
  });

  // The toast confirms a copy that worked. A clipboard that refuses gives no toast, and neither
  // does sharing.
  it.each([
    ['copy', true, { copied: 1, shared: 0, toasts: ['Texto copiado!'] }],
    ['copy', false, { copied: 1, shared: 0, toasts: [] }],
    ['share', true, { copied: 0, shared: 1, toasts: [] }],
  ] as const)('%s (clipboard works: %s)', async (mode, clipboardWorks, expected) => {
    const copied: string[] = [];
    const shared: string[] = [];
    const toasts: string[] = [];
    await copyorshare(mode, mark(19_023_001, 1), {
      // Records the text, then reports whether the clipboard accepted it.
      copyText: async (t) => (copied.push(t), clipboardWorks),
      shareText: async (t) => void shared.push(t),
      toast: (t) => toasts.push(t),
      shareLink: LINK,
    });
    expect({ copied: copied.length, shared: shared.length, toasts }).toEqual(expected);
    // Only one of the two arrays is filled in each row, so joining them gives the single text that
    // went out.
    expect([...copied, ...shared]).toEqual([textoMarcacao(mark(19_023_001, 1), LINK)]);
  });
});

describe('the order of the list', () => {
  it('puts the marks of this run first, newest on top, then the loaded ones in reverse Bible order', () => {
    const loaded = [mark(19_023_001, 1), mark(19_023_004, 4)];
    const thisRun = [mark(43_003_016, 16), mark(1_001_001, 1), mark(20_003_005, 5)];
    // Loaded marks come in ascending order and new ones are appended, so the expected result is
    // this list read backwards.
    const list = [...loaded, ...thisRun];
    expect(marcacoesEmOrdem(list).map((m) => m.id)).toEqual([
      20_003_005, 1_001_001, 43_003_016, 19_023_004, 19_023_001,
    ]);
    // The input still starts with its first mark: the order is made on a copy, which matters
    // because the screen's list belongs to the store.
    expect(list.map((m) => m.id)[0]).toBe(19_023_001);
  });
});

describe('removing a mark', () => {
  let device: ReturnType<typeof freshDevice>;
  let db: DBProvider;
  let controller: ControllerStore;
  let toasts: string[];
  let logs: string[];

  // The screens' writers over this test's store and database (or a stand-in for some of its calls).
  const deps = (standIn: Partial<DBProvider> = {}) => listWriterDeps(controller, db, logs, toasts, standIn);
  // Reads the rows from the database, while listIds reads the store. The two can differ halfway
  // through a removal, so the tests check them separately.
  const storedIds = async () => (await db.getVersosMarcados()).map((m) => m.id);
  const listIds = () => controller.getState().versosMarcados.map((m) => m.id);

  beforeEach(async () => {
    device = freshDevice();
    db = new DBProvider(() => device.platform);
    controller = createController();
    toasts = [];
    logs = [];
    const marks = [mark(19_023_001, 1), mark(19_023_002, 2), mark(19_023_003, 3)];
    // The rows are written before the store is filled, so each test starts with list and database
    // in agreement.
    for (const m of marks) await db.marcarVerso(m);
    controller.setState({ versosMarcados: marks });
  });
  afterEach(() => device.cleanup());

  it('removes the row first, then the entry, then shows the toast', async () => {
    // A second connection on the same file sees what is stored at the moment the list changes.
    const file = new Database(path.join(device.root, 'documents', USER_DATABASE_NAME), { readonly: true });
    // pluck() returns the bare ids instead of row objects, so they compare directly with the list.
    const rowsNow = () => file.prepare('SELECT id FROM marcacoes ORDER BY id').pluck().all();
    const seen: unknown[] = [];
    // The subscriber and the query both run synchronously, so each entry shows rows and toasts
    // exactly as they were when the list changed.
    const unsubscribe = controller.subscribe((state) =>
      seen.push({ list: state.versosMarcados.map((m) => m.id), rows: rowsNow(), toasts: toasts.length }),
    );
    await deletarMarcacao(mark(19_023_002, 2), deps());
    unsubscribe();
    file.close();
    // A single entry means one change of the list. Its rows already lack verse 2, and the toast
    // count of 0 shows that the message came afterwards.
    expect(seen).toEqual([{ list: [19_023_001, 19_023_003], rows: [19_023_001, 19_023_003], toasts: 0 }]);
    expect(toasts).toEqual(['Marcação removida!']);
  });

  it('offers "Desfazer", which puts the mark back in its place, in the list and in the file', async () => {
    let undo: (() => void) | undefined;
    // The toast function replaces the one from deps() in order to catch the undo action that is
    // offered with the message.
    await deletarMarcacao(mark(19_023_002, 2), {
      ...deps(),
      toast: (text, action) => {
        toasts.push(text);
        expect(action?.label).toBe('Desfazer');
        undo = action?.onPress;
      },
    });
    expect(listIds()).toEqual([19_023_001, 19_023_003]);
    undo!();
    // The list is restored as soon as the action is pressed, with the mark between its neighbours
    // and not at the end.
    expect(listIds()).toEqual([19_023_001, 19_023_002, 19_023_003]);
    // The row is written after the list, so the test lets pending work finish before it reads the
    // database.
    await new Promise((resolve) => setImmediate(resolve));
    // A new provider for the device's next run has to read the file, so the check does not rest on
    // the provider that did the writing.
    const nextRun = new DBProvider(() => device.nextRun());
    expect((await nextRun.getVersosMarcados()).map((m) => [m.id, m.verse])).toEqual([
      [19_023_001, 1],
      [19_023_002, 2],
      [19_023_003, 3],
    ]);
  });

  it('leaves the entry and says the removal failed when the database refuses it', async () => {
    // The trigger makes the real database abort each delete, so the failure takes the same path as
    // a true refusal by SQLite.
    await (
      await db.database
    ).execAsync(
      "CREATE TRIGGER recusa BEFORE DELETE ON marcacoes BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    const before = controller.getState().versosMarcados;
    await deletarMarcacao(mark(19_023_002, 2), deps());
    // toBe compares the reference: the list was not replaced by an equal copy either.
    expect(controller.getState().versosMarcados).toBe(before);
    expect(await storedIds()).toEqual([19_023_001, 19_023_002, 19_023_003]);
    expect(toasts).toEqual(['Não foi possível remover a marcação. Tente de novo.']);
    expect(logs).toEqual([expect.stringContaining('disco cheio')]);
  });

  it('leaves alone a mark that is no longer in the list: no database call, no toast', async () => {
    // The mark leaves the store only; its row stays, so a needless delete would show up in the
    // count of three rows below.
    controller.setState({ versosMarcados: [mark(19_023_001, 1)] });
    const calls: number[] = [];
    await deletarMarcacao(mark(19_023_002, 2), deps({ removerMarcacao: async (id) => void calls.push(id) }));
    expect(calls).toEqual([]);
    expect(toasts).toEqual([]);
    expect(await storedIds()).toHaveLength(3);
  });

  it('removes the entry from the list as it stands once the row is gone', async () => {
    // A mark made in the reader while the row is being removed stays in the list.
    const made = mark(43_003_016, 16);
    await deletarMarcacao(
      mark(19_023_001, 1),
      deps({
        removerMarcacao: async (id) => {
          // Adds a mark while the removal is still waiting. Had the removal filtered a list taken
          // before the wait, this mark would be lost when that list was written back.
          controller.setState({ versosMarcados: [...controller.getState().versosMarcados, made] });
          await db.removerMarcacao(id);
        },
      }),
    );
    expect(listIds()).toEqual([19_023_002, 19_023_003, 43_003_016]);
    // The added mark was put into the store only, so it is absent from the rows.
    expect(await storedIds()).toEqual([19_023_002, 19_023_003]);
  });
});
