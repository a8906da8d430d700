import Database from 'better-sqlite3';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Marcacoes } from '#/records/marcacoes';
import { DBProvider, SCHEMA_VERSION, USER_DATABASE_NAME, USER_SCHEMA } from '#/providers/db_provider';
import { freshDevice, projectRoot } from '../support/platform';

let device: ReturnType<typeof freshDevice>;
let db: DBProvider;

beforeEach(() => {
  device = freshDevice();
  db = new DBProvider(() => device.platform);
});
afterEach(() => device.cleanup());

const mark = (id: number, cor: number): Marcacoes => ({
  id,
  book_id: 19,
  chapter: 23,
  verse: id % 1000,
  book_name: 'Salmos',
  text: 'O Senhor é o meu pastor; nada me faltará.',
  cor,
});

describe('the user database file', () => {
  it('creates the seven tables on a fresh install and starts empty', async () => {
    await expect(db.getVersosMarcados()).resolves.toEqual([]);
    await expect(db.getAllAnotacoes()).resolves.toEqual([]);
    await expect(db.getAllCapitulosLidos()).resolves.toEqual([]);
    await expect(db.getAllPlanos()).resolves.toEqual([]);
    await expect(db.getCapituloLidoPlanoLeitura()).resolves.toEqual([]);
    await expect(db.getDiasLeitura()).resolves.toEqual([]);
    await expect(db.getDiarioOracao()).resolves.toEqual([]);
    const file = new Database(path.join(device.root, 'documents', USER_DATABASE_NAME), { readonly: true });
    const tables = file
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .pluck()
      .all();
    expect(tables).toEqual(
      [
        'anotacoes',
        'capitulosLidos',
        'capslidosplanoleitura',
        'diariooracao',
        'diasleitura',
        'marcacoes',
        'planoleitura',
      ]
        .map((t) => t.toLowerCase())
        .sort(),
    );
    expect(file.pragma('user_version', { simple: true })).toBe(3);
    file.close();
  });

  it('brings a file of the first version up to date, leaving its tables and rows as they were', async () => {
    // The file as the build before the reading days made it: its five tables, a row in each, version 1.
    const file = path.join(device.root, 'documents', USER_DATABASE_NAME);
    mkdirSync(path.dirname(file), { recursive: true });
    const old = new Database(file);
    old.exec(USER_SCHEMA.filter((sql) => !/diasleitura|diariooracao/.test(sql)).join(';\n'));
    old.exec(`
      INSERT INTO marcacoes VALUES (19023001, 19, 23, 1, 'Salmos', 'O SENHOR é o meu pastor', 4282049396);
      INSERT INTO capituloslidos VALUES (1700000000000, 19, 23, 1);
      INSERT INTO anotacoes VALUES (43003016, 43, 3, 16, 'João', 'Porque Deus amou', 'Ler de manhã');
      INSERT INTO planoleitura VALUES (4, 90, 260, '1/3/2025', 'Novo Testamento em 3 meses');
      INSERT INTO capslidosplanoleitura VALUES (7, 4, 1, 1, 1, 'Mateus');
      PRAGMA user_version = 1;
    `);
    const everything = (d: Database.Database) => ({
      schema: d
        .prepare(
          "SELECT name, sql FROM sqlite_master WHERE tbl_name NOT IN ('diasleitura', 'diariooracao') ORDER BY name",
        )
        .all(),
      rows: ['marcacoes', 'capituloslidos', 'anotacoes', 'planoleitura', 'capslidosplanoleitura'].map((t) =>
        d.prepare(`SELECT * FROM ${t}`).all(),
      ),
    });
    const before = everything(old);
    old.close();

    await db.addDiaLeitura({ dia: '2026-03-10', capitulo: 'biblia:19:23' });
    expect(await db.getDiasLeitura()).toEqual([{ dia: '2026-03-10', capitulo: 'biblia:19:23' }]);
    expect(await db.getAllCapitulosLidos()).toHaveLength(1);

    const migrated = new Database(file, { readonly: true });
    expect(everything(migrated)).toEqual(before);
    expect(migrated.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    migrated.close();
    // Opened again: nothing to do, the day is still there.
    const again = new DBProvider(() => device.platform);
    expect(await again.getDiasLeitura()).toHaveLength(1);
  });

  it('brings a file made by the build before the journal up to date, its rows as they were', async () => {
    // test/fixtures/biblia-v2.db was written by that build's own DBProvider: version 2, a row in each table.
    const file = path.join(device.root, 'documents', USER_DATABASE_NAME);
    mkdirSync(path.dirname(file), { recursive: true });
    copyFileSync(path.join(projectRoot, 'test', 'fixtures', 'biblia-v2.db'), file);
    const rows = (d: Database.Database) =>
      Object.fromEntries(
        [
          'marcacoes',
          'capituloslidos',
          'anotacoes',
          'planoleitura',
          'capslidosplanoleitura',
          'diasleitura',
        ].map((t) => [t, d.prepare(`SELECT * FROM ${t}`).all()]),
      );
    const old = new Database(file, { readonly: true });
    expect(old.pragma('user_version', { simple: true })).toBe(2);
    const before = { rows: rows(old), schema: old.prepare('SELECT name, sql FROM sqlite_master').all() };
    old.close();
    expect(Object.values(before.rows).every((r) => r.length === 1)).toBe(true);

    const oracao = {
      id: 1_750_000_000_000,
      texto: 'Pela minha família.',
      respondida_em: null,
      resposta: null,
    };
    await db.salvarOracaoDiario(oracao);
    expect(await db.getDiarioOracao()).toEqual([oracao]);
    expect(await db.getVersosMarcados()).toHaveLength(1);

    const migrated = new Database(file, { readonly: true });
    expect(migrated.pragma('user_version', { simple: true })).toBe(3);
    expect(rows(migrated)).toEqual(before.rows);
    // Only added: every table and index of before is there unchanged, and the journal beside them.
    const after = migrated.prepare('SELECT name, sql FROM sqlite_master').all();
    expect(after).toEqual(expect.arrayContaining(before.schema));
    expect(after.length).toBe(before.schema.length + 1);
    migrated.close();
    const again = new DBProvider(() => device.nextRun());
    expect(await again.getDiarioOracao()).toEqual([oracao]);
  });

  it('creates the schema all at once: a creation that fails leaves no table behind, and the next start retries', async () => {
    const file = path.join(device.root, 'documents', USER_DATABASE_NAME);
    mkdirSync(path.dirname(file), { recursive: true });
    const blocker = new Database(file);
    // An index that already holds the name of the third table makes its creation fail.
    blocker.exec('CREATE TABLE outra (a); CREATE INDEX anotacoes ON outra (a);');
    blocker.close();
    // Read as text: better-sqlite3's errors may come from another test file's realm, where jest's
    // \`rejects.toThrow\` does not see them as errors.
    const failure = await db.getVersosMarcados().then(
      () => 'no failure',
      (error: unknown) => String(error),
    );
    expect(failure).toMatch(/already an index named anotacoes/);
    const after = new Database(file);
    const names = () => after.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    expect(names()).toEqual(['outra']);
    expect(after.pragma('user_version', { simple: true })).toBe(0);
    after.exec('DROP TABLE outra');
    after.close();
    // A failed opening stays failed for the run; the next start creates the schema.
    const nextRun = new DBProvider(() => device.nextRun());
    await expect(nextRun.getVersosMarcados()).resolves.toEqual([]);
  });

  it('keeps what was written for the next run, which opens the file without recreating it', async () => {
    await Promise.all([db.marcarVerso(mark(19_023_001, 4282049396)), db.getVersosMarcados()]);
    expect(device.platform.connections).toHaveLength(1);
    const nextRun = new DBProvider(() => device.nextRun());
    await expect(nextRun.getVersosMarcados()).resolves.toEqual([mark(19_023_001, 4282049396)]);
  });
});

describe('marks and annotations', () => {
  it('replaces the mark of a verse marked again in another colour: one row per verse', async () => {
    await db.marcarVerso(mark(19_023_001, 4282049396));
    await db.marcarVerso(mark(19_023_004, 4294967040));
    await db.marcarVerso(mark(19_023_001, 4278190335));
    const marks = await db.getVersosMarcados();
    expect(marks.map((m) => [m.id, m.cor])).toEqual([
      [19_023_001, 4278190335],
      [19_023_004, 4294967040],
    ]);
    expect(Object.keys(marks[0])).toEqual(['id', 'book_id', 'chapter', 'verse', 'book_name', 'text', 'cor']);
  });

  it('ignores the extra keys of a whole verse map and keeps writes in the order they were issued', async () => {
    const verseMap = { ...mark(1_001_001, 1), testament_reference_id: 1 } as unknown as Marcacoes;
    // Not awaited one by one, as the reader does: the later write must win.
    const writes = [
      db.marcarVerso(verseMap),
      db.removerMarcacao(1_001_001),
      db.marcarVerso(mark(1_001_001, 2)),
    ];
    await Promise.all(writes);
    await expect(db.getVersosMarcados()).resolves.toEqual([mark(1_001_001, 2)]);
  });

  it('keeps two annotations on verse 1 of two chapters as two rows, and deletes one by id', async () => {
    const note = (id: number, chapter: number) => ({
      id,
      book_id: 1,
      chapter,
      verse: 1,
      book_name: 'Gênesis',
      text: '...',
      note: `  nota ${chapter}\n`,
    });
    await db.addAnotacao(note(1_001_001, 1));
    await db.addAnotacao(note(1_002_001, 2));
    expect((await db.getAllAnotacoes()).map((a) => a.note)).toEqual(['  nota 1\n', '  nota 2\n']);
    await db.removerAnotacao(1_001_001);
    await db.removerAnotacao(999); // no such row: nothing changes, no error
    expect((await db.getAllAnotacoes()).map((a) => a.id)).toEqual([1_002_001]);
  });

  it('leaves out of its lists a row without a required field, keeping every other row', async () => {
    await db.marcarVerso(mark(19_023_001, 5));
    await db.getVersosMarcados();
    const raw = new Database(path.join(device.root, 'documents', USER_DATABASE_NAME));
    try {
      raw.prepare('INSERT INTO marcacoes VALUES (19023002, 19, 23, 2, NULL, NULL, NULL)').run();
      raw.prepare('INSERT INTO marcacoes VALUES (19023003, 19, 23, 3, NULL, NULL, 7)').run();
      raw.prepare('INSERT INTO anotacoes VALUES (1001001, 1, 1, NULL, NULL, NULL, ?)').run('sem verso');
      raw.prepare('INSERT INTO capslidosplanoleitura VALUES (1, NULL, 1, 1, 1, ?)').run('Gênesis');
    } finally {
      raw.close();
    }
    expect((await db.getVersosMarcados()).map((m) => [m.id, m.cor, m.text])).toEqual([
      [19_023_001, 5, 'O Senhor é o meu pastor; nada me faltará.'],
      [19_023_003, 7, null],
    ]);
    expect(await db.getAllAnotacoes()).toEqual([]);
    expect(await db.getCapituloLidoPlanoLeitura()).toEqual([]);
  });

  it('refuses an id that is not an integer instead of writing it into the statement', async () => {
    await db.marcarVerso(mark(19_023_001, 1));
    await expect(db.removerMarcacao('1 OR 1=1' as unknown as number)).rejects.toThrow(TypeError);
    await expect(db.removerAnotacao(1.5)).rejects.toThrow(TypeError);
    await expect(db.getVersosMarcados()).resolves.toHaveLength(1);
  });
});

describe('reading plans and their progress', () => {
  const progress = (id_plano: number, dia_lido: number, cap_lido: number) => ({
    id_plano,
    dia_lido,
    cap_lido,
    id_book: 0,
    nome_book: 'Gênesis',
  });

  beforeEach(async () => {
    for (const id of [1, 2]) {
      await db.addPlanoLeitura({
        id,
        qtd_dias: 30,
        qtd_caps: 60,
        data_inicio: '1/1/2027',
        descricao: `Plano ${id}`,
      });
      await db.addCapituloLidoPlanoLeitura(progress(id, 1, 1));
      await db.addCapituloLidoPlanoLeitura(progress(id, 1, 2));
      await db.addCapituloLidoPlanoLeitura(progress(id, 2, 3));
    }
  });

  it('lists progress rows without an id, and removes one chapter of one plan only', async () => {
    const rows = await db.getCapituloLidoPlanoLeitura();
    expect(rows).toHaveLength(6);
    expect(Object.keys(rows[0])).toEqual(['id_plano', 'dia_lido', 'cap_lido', 'id_book', 'nome_book']);
    await db.removerCapituloLidoPlanoLeitura(2, 0, 1);
    const left = await db.getCapituloLidoPlanoLeitura();
    expect(left).toHaveLength(5);
    expect(left).toContainEqual(progress(1, 1, 1));
    expect(left).not.toContainEqual(progress(2, 1, 1));
  });

  it('removes a day of a plan, and a whole plan with its progress, leaving the other plan', async () => {
    await db.removeVariosCapsLidosPlanoLeitura(1, 1);
    expect((await db.getCapituloLidoPlanoLeitura()).filter((r) => r.id_plano === 1)).toEqual([
      progress(1, 2, 3),
    ]);
    await db.removerPlanoLeitura(2);
    expect((await db.getAllPlanos()).map((p) => p.id)).toEqual([1]);
    expect(await db.getCapituloLidoPlanoLeitura()).toEqual([progress(1, 2, 3)]);
  });

  it('replaces a restarted preset plan and keeps read chapters in the order they were ticked', async () => {
    await db.addPlanoLeitura({
      id: 1,
      qtd_dias: 90,
      qtd_caps: 1189,
      data_inicio: '2/2/2027',
      descricao: 'Plano 1',
    });
    expect((await db.getAllPlanos()).map((p) => [p.id, p.qtd_dias])).toEqual([
      [1, 90],
      [2, 30],
    ]);
    await db.addCapituloLido({ id: 1_700_000_000_500, book_id: 2, chapter: 1, testament_reference_id: 1 });
    await db.addCapituloLido({ id: 1_700_000_000_100, book_id: 1, chapter: 1, testament_reference_id: 1 });
    const read = await db.getAllCapitulosLidos();
    expect(read.map((r) => r.book_id)).toEqual([1, 2]);
    await db.removerCapituloLido(1_700_000_000_100);
    expect(await db.getAllCapitulosLidos()).toHaveLength(1);
  });
});

describe('transactions', () => {
  it('keeps every write of a transaction that resolves', async () => {
    await db.transaction(async (tx) => {
      await tx.marcarVerso(mark(19_023_001, 4282049396));
      await tx.addPlanoLeitura({
        id: 2,
        qtd_dias: 365,
        qtd_caps: 1189,
        data_inicio: '5/3/2025',
        descricao: 'Bíblia em 1 ano',
      });
    });
    await expect(db.getVersosMarcados()).resolves.toHaveLength(1);
    await expect(db.getAllPlanos()).resolves.toHaveLength(1);
  });

  it('keeps nothing of a transaction that fails half-way, and the connection goes on working', async () => {
    await db.marcarVerso(mark(19_023_004, 4294967040));
    const failing = db.transaction(async (tx) => {
      await tx.marcarVerso(mark(19_023_001, 4282049396));
      await tx.removerMarcacao(19_023_004);
      throw new Error('the file ended early');
    });
    await expect(failing).rejects.toThrow('the file ended early');
    await expect(db.getVersosMarcados()).resolves.toEqual([mark(19_023_004, 4294967040)]);
    await db.marcarVerso(mark(19_023_002, 4282049396));
    await expect(db.getVersosMarcados()).resolves.toHaveLength(2);
  });

  it('lets no other call of the app in between its statements', async () => {
    const seen: number[] = [];
    const inside = db.transaction(async (tx) => {
      await tx.marcarVerso(mark(19_023_001, 4282049396));
      await new Promise((resolve) => setTimeout(resolve, 20));
      seen.push((await tx.getVersosMarcados()).length);
      throw new Error('rolled back');
    });
    // Issued while the transaction is open: it runs after the rollback and is kept.
    const outside = db.marcarVerso(mark(19_023_002, 4282049396)).then(async () => {
      seen.push((await db.getVersosMarcados()).length);
    });
    await expect(inside).rejects.toThrow('rolled back');
    await outside;
    expect(seen).toEqual([1, 1]);
    await expect(db.getVersosMarcados()).resolves.toEqual([mark(19_023_002, 4282049396)]);
  });
});

describe('writing many rows at once', () => {
  const texts = [
    ['quotes and apostrophes', `Disse: "Eu sou" — o Senhor's`],
    ['new lines and tabs', 'linha 1\nlinha 2\tfim'],
    ['emoji and accents', 'Graça 🙏 e paz, ção'],
    ['a NUL character', 'antes\u0000depois'],
    ['JSON-looking text', '[1, {"a": null}]'],
    ['an empty text', ''],
  ] as const;

  it.each(texts)('keeps %s exactly as one insert after another would', async (_, text) => {
    const other = freshDevice();
    try {
      const oneByOne = new DBProvider(() => other.platform);
      const rows = [mark(19_023_001, 0xffffffff), { ...mark(19_023_002, 0), text, book_name: null }];
      await db.gravarDados({ marcacoes: rows, anotacoes: [], capitulosLidos: [], planos: [], progresso: [] });
      for (const row of rows) await oneByOne.marcarVerso(row);
      expect(await db.getVersosMarcados()).toEqual(await oneByOne.getVersosMarcados());
      expect((await db.getVersosMarcados())[1].text).toBe(text);
    } finally {
      other.cleanup();
    }
  });

  it('lists exactly what the tables hold, read back as one JSON row: awkward texts, nulls, large numbers, texts stored as bytes, days in order', async () => {
    const rows = texts.map(([, text], i) => ({
      ...mark(19_023_001 + i, i === 0 ? 0xffffffff : i),
      text,
      book_name: i % 2 === 0 ? null : 'Salmos',
    }));
    await db.gravarDados({ marcacoes: rows, anotacoes: [], capitulosLidos: [], planos: [], progresso: [] });
    for (const [dia, cap] of [
      ['2026-03-10', 2],
      ['2026-01-02', 1],
      ['2026-02-05', 3],
    ] as const) {
      await db.addDiasLeitura([{ dia, capitulo: `biblia:1:${cap}` }]);
    }
    const raw = new Database(path.join(device.root, 'documents', USER_DATABASE_NAME));
    try {
      expect(await db.getVersosMarcados()).toEqual(raw.prepare('SELECT * FROM marcacoes').all());
      // The browser's driver stores a text holding a NUL as its UTF-8 bytes.
      raw
        .prepare('INSERT INTO anotacoes VALUES (1001004, 1, 1, 4, ?, ?, ?)')
        .run(Buffer.from('Gênesis'), 'E viu Deus', Buffer.from('antes\u0000depois 🙏'));
      expect(await db.getAllAnotacoes()).toEqual([
        expect.objectContaining({ book_name: 'Gênesis', text: 'E viu Deus', note: 'antes\u0000depois 🙏' }),
      ]);
      expect((await db.getDiasLeitura()).map((d) => d.dia)).toEqual([
        '2026-01-02',
        '2026-02-05',
        '2026-03-10',
      ]);
    } finally {
      raw.close();
    }
  });

  it('replaces as inserts in order do, adds plan progress with fresh ids, and writes thousands of rows in a few statements', async () => {
    await db.marcarVerso(mark(19_023_001, 1));
    const statements: string[] = [];
    const inner = await db.database;
    const counting = new DBProvider({
      ...inner,
      runAsync: (sql, params) => (statements.push(sql), inner.runAsync(sql, params)),
    });
    const chapters = Array.from({ length: 25_000 }, (_, i) => ({
      id: 1_700_000_000_000 + i,
      book_id: 1 + (i % 66),
      chapter: 1,
      testament_reference_id: i % 66 < 39 ? 1 : 2,
    }));
    const progress = [3, 1, 2].map((cap) => ({
      id: null,
      id_plano: 2,
      dia_lido: 1,
      cap_lido: cap,
      id_book: 1,
      nome_book: 'Gênesis',
    }));
    await counting.gravarDados({
      marcacoes: [mark(19_023_001, 2), mark(19_023_001, 3), mark(19_023_002, 4)],
      anotacoes: [],
      capitulosLidos: chapters,
      planos: [],
      progresso: progress,
    });
    expect(statements).toHaveLength(1 + 3 + 1);
    expect((await db.getVersosMarcados()).map((m) => [m.id, m.cor])).toEqual([
      [19_023_001, 3],
      [19_023_002, 4],
    ]);
    expect(await db.getAllCapitulosLidos()).toHaveLength(25_000);
    const stored = await db.getCapituloLidoPlanoLeitura();
    expect(stored.map((p) => p.cap_lido)).toEqual([3, 1, 2]);
  });
});

describe('the prayer journal', () => {
  const oracao = (id: number, texto: string) => ({ id, texto, respondida_em: null, resposta: null });

  it('keeps each prayer once by its id: written, changed, answered and deleted', async () => {
    await db.salvarOracaoDiario(oracao(2_000, 'Segunda'));
    await db.salvarOracaoDiario(oracao(1_000, 'Primeira'));
    await db.salvarOracaoDiario({
      ...oracao(2_000, 'Segunda, mudada'),
      respondida_em: '2026-03-07',
      resposta: 'Sim',
    });
    expect(await db.getDiarioOracao()).toEqual([
      oracao(1_000, 'Primeira'),
      { id: 2_000, texto: 'Segunda, mudada', respondida_em: '2026-03-07', resposta: 'Sim' },
    ]);
    await db.removerOracaoDiario(1_000);
    await db.removerOracaoDiario(9_999);
    expect((await db.getDiarioOracao()).map((o) => o.id)).toEqual([2_000]);
  });

  it('keeps a text as typed, quotes, line breaks and all', async () => {
    const texto = 'Senhor, \'guarda\' "meus" filhos;\n-- amém';
    await db.salvarOracaoDiario(oracao(3_000, texto));
    expect((await db.getDiarioOracao())[0].texto).toBe(texto);
  });
});
