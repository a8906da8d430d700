/*
 * Checks the reading progress of the whole Bible, the testaments and the single books, from the
 * text of one count up to figures loaded from the database. The device and the book list are set
 * up once, and each test gets a new DBProvider on that same device. Stored chapters may therefore
 * outlast the test that wrote them, which is why the case with nothing read has to come before the
 * one that stores 929 chapters.
 */
import type { Book } from '#/records/biblia/book';
import { BibliaProvider } from '#/providers/biblia_provider';
import { CatalogoBiblia } from '#/providers/catalogo_biblia';
import { DBProvider } from '#/providers/db_provider';
import {
  ProgressoGuardado,
  calcularProgresso,
  carregarProgresso,
  fracaoBarra,
  textoContagem,
  textoPercentual,
} from '#/screens/progresso_leitura/progresso_leitura_model';
import { freshDevice } from '../../support/platform';

let device: ReturnType<typeof freshDevice>;
let biblia: BibliaProvider;
let db: DBProvider;
let livros: Book[];

beforeAll(async () => {
  device = freshDevice();
  biblia = new BibliaProvider(() => device.platform);
  livros = await biblia.getAllBooks();
});
afterAll(() => device.cleanup());
beforeEach(() => {
  db = new DBProvider(() => device.platform);
});

const texto = (c: { lidos: number; total: number }) => `${textoContagem(c)} ${textoPercentual(c)}`;

describe('count and percentage texts', () => {
  // Percentages are rounded to the nearest whole number: 1 of 8 is 12.5 and reads 13, 1 of 201 is
  // 0.4975 and reads 0. A total of 0 is written as 1, so no division by zero reaches the text.
  it.each([
    [1, 8, '1/8 (13%)'],
    [1, 50, '1/50 (2%)'],
    [929, 1189, '929/1189 (78%)'],
    [12, 50, '12/50 (24%)'],
    [1, 200, '1/200 (1%)'], // 0.5 rounds up
    [1, 201, '1/201 (0%)'],
    [0, 1189, '0/1189 (0%)'],
    [260, 260, '260/260 (100%)'],
    [0, 0, '0/1 (0%)'],
  ])('%i of %i reads %s', (lidos, total, esperado) => {
    expect(texto({ lidos, total })).toBe(esperado);
  });

  it('fills the bar in proportion, empty for a total of 0', () => {
    // The bar takes the unrounded fraction, 929 / 1189 = 0.7813. A total of 0 gives 0 and not the
    // NaN of 0 / 0.
    expect(fracaoBarra({ lidos: 929, total: 1189 })).toBeCloseTo(0.7813, 4);
    expect(fracaoBarra({ lidos: 0, total: 0 })).toBe(0);
  });
});

describe('the progress of the whole Bible, the testaments and each book', () => {
  it('shows 0 read everywhere with no chapter read, one row per book', async () => {
    const p = await carregarProgresso({ biblia: new CatalogoBiblia(biblia), db, now: () => new Date() });
    expect([texto(p.todaBiblia), texto(p.antigo), texto(p.novo)]).toEqual([
      '0/1189 (0%)',
      '0/929 (0%)',
      '0/260 (0%)',
    ]);
    expect(p.livros).toHaveLength(66);
    expect(p.livros.every((l) => l.contagem.lidos === 0)).toBe(true);
  });

  it('reads the chapters marked in the reader from the database', async () => {
    // Chapter numbers start again with each book, so one counter runs across all of them to keep
    // the ids unique.
    let id = 1;
    // Testament 1 is the Old Testament; its books add up to 929 chapters, so 929 rows are stored.
    for (const livro of livros.filter((l) => l.testament_reference_id === 1)) {
      for (let chapter = 1; chapter <= livro.qtd_caps!; chapter++) {
        await db.addCapituloLido({
          id: id++,
          book_id: livro.book_reference_id,
          chapter,
          testament_reference_id: 1,
        });
      }
    }
    const p = await carregarProgresso({ biblia: new CatalogoBiblia(biblia), db, now: () => new Date() });
    expect([texto(p.todaBiblia), texto(p.antigo), texto(p.novo)]).toEqual([
      '929/1189 (78%)',
      '929/929 (100%)',
      '0/260 (0%)',
    ]);
    // 929 of 929 fills the bar exactly, while the New Testament stays at 0.
    expect(fracaoBarra(p.antigo)).toBe(1);
    expect(fracaoBarra(p.todaBiblia)).toBeCloseTo(0.78, 2);
  });

  it('counts the rows of each book by its number', () => {
    const lidos = [
      { book_id: 1, testament_reference_id: 1 }, // Gênesis, 50 chapters
      { book_id: 8, testament_reference_id: 1 }, // Rute, 4 chapters
      { book_id: 22, testament_reference_id: 1 }, // Cantares, 8 chapters
    ];
    // No database is involved: the counts come straight from the book list and the rows, and each
    // row counts for the book whose number is in book_id.
    const p = calcularProgresso(livros, lidos);
    // The rows stand in the order of the book numbers, so book n is at index n - 1.
    const linha = (n: number) => `${p.livros[n - 1].nome} ${texto(p.livros[n - 1].contagem)}`;
    expect([linha(1), linha(8), linha(22), linha(66)]).toEqual([
      'Gênesis 1/50 (2%)',
      'Rute 1/4 (25%)',
      `${livros[21].name} 1/8 (13%)`,
      'Apocalipse 0/22 (0%)',
    ]);
  });
});

describe('the counts kept for a re-opening', () => {
  it('are given back for the same list of read chapters on the same day only', async () => {
    const guardado = new ProgressoGuardado();
    const lidos: unknown[] = [];
    const p = await carregarProgresso({ biblia: new CatalogoBiblia(biblia), db, now: () => new Date() });
    const hoje = new Date(2026, 4, 10, 9, 0);
    // Nothing has been kept yet, so there is nothing to give back.
    expect(guardado.para(lidos, hoje)).toBeNull();
    guardado.guardar(lidos, hoje, p);
    // Kept at 9:00 and asked for at 23:59 of the same day, the very same object comes back; two
    // minutes later the date has changed and the answer is null.
    expect(guardado.para(lidos, new Date(2026, 4, 10, 23, 59))).toBe(p);
    // a chapter marked or unmarked replaces the list; a new day moves the streak
    expect(guardado.para([...lidos], hoje)).toBeNull();
    expect(guardado.para(lidos, new Date(2026, 4, 11, 0, 1))).toBeNull();
  });
});
