/*
 * Runs the backup screen's model on real SQLite databases and in-memory settings, to check that an
 * export can restore another phone and that a refused or failed import leaves a phone as it was. A
 * phone is built and seeded, its export is captured at the share step, and that text, often edited
 * first, is picked on a second phone. Picking only checks the file and raises a question; the
 * writing waits for confirmar. Snapshots taken before and after tell what changed. The model's
 * clock normally stands at 5 March 2025, which decides the file name and which reading days lie in
 * the future.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { createController } from '#/controllers/controller';
import { createListWriters } from '#/controllers/list_writers';
import { SettingsStore } from '#/controllers/settings';
import { LIMITE_BYTES_BACKUP } from '#/records/backup';
import type { PickedFile } from '#/platform/files/types';
import type { SettingsBackend } from '#/platform/settings';
import { BibliaProvider } from '#/providers/biblia_provider';
import { DBProvider, USER_DATABASE_NAME } from '#/providers/db_provider';
import {
  ARMAZENAMENTO_PERMANENTE,
  ARMAZENAMENTO_PODE_APAGAR,
  MENSAGEM_FALHA_IMPORTAR,
  MENSAGEM_NADA_NOVO,
  MeusDadosModel,
  textoDoBackup,
} from '#/screens/meus_dados/meus_dados_model';
import { freshDevice } from '../../support/platform';

/**
 * Occurs nowhere else in the seeded data, so a plain text search of the exported file is enough to
 * show whether it leaked.
 */
const SEGREDO = 'qwertyui1700000000000';

/** A settings store of one device, kept in memory. */
function memoryBackend(): SettingsBackend & { stored: Map<string, string> } {
  // A new map for each call, so two phones in one test never see each other's settings. It holds
  // the JSON text, not the parsed values.
  const stored = new Map<string, string>();
  return {
    stored,
    loadAll: async () => Object.fromEntries(stored),
    // Map.set returns the map and Map.delete a boolean; void drops both so that the promises
    // resolve to nothing, as the backend type asks.
    save: async (key, json) => void stored.set(key, json),
    remove: async (key) => void stored.delete(key),
  };
}

/** One phone (or browser profile): real databases, its own settings, Controller and writers, and the screen's model. */
async function phone({ storageKept = null as boolean | null } = {}) {
  const device = freshDevice();
  // The providers get a function instead of the platform itself, and both read the same device, so
  // the Bible and the user database belong to one phone.
  const biblia = new BibliaProvider(() => device.platform);
  const db = new DBProvider(() => device.platform);
  const settings = new SettingsStore(memoryBackend());
  // Loaded before the model and the tests read or write any setting.
  await settings.init();
  const controller = createController();
  const log: string[] = [];
  const writers = createListWriters({
    // The writers run on the real clock, unlike the model below, whose clock is fixed.
    // Expectations about dates must therefore rest on what the model does.
    now: () => new Date(),
    controller,
    db,
    // The writers and the model append to the same log, so a test can look for the cause of a
    // failure without knowing which of them reported it.
    log: (l) => log.push(l),
    report: () => undefined,
  });
  const toasts: string[] = [];
  const shared: { address: string; bytes: Uint8Array; download?: boolean }[] = [];
  // Stands in for the temporary folder. The name doubles as the address, which is how shareFile
  // finds the bytes again.
  const temporary = new Map<string, Uint8Array>();
  let picked: PickedFile | null = null;
  const model = new MeusDadosModel({
    db,
    biblia,
    settings,
    controller,
    writers,
    files: {
      writeTemporary: async (name, bytes) => (temporary.set(name, bytes), name),
      shareFile: async (address, { download }) => {
        // The non-null assertion holds only if the model shares an address that writeTemporary
        // returned before; sharing first would record undefined bytes.
        shared.push({ address, bytes: temporary.get(address)!, download });
        return 'baixado';
      },
      // Reads the variable at the time of the call, so the file set by pick below is the one the
      // model receives. Until then it is null, as when nothing was chosen.
      pickFile: async () => picked,
    },
    webApp: { storageKept: async () => storageKept },
    appVersion: '1.0.0',
    // Months count from 0, so this is 5 March 2025 at 14:30 local time. The export is named after
    // this day, and 6 March is the last reading day an import accepts.
    now: () => new Date(2025, 2, 5, 14, 30),
    toast: (m) => toasts.push(m),
    log: (l) => log.push(l),
  });
  /** Every row of the user database and every stored setting, to compare before and after. */
  const snapshot = async () => ({
    marcacoes: await db.getVersosMarcados(),
    anotacoes: await db.getAllAnotacoes(),
    capitulosLidos: await db.getAllCapitulosLidos(),
    planos: await db.getAllPlanos(),
    progresso: await db.getCapituloLidoPlanoLeitura(),
    diasLeitura: await db.getDiasLeitura(),
    diarioOracao: await db.getDiarioOracao(),
    settings: Object.fromEntries(
      (
        [
          'ultimaLeitura',
          'tamanhoTexto',
          'currentFonte',
          'leituraNoturna',
          'leituraNoturnaHinario',
          'tamanhoLetraHinario2',
          'imagensFavoritas',
          'nomeOracao',
          'meuIdOracaoComentario',
        ] as const
      ).map((k) => [k, settings.read(k)]),
    ),
  });
  /** Hands the file to the model as the picker would, and runs the check. */
  const pick = async (text: string, size: number | null = Buffer.byteLength(text)) => {
    // The size defaults to the UTF-8 byte count, as a real file would report it. The string's
    // length would be too small here, because each accented letter takes two bytes.
    picked = { name: 'backup.json', size, readText: async () => text };
    await model.escolherArquivo();
  };
  return { device, biblia, db, settings, controller, model, toasts, shared, log, snapshot, pick };
}
type Phone = Awaited<ReturnType<typeof phone>>;

const phones: Phone[] = [];
/**
 * The way for tests to get a phone: what it returns is registered for the cleanup below, while a
 * direct call to phone would leave its device behind.
 */
const newPhone = async (options?: Parameters<typeof phone>[0]) => {
  const p = await phone(options);
  phones.push(p);
  return p;
};
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no device is cleaned up a second
  // time after the next test.
  for (const p of phones.splice(0)) p.device.cleanup();
});

/** Years of use on one phone: marks, notes, read chapters, a plan with progress, and every personal setting. */
async function seed(p: Phone) {
  // Marks and notes are stored with the whole verse, so the row is taken from the phone's own
  // Bible. The id packs book, chapter and verse: 19_023_001 is book 19, chapter 23, verse 1.
  const verso = async (id: number) => (await p.biblia.getVersosPorIds([id]))[0];
  // Deliberately out of id order: the export is expected to list them as 1_001_001, 19_023_001,
  // 43_003_016.
  for (const [id, cor] of [
    [19_023_001, 0xff3ae374],
    [43_003_016, 0xfffffa65],
    [1_001_001, 0xffff4d4d],
  ] as const)
    await p.db.marcarVerso({ ...(await verso(id)), cor });
  // The line break here and the quotes and dash in the next note have to survive the trip through
  // JSON unchanged.
  await p.db.addAnotacao({ ...(await verso(19_023_001)), note: 'Meu salmo preferido.\nLer de manhã.' });
  await p.db.addAnotacao({ ...(await verso(45_008_028)), note: 'Tudo coopera — "para o bem".' });
  // The id is a moment in milliseconds and has to be unique. The import onto a phone that already
  // uses the second id relies on these exact values.
  await p.db.addCapituloLido({ id: 1_700_000_000_000, book_id: 19, chapter: 23, testament_reference_id: 1 });
  await p.db.addCapituloLido({ id: 1_700_000_100_000, book_id: 43, chapter: 3, testament_reference_id: 2 });
  // The days and chapters have to be those of preset 4, because an import refuses a plan whose
  // qtd_dias differs from its preset. The start date is the user's own and is written
  // day/month/year.
  await p.db.addPlanoLeitura({
    id: 4,
    qtd_dias: 90,
    qtd_caps: 260,
    data_inicio: '1/3/2025',
    descricao: 'Novo Testamento em 3 meses',
  });
  // Here id_book counts within the plan, not within the Bible: book 1 of this plan is Mateus,
  // which the import's messages call book 40.
  for (const cap of [1, 2, 3])
    await p.db.addCapituloLidoPlanoLeitura({
      id_plano: 4,
      dia_lido: 1,
      cap_lido: cap,
      id_book: 1,
      nome_book: 'Mateus',
    });
  // The keys name what was read: biblia:book:chapter, or plano:plan:book in the plan:chapter. Each
  // of these three matches a chapter stored above as read; an import would otherwise leave the day
  // out.
  await p.db.addDiaLeitura({ dia: '2025-03-04', capitulo: 'biblia:19:23' });
  await p.db.addDiaLeitura({ dia: '2025-03-05', capitulo: 'biblia:43:3' });
  await p.db.addDiaLeitura({ dia: '2025-03-05', capitulo: 'plano:4:1:1' });
  // One prayer answered and one still open, so both the filled and the null form of the answer
  // fields are exported. An answer without an answered date would be refused on import.
  await p.db.salvarOracaoDiario({
    id: 1_740_000_000_000,
    texto: 'Pela saúde da minha mãe.',
    respondida_em: '2025-03-01',
    resposta: 'Ela saiu do hospital.',
  });
  await p.db.salvarOracaoDiario({
    id: 1_741_000_000_000,
    texto: 'Por um emprego\npara o João.',
    respondida_em: null,
    resposta: null,
  });
  // All nine settings that snapshot reads get a value. The import later reports eight preferences,
  // because meuIdOracaoComentario is not carried by the file.
  p.settings.write('ultimaLeitura', { book_id: 43, chapter: 3 });
  p.settings.write('tamanhoTexto', 22.5);
  p.settings.write('currentFonte', 'Georgia');
  p.settings.write('leituraNoturna', true);
  p.settings.write('leituraNoturnaHinario', true);
  p.settings.write('tamanhoLetraHinario2', 24);
  p.settings.write('imagensFavoritas', [
    { name: 'Amor', cat: 'amor', url: 'http://127.0.0.1:8787/imagens/amor/1.jpg' },
  ]);
  p.settings.write('nomeOracao', 'Ana');
  p.settings.write('meuIdOracaoComentario', SEGREDO);
}

/** The file her phone hands to the share sheet. */
async function exported(p: Phone): Promise<string> {
  await p.model.exportar();
  // The latest share, so the helper still returns the right text if the same phone has exported
  // before.
  const file = p.shared.at(-1)!;
  return new TextDecoder().decode(file.bytes);
}

describe('what the screen says of the browser', () => {
  it.each([
    [true, ARMAZENAMENTO_PERMANENTE],
    [false, ARMAZENAMENTO_PODE_APAGAR],
    [null, null],
  ])('storage kept by the browser: %s', async (storageKept, text) => {
    const { model } = await newPhone({ storageKept });
    await model.open();
    // Lets the browser's answer, which arrives through a promise, reach the state in case open
    // does not wait for it. When the answer is null, nothing is said at all.
    await new Promise((resolve) => setImmediate(resolve));
    expect(model.state.armazenamento).toBe(text);
  });
});

describe('export', () => {
  it('writes one dated JSON file with the format, the app version and everything personal', async () => {
    const ana = await newPhone();
    await seed(ana);
    const text = await exported(ana);
    expect(ana.shared).toHaveLength(1);
    expect(ana.shared[0]).toMatchObject({ address: 'orvena-backup-2025-03-05.json', download: true });
    expect(ana.toasts).toEqual(['Backup criado: orvena-backup-2025-03-05.json']);
    const backup = JSON.parse(text);
    // toMatchObject lets objects have further fields but compares arrays by length too, so an
    // extra mark or a missing note would fail here. The reading days are checked in the import
    // tests.
    expect(backup).toMatchObject({
      formato: 'orvena-backup',
      versao: 1,
      versaoApp: '1.0.0',
      criadoEm: new Date(2025, 2, 5, 14, 30).toISOString(),
      marcacoes: [
        { id: 1_001_001, cor: 0xffff4d4d },
        { id: 19_023_001, cor: 0xff3ae374 },
        { id: 43_003_016, cor: 0xfffffa65 },
      ],
      anotacoes: [
        { id: 19_023_001, note: 'Meu salmo preferido.\nLer de manhã.' },
        { id: 45_008_028, note: 'Tudo coopera — "para o bem".' },
      ],
      capitulosLidos: [
        { id: 1_700_000_000_000, book_id: 19, chapter: 23 },
        { id: 1_700_000_100_000, book_id: 43, chapter: 3 },
      ],
      planosLeitura: [{ id: 4, data_inicio: '1/3/2025', descricao: 'Novo Testamento em 3 meses' }],
      capsLidosPlanoLeitura: [
        { id_plano: 4, dia_lido: 1, cap_lido: 1, id_book: 1 },
        { id_plano: 4, dia_lido: 1, cap_lido: 2, id_book: 1 },
        { id_plano: 4, dia_lido: 1, cap_lido: 3, id_book: 1 },
      ],
      diarioOracao: [
        {
          id: 1_740_000_000_000,
          texto: 'Pela saúde da minha mãe.',
          respondida_em: '2025-03-01',
          resposta: 'Ela saiu do hospital.',
        },
        { id: 1_741_000_000_000, texto: 'Por um emprego\npara o João.', respondida_em: null, resposta: null },
      ],
      configuracoes: {
        ultimaLeitura: { book_id: 43, chapter: 3 },
        tamanhoTexto: 22.5,
        currentFonte: 'Georgia',
        leituraNoturna: true,
        leituraNoturnaHinario: true,
        tamanhoLetraHinario2: 24,
        nomeOracao: 'Ana',
      },
    });
  });

  it('never carries the prayer-wall id, under any name', async () => {
    const ana = await newPhone();
    await seed(ana);
    const text = await exported(ana);
    // The raw text is searched instead of the parsed object, so the value is found at any depth
    // and under any key. It is made of letters and digits only, which JSON does not escape.
    expect(text).not.toContain(SEGREDO);
    expect(text).not.toContain('meuIdOracaoComentario');
  });

  it('leaves out what its own import would refuse, and a chapter ticked twice goes in once', async () => {
    const ana = await newPhone();
    // The same chapter under two ids: the entry with id 1 is the one exported. Without this
    // merging, the file would hold a repeated chapter.
    await ana.db.addCapituloLido({ id: 1, book_id: 1, chapter: 1, testament_reference_id: 1 });
    await ana.db.addCapituloLido({ id: 2, book_id: 1, chapter: 1, testament_reference_id: 1 });
    // No plan is stored on this phone, so this progress belongs to nothing.
    await ana.db.addCapituloLidoPlanoLeitura({
      id_plano: 2,
      dia_lido: 1,
      cap_lido: 1,
      id_book: 1,
      nome_book: 'Gênesis',
    });
    ana.settings.write('tamanhoTexto', 31);
    // A day a wrong clock once stored, years ahead, beside tomorrow's.
    await ana.db.addDiaLeitura({ dia: '2090-01-01', capitulo: 'biblia:1:1' });
    // Kept, because tomorrow is still allowed and chapter 1:1 is stored as read. The 2090 entry
    // names the same chapter, so only its date can be what excludes it.
    await ana.db.addDiaLeitura({ dia: '2025-03-06', capitulo: 'biblia:1:1' });
    // Called directly instead of through exportar, so that the clock can be set for this test
    // alone and the backup object can be inspected without parsing.
    const { backup } = await textoDoBackup({
      ...ana,
      appVersion: '1.0.0',
      // One hour before midnight local time. The limit has to stay at the 6th whatever the hour,
      // which is why a late moment is used.
      now: () => new Date(2025, 2, 5, 23),
    });
    expect(backup.capitulosLidos).toEqual([{ id: 1, book_id: 1, chapter: 1 }]);
    expect(backup.diasLeitura).toEqual([{ dia: '2025-03-06', capitulo: 'biblia:1:1' }]);
    // Progress of a plan that is not stored is left out; a stored size outside the slider's range is read, and
    // so exported, brought into it.
    expect(backup.capsLidosPlanoLeitura).toEqual([]);
    // Only the size was ever written on this phone; settings still at their defaults are not
    // exported with a value.
    expect(backup.configuracoes).toEqual({ tamanhoTexto: 30 });
  });
});

describe('import onto another phone', () => {
  it('gives the new phone the same data, asks first, and reloads the shared lists', async () => {
    const ana = await newPhone();
    await seed(ana);
    const text = await exported(ana);

    const novo = await newPhone();
    // Gives the new phone an id of its own, to show further down that the import neither removes
    // nor replaces it.
    novo.settings.write('meuIdOracaoComentario', 'zzzzzzzz1800000000000');
    // Ends with a question in the state, not with a write; the counts in it come from the file.
    await novo.pick(text);
    expect(novo.model.state.erro).toBeNull();
    expect(novo.model.state.pergunta?.resumo).toBe(
      'Este backup tem 3 marcações, 2 anotações, 2 capítulos lidos, 1 plano e 2 orações do diário.',
    );
    // Nothing is written before she answers.
    expect(await novo.db.getVersosMarcados()).toEqual([]);

    await novo.model.confirmar('manter');
    // What was written is said until she closes it.
    expect(novo.model.state.resultado).toBe(
      'Backup importado! Gravados neste aparelho: 3 marcações, 2 anotações, 2 capítulos lidos, 1 plano, 2 orações ' +
        'do diário e 8 preferências.',
    );
    expect(novo.toasts).toEqual([]);
    // Whole rows are compared, not just the fields listed in the export test, so anything the file
    // leaves out must have been filled in again on the new phone.
    const before = await ana.snapshot();
    const after = await novo.snapshot();
    expect(after).toEqual({
      ...before,
      settings: { ...before.settings, meuIdOracaoComentario: 'zzzzzzzz1800000000000' },
    });
    // This controller was never filled by the test, so whatever it holds now was put there by the
    // import. Without that reload, screens would go on showing the lists from before.
    const shared = novo.controller.getState();
    expect(shared.versosMarcados).toEqual(before.marcacoes);
    expect(shared.listaAnotacoes).toEqual(before.anotacoes);
    expect(shared.capitulosLidos).toEqual(before.capitulosLidos);
    expect(shared.capsLidosPlanoLeitura).toEqual(before.progresso);
    expect(shared).toMatchObject({ tamanhoTexto: 22.5, currentFonte: 'Georgia' });
    expect(novo.model.state.aqui).toEqual({
      marcacoes: 3,
      anotacoes: 2,
      capitulosLidos: 2,
      planos: 1,
      oracoesDiario: 2,
    });
  });

  it('changes nothing when the same file is imported a second time', async () => {
    const ana = await newPhone();
    await seed(ana);
    const text = await exported(ana);
    const novo = await newPhone();
    await novo.pick(text);
    await novo.model.confirmar('manter');
    const once = await novo.snapshot();
    // Closes the first result, so that the message checked below can only come from the second
    // pick.
    novo.model.fecharResultado();
    // The same file again brings nothing new: it says so plainly instead of asking.
    await novo.pick(text);
    expect(novo.model.state.pergunta).toBeNull();
    expect(novo.model.state.resultado).toBe(MENSAGEM_NADA_NOVO);
    // With no question open there is nothing to confirm, so even the replacing choice must leave
    // the phone alone.
    await novo.model.confirmar('substituir');
    expect(await novo.snapshot()).toEqual(once);
  });

  it('takes a file from before the journal, and joins the journals of both phones', async () => {
    const ana = await newPhone();
    await seed(ana);
    const text = await exported(ana);
    const older = JSON.parse(text);
    // The whole key is removed, not emptied. The journal may be missing, whereas a file without
    // anotacoes is refused as damaged.
    delete older.diarioOracao;

    const novo = await newPhone();
    // Its id is later than both of the seeded prayers', so it comes last once the journals are
    // joined in id order.
    const minha = {
      id: 1_750_000_000_000,
      texto: 'Pela minha vizinha.',
      respondida_em: null,
      resposta: null,
    };
    await novo.db.salvarOracaoDiario(minha);
    await novo.pick(JSON.stringify(older));
    expect(novo.model.state.erro).toBeNull();
    expect(novo.model.state.pergunta?.resumo).not.toContain('diário');
    await novo.model.confirmar('manter');
    expect(await novo.db.getDiarioOracao()).toEqual([minha]);

    // Everything but the journal is already here from the older file, so this second import has
    // just the two prayers to add.
    await novo.pick(text);
    await novo.model.confirmar('manter');
    expect((await novo.db.getDiarioOracao()).map((o) => o.id)).toEqual([
      1_740_000_000_000, 1_741_000_000_000, 1_750_000_000_000,
    ]);
  });

  it('takes a file from before the reading days, and joins the reading days of both phones', async () => {
    const ana = await newPhone();
    await seed(ana);
    const text = await exported(ana);
    expect(JSON.parse(text).diasLeitura).toEqual([
      { dia: '2025-03-04', capitulo: 'biblia:19:23' },
      { dia: '2025-03-05', capitulo: 'biblia:43:3' },
      { dia: '2025-03-05', capitulo: 'plano:4:1:1' },
    ]);
    const older = JSON.parse(text);
    delete older.diasLeitura;

    const novo = await newPhone();
    // One day that the full file also holds and one that it doesn't. Joined with the file's three
    // days, that makes 3 + 2 - 1 = 4.
    await novo.db.addDiaLeitura({ dia: '2025-03-05', capitulo: 'biblia:43:3' });
    await novo.db.addDiaLeitura({ dia: '2025-03-06', capitulo: 'biblia:1:1' });
    await novo.pick(JSON.stringify(older));
    expect(novo.model.state.erro).toBeNull();
    await novo.model.confirmar('manter');
    // Shows that the older file was really imported, and not merely accepted, before its missing
    // days are looked at.
    expect(await novo.db.getCapituloLidoPlanoLeitura()).toHaveLength(3);
    // Her own days stay; the file had none.
    expect(await novo.db.getDiasLeitura()).toEqual([
      { dia: '2025-03-05', capitulo: 'biblia:43:3' },
      { dia: '2025-03-06', capitulo: 'biblia:1:1' },
    ]);

    await novo.pick(text);
    await novo.model.confirmar('manter');
    // The day both phones had appears once, and the rows come out by date whichever import brought
    // them.
    expect(await novo.db.getDiasLeitura()).toEqual([
      { dia: '2025-03-04', capitulo: 'biblia:19:23' },
      { dia: '2025-03-05', capitulo: 'biblia:43:3' },
      { dia: '2025-03-05', capitulo: 'plano:4:1:1' },
      { dia: '2025-03-06', capitulo: 'biblia:1:1' },
    ]);
  });

  it("takes a reading day of tomorrow, and leaves out the days of chapters the file doesn't hold as read", async () => {
    const ana = await newPhone();
    await seed(ana);
    const backup = JSON.parse(await exported(ana));
    // The phone's date is 2025-03-05: a file made where it is already the 6th still goes in.
    backup.diasLeitura.push(
      { dia: '2025-03-06', capitulo: 'biblia:19:23' },
      { dia: '2025-03-05', capitulo: 'biblia:1:1' },
      { dia: '2025-03-05', capitulo: 'plano:4:1:9' },
    );
    const novo = await newPhone();
    await novo.pick(JSON.stringify(backup));
    expect(novo.model.state.erro).toBeNull();
    await novo.model.confirmar('manter');
    expect(await novo.db.getDiasLeitura()).toEqual([
      { dia: '2025-03-04', capitulo: 'biblia:19:23' },
      { dia: '2025-03-05', capitulo: 'biblia:43:3' },
      { dia: '2025-03-05', capitulo: 'plano:4:1:1' },
      { dia: '2025-03-06', capitulo: 'biblia:19:23' },
    ]);
  });

  it('keeps both sides: the phone keeps its own value unless she chooses "substituir"', async () => {
    const ana = await newPhone();
    await seed(ana);
    const text = await exported(ana);

    // Builds the same conflicting phone afresh for each answer, since confirming the first import
    // changes the phone and would leave no conflicts for the second.
    const make = async () => {
      const outro = await newPhone();
      const verso = (await outro.biblia.getVersosPorIds([19_023_001, 40_005_003]))!;
      await outro.db.marcarVerso({ ...verso[0], cor: 0xff18dcff }); // the same verse, another colour
      await outro.db.marcarVerso({ ...verso[1], cor: 0xff18dcff }); // a verse only this phone marked
      await outro.db.addAnotacao({ ...verso[0], note: 'Escrita neste aparelho.' });
      // The same chapter ticked at another moment, and another chapter ticked at the very moment of the backup's.
      await outro.db.addCapituloLido({
        id: 1_600_000_000_000,
        book_id: 19,
        chapter: 23,
        testament_reference_id: 1,
      });
      // Takes the id that the backup uses for chapter 43:3. The import must neither lose that
      // chapter nor overwrite this one.
      await outro.db.addCapituloLido({
        id: 1_700_000_100_000,
        book_id: 1,
        chapter: 1,
        testament_reference_id: 1,
      });
      // The same preset with another start date, which is enough to count as a conflict.
      await outro.db.addPlanoLeitura({
        id: 4,
        qtd_dias: 90,
        qtd_caps: 260,
        data_inicio: '9/9/2024',
        descricao: 'Novo Testamento em 3 meses',
      });
      // Also in the backup; the next one, chapter 4 on day 2, is not. Joined, the progress is 3 +
      // 2 - 1 = 4 rows.
      await outro.db.addCapituloLidoPlanoLeitura({
        id_plano: 4,
        dia_lido: 1,
        cap_lido: 3,
        id_book: 1,
        nome_book: 'Mateus',
      });
      await outro.db.addCapituloLidoPlanoLeitura({
        id_plano: 4,
        dia_lido: 2,
        cap_lido: 4,
        id_book: 1,
        nome_book: 'Mateus',
      });
      // The same journal prayer, answered on this phone only.
      await outro.db.salvarOracaoDiario({
        id: 1_741_000_000_000,
        texto: 'Por um emprego\npara o João.',
        respondida_em: '2025-03-04',
        resposta: null,
      });
      // The one setting in conflict: 14 here against 22.5 in the file. The favourite images differ
      // too, but lists are joined, so they don't count.
      outro.settings.write('tamanhoTexto', 14);
      outro.settings.write('imagensFavoritas', [
        { name: 'Fé', cat: 'fe', url: 'http://127.0.0.1:8787/imagens/fe/2.jpg' },
      ]);
      await outro.pick(text);
      // Only items present on both sides with different content are counted. Verse 40_005_003
      // exists here alone, and read chapters and plan progress are joined without asking, so
      // neither has a count.
      expect(outro.model.state.pergunta?.conflitos).toEqual({
        marcacoes: 1,
        anotacoes: 1,
        planos: 1,
        oracoesDiario: 1,
        configuracoes: 1,
      });
      return outro;
    };

    const manter = await make();
    await manter.model.confirmar('manter');
    const kept = await manter.snapshot();
    expect(kept.marcacoes.map((m) => [m.id, m.cor])).toEqual([
      [1_001_001, 0xffff4d4d],
      [19_023_001, 0xff18dcff],
      [40_005_003, 0xff18dcff],
      [43_003_016, 0xfffffa65],
    ]);
    expect(kept.anotacoes.map((a) => [a.id, a.note])).toEqual([
      [19_023_001, 'Escrita neste aparelho.'],
      [45_008_028, 'Tudo coopera — "para o bem".'],
    ]);
    // Chapter 19:23 keeps this phone's earlier id. Chapter 43:3 is new, but its id
    // 1_700_000_100_000 is taken by 1:1, so it goes in under the next free one, 1_700_000_100_001.
    expect(kept.capitulosLidos.map((c) => [c.id, c.book_id, c.chapter])).toEqual([
      [1_600_000_000_000, 19, 23],
      [1_700_000_100_000, 1, 1],
      [1_700_000_100_001, 43, 3],
    ]);
    expect(kept.planos.map((p) => p.data_inicio)).toEqual(['9/9/2024']);
    expect(kept.diarioOracao.map((o) => [o.id, o.respondida_em])).toEqual([
      [1_740_000_000_000, '2025-03-01'],
      [1_741_000_000_000, '2025-03-04'],
    ]);
    // Sorted here because only the set of chapters matters, not the order in which the database
    // returns them.
    expect(kept.progresso.map((p) => `${p.dia_lido}:${p.cap_lido}`).sort()).toEqual([
      '1:1',
      '1:2',
      '1:3',
      '2:4',
    ]);
    // "manter" protects values this phone has; a setting it never had, such as the font, is still
    // filled in from the file. Of the images, the phone's own come first.
    expect(kept.settings).toMatchObject({
      tamanhoTexto: 14,
      currentFonte: 'Georgia',
      imagensFavoritas: [
        { name: 'Fé', cat: 'fe', url: 'http://127.0.0.1:8787/imagens/fe/2.jpg' },
        { name: 'Amor', cat: 'amor', url: 'http://127.0.0.1:8787/imagens/amor/1.jpg' },
      ],
    });

    const substituir = await make();
    await substituir.model.confirmar('substituir');
    const replaced = await substituir.snapshot();
    // Replacing works item by item: 19_023_001 takes the file's colour, while 40_005_003, which
    // the file doesn't mention, stays.
    expect(replaced.marcacoes.map((m) => [m.id, m.cor])).toEqual([
      [1_001_001, 0xffff4d4d],
      [19_023_001, 0xff3ae374],
      [40_005_003, 0xff18dcff],
      [43_003_016, 0xfffffa65],
    ]);
    expect(replaced.anotacoes.map((a) => a.note)).toEqual([
      'Meu salmo preferido.\nLer de manhã.',
      'Tudo coopera — "para o bem".',
    ]);
    expect(replaced.planos.map((p) => p.data_inicio)).toEqual(['1/3/2025']);
    // The second prayer is open again, because the file's version of it has no answered date.
    expect(replaced.diarioOracao.map((o) => o.respondida_em)).toEqual(['2025-03-01', null]);
    expect(replaced.progresso).toHaveLength(4);
    // The answer makes no difference to read chapters, not even to the ids they end up with.
    expect(replaced.capitulosLidos).toEqual(kept.capitulosLidos);
    expect(replaced.settings).toMatchObject({ tamanhoTexto: 22.5 });
  });

  it('changes nothing when the database fails half-way through the import', async () => {
    const ana = await newPhone();
    await seed(ana);
    const text = await exported(ana);
    const novo = await newPhone();
    await novo.db.marcarVerso({ ...(await novo.biblia.getVersosPorIds([40_005_003]))[0], cor: 0xff18dcff });
    // Puts a known array in the shared state, so that the test can tell afterwards whether it was
    // swapped for another.
    novo.controller.setState({ versosMarcados: await novo.db.getVersosMarcados() });
    // The plan progress comes last: the marks, notes, chapters and plan are already written when it fails.
    const file = new Database(path.join(novo.device.root, 'documents', USER_DATABASE_NAME));
    // A trigger makes the failure happen inside SQLite itself, at the first progress row, with the
    // earlier writes still to be undone.
    file.exec(
      "CREATE TRIGGER cheio BEFORE INSERT ON capslidosplanoleitura BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    // The second connection is closed before the import, so that it can't interfere with the
    // import's own.
    file.close();
    const before = await novo.snapshot();
    const lists = novo.controller.getState();

    await novo.pick(text);
    await novo.model.confirmar('substituir');
    expect(novo.model.state.erro).toBe(MENSAGEM_FALHA_IMPORTAR);
    // Covers the rows and the settings together: neither may keep a part of the import when the
    // other half fails.
    expect(await novo.snapshot()).toEqual(before);
    // toBe asks for the very same array, so a reload that produced equal contents would fail as
    // well.
    expect(novo.controller.getState().versosMarcados).toBe(lists.versosMarcados);
    // The user gets a general message; the database's own reason goes to the log.
    expect(novo.log.join('\n')).toContain('database or disk is full');
  });
});

describe('what an import never takes, and failures', () => {
  it('never takes a prayer-wall id from a file, whatever it holds', async () => {
    const ana = await newPhone();
    await seed(ana);
    const backup = JSON.parse(await exported(ana));
    // Added by hand, because an export never writes this key.
    backup.configuracoes.meuIdOracaoComentario = 'intrusaa1700000000000';
    const novo = await newPhone();
    novo.settings.write('meuIdOracaoComentario', SEGREDO);
    await novo.pick(JSON.stringify(backup));
    await novo.model.confirmar('substituir');
    expect(novo.settings.read('meuIdOracaoComentario')).toBe(SEGREDO);
    // The name was imported, so the id was passed over on its own and the rest of the file was
    // still used.
    expect(novo.settings.read('nomeOracao')).toBe('Ana');
  });

  it('says so when the file cannot be handed on, and when the picker fails', async () => {
    const ana = await newPhone();
    const model = new MeusDadosModel({
      ...ana,
      writers: { substituirListas: undefined as never },
      files: {
        // Writing succeeds, so the export gets as far as sharing before it fails. Both failures
        // arrive as rejected promises, which the model has to turn into a message instead of
        // passing them on.
        writeTemporary: async (name) => name,
        shareFile: async () => Promise.reject(new Error('sharing is not available on this device')),
        pickFile: async () => Promise.reject(new Error('picker closed by the system')),
      },
      webApp: { storageKept: async () => null },
      appVersion: '1.0.0',
      now: () => new Date(),
      toast: (m) => ana.toasts.push(m),
      log: (l) => ana.log.push(l),
    });
    await model.exportar();
    // A null ocupado matters as much as the message: otherwise the screen would stay busy after
    // the failure.
    expect(model.state).toMatchObject({ erro: 'Não foi possível criar o backup.', ocupado: null });
    // Cleared so that the next message can only come from the picker.
    model.fecharErro();
    await model.escolherArquivo();
    expect(model.state.erro).toBe('Não foi possível ler o arquivo.');
    expect(ana.toasts).toEqual([]);
    expect(ana.log.join('\n')).toContain('sharing is not available');
  });
});

describe('a bad file', () => {
  // Builds a new phone for each call, so a case can edit the object freely without affecting the
  // others.
  const good = async () => {
    const ana = await newPhone();
    await seed(ana);
    return JSON.parse(await exported(ana));
  };
  // Returns a function instead of a text: the table below is evaluated while Jest collects the
  // tests, and the phones should be made only once a test runs. What the edit returns, such as the
  // boolean from delete, is ignored.
  const change = (edit: (b: Record<string, any>) => void) => async () => {
    const backup = await good();
    edit(backup);
    return JSON.stringify(backup);
  };

  // Each row holds a name, a function that makes the file, and the exact message. Messages count
  // items from 1, so marcacoes[1] is reported as "item 2". Book numbers are those of the Bible
  // even for plan progress: 29 for cap_lido in the plan's book 1 becomes "livro 40, capítulo 29",
  // one past the end of Mateus. For reading days the limit is tomorrow, so 2025-03-07 is the first
  // date refused.
  it.each<[string, () => Promise<string>, string]>([
    ['not JSON', async () => 'Salmo 23: O Senhor é o meu pastor', 'Este arquivo não é um backup do Orvena.'],
    ['JSON that is no object', async () => '[1, 2, 3]', 'Este arquivo não é um backup do Orvena.'],
    [
      'another format',
      change((b) => (b.formato = 'outro-app-backup')),
      'Este arquivo não é um backup do Orvena.',
    ],
    [
      'a newer version',
      change((b) => (b.versao = 2)),
      'Backup de uma versão mais nova do app. Atualize o Orvena para importá-lo.',
    ],
    [
      'a missing field',
      change((b) => delete b.anotacoes),
      'Backup danificado: falta um valor no campo “anotacoes”.',
    ],
    [
      'a wrong type',
      change((b) => (b.marcacoes[1].cor = 'amarelo')),
      'Backup danificado: valor inválido no campo “cor” do item 2 de “marcacoes”.',
    ],
    [
      'a wrong type among the settings',
      change((b) => (b.configuracoes.imagensFavoritas[0].url = 'file:///data/secreto.jpg')),
      'Backup danificado: valor inválido no campo “url” do item 1 de “imagensFavoritas” de “configuracoes”.',
    ],
    [
      'a text size out of range',
      change((b) => (b.configuracoes.tamanhoTexto = 300)),
      'Backup danificado: valor inválido no campo “tamanhoTexto” de “configuracoes”.',
    ],
    [
      'the same verse marked twice',
      change((b) => b.marcacoes.push({ id: 19_023_001, cor: 0xff18dcff })),
      'Backup danificado: item repetido no item 4 de “marcacoes”.',
    ],
    [
      'an unknown verse id',
      change((b) => (b.anotacoes[0].id = 1_001_099)),
      'O backup cita um versículo que não existe na Bíblia do app (código 1001099).',
    ],
    [
      'an unknown chapter',
      change((b) => (b.capitulosLidos[0].chapter = 151)),
      'O backup cita um capítulo que não existe na Bíblia do app (livro 19, capítulo 151).',
    ],
    [
      'plan progress past the end of its book',
      change((b) => (b.capsLidosPlanoLeitura[0].cap_lido = 29)),
      'O backup cita um capítulo que não existe na Bíblia do app (livro 40, capítulo 29).',
    ],
    [
      'an unknown plan',
      change((b) => (b.planosLeitura[0].id = 7)),
      'O backup tem um plano de leitura que o app não conhece (plano 7).',
    ],
    [
      'a plan that is not its preset',
      change((b) => (b.planosLeitura[0].qtd_dias = 30)),
      'Backup danificado: valor inválido no campo “qtd_dias” do item 1 de “planosLeitura”.',
    ],
    [
      'an impossible start date',
      change((b) => (b.planosLeitura[0].data_inicio = '31/2/2025')),
      'Backup danificado: valor inválido no campo “data_inicio” do item 1 de “planosLeitura”.',
    ],
    [
      'a reading day that is no day',
      change((b) => (b.diasLeitura[1].dia = '2025-02-30')),
      'Backup danificado: valor inválido no campo “dia” do item 2 de “diasLeitura”.',
    ],
    [
      'a reading day of something that is no chapter',
      change((b) => (b.diasLeitura[0].capitulo = "biblia:19:23'; DROP TABLE marcacoes")),
      'Backup danificado: valor inválido no campo “capitulo” do item 1 de “diasLeitura”.',
    ],
    ...(['2025-03-07', '2090-01-01', '9999-12-31'] as const).map(
      (dia): [string, () => Promise<string>, string] => [
        `a reading day after tomorrow (${dia})`,
        change((b) => (b.diasLeitura[2].dia = dia)),
        `O backup tem um dia de leitura no futuro (${dia}): confira a data do aparelho em que ele foi feito.`,
      ],
    ),
    ...(
      [
        ['biblia:999:999', 'livro 999, capítulo 999'],
        ['biblia:19:151', 'livro 19, capítulo 151'],
        ['plano:4:1:29', 'livro 40, capítulo 29'],
        ['plano:4:28:1', 'livro 28, capítulo 1'],
      ] as const
    ).map(([capitulo, onde]): [string, () => Promise<string>, string] => [
      `a reading day of a chapter the Bible lacks (${capitulo})`,
      change((b) => (b.diasLeitura[0].capitulo = capitulo)),
      `O backup cita um capítulo que não existe na Bíblia do app (${onde}).`,
    ]),
    [
      'a reading day of an unknown plan',
      change((b) => (b.diasLeitura[2].capitulo = 'plano:7:1:1')),
      'O backup tem um plano de leitura que o app não conhece (plano 7).',
    ],
    [
      'a journal prayer without its text',
      change((b) => (b.diarioOracao[1].texto = '   ')),
      'Backup danificado: valor inválido no campo “texto” do item 2 de “diarioOracao”.',
    ],
    [
      'an answer to a prayer not answered',
      change((b) => (b.diarioOracao[1].resposta = 'Deus respondeu.')),
      'Backup danificado: valor inválido no campo “resposta” do item 2 de “diarioOracao”.',
    ],
    [
      'an answered date that is no day',
      change((b) => (b.diarioOracao[0].respondida_em = 'ontem')),
      'Backup danificado: valor inválido no campo “respondida_em” do item 1 de “diarioOracao”.',
    ],
    [
      'the same journal prayer twice',
      change((b) => b.diarioOracao.push({ ...b.diarioOracao[0] })),
      'Backup danificado: item repetido no item 3 de “diarioOracao”.',
    ],
    [
      'an oversized file',
      change((b) => (b.anotacoes[0].note = 'a'.repeat(LIMITE_BYTES_BACKUP))),
      'Arquivo grande demais: um backup do Orvena tem no máximo 10 MB.',
    ],
    [
      'a file cut in half',
      async () => {
        const text = JSON.stringify(await good(), null, 1);
        // Half of the text lacks at least the closing brace, so it can't be parsed. An odd length
        // gives a fractional end, which slice rounds down.
        return text.slice(0, text.length / 2);
      },
      'O backup está incompleto: o arquivo foi cortado ou danificado.',
    ],
  ])('%s is refused with its message and nothing changes', async (_, file, message) => {
    const text = await file();
    const novo = await newPhone();
    // The phone has data of its own, so a refused file that had deleted or overwritten something
    // would show up in the comparison.
    await seed(novo);
    const before = await novo.snapshot();
    await novo.pick(text);
    // No question may be left open, since confirming one would go on to import the refused file.
    expect(novo.model.state).toMatchObject({ erro: message, pergunta: null, ocupado: null });
    expect(await novo.snapshot()).toEqual(before);
  });

  it('is refused by its size before it is read', async () => {
    // Hands the file straight to the check, without the picker, so that readText can record
    // whether it was called.
    const novo = await newPhone();
    let read = false;
    // One byte over the limit. The text itself would be tiny, so only the stated size can cause
    // the refusal.
    await novo.model.conferir({
      name: 'grande.json',
      size: LIMITE_BYTES_BACKUP + 1,
      readText: async () => ((read = true), '{}'),
    });
    expect(novo.model.state.erro).toBe('Arquivo grande demais: um backup do Orvena tem no máximo 10 MB.');
    expect(read).toBe(false);
  });

  it('reads a backup whose text starts with a byte-order mark', async () => {
    const text = JSON.stringify(await good());
    const novo = await newPhone();
    // JSON.parse does not accept this mark as white space, so the text can only be read if the
    // mark is taken off first.
    await novo.pick('\uFEFF' + text);
    expect(novo.model.state.erro).toBeNull();
    // An open question shows that the backup passed every check, not just the parsing.
    expect(novo.model.state.pergunta).not.toBeNull();
  });
});
