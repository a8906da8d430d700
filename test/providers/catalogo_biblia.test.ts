import { CAPITULOS_GUARDADOS, CatalogoBiblia } from '#/providers/catalogo_biblia';
import { adiantarLeitor } from '#/screens/home/continuar_lendo_model';

function fakeBible() {
  const calls: string[] = [];
  let failNext = false;
  const biblia = {
    getAllTitles: async () => (
      calls.push('titles'),
      [{ book_id: 1, chapter: 1, number_verse: 1, text: 'A criação' }]
    ),
    getAllBooks: async () => (calls.push('books'), []),
    getVersiculosDoDia: async () => (calls.push('days'), []),
    getAllTemas: async () => (calls.push('themes'), []),
    getBook: async (n: number) => (calls.push(`book ${n}`), { book_reference_id: n }),
    getVersos: async (book: number, chapter: number) => {
      calls.push(`${book}:${chapter}`);
      if (failNext) {
        failNext = false;
        throw new Error('disk I/O error');
      }
      return [
        {
          id: book * 1_000_000 + chapter * 1000 + 1,
          book_id: book,
          chapter,
          verse: 1,
          text: 't',
          book_name: null,
        },
      ];
    },
  };
  return { biblia, calls, failOnce: () => (failNext = true) };
}

describe('the Bible catalogue', () => {
  it('keeps the last chapters read, forgetting the one used longest ago', async () => {
    const { biblia, calls } = fakeBible();
    const catalogo = new CatalogoBiblia(biblia);
    for (let c = 1; c <= CAPITULOS_GUARDADOS; c++) await catalogo.versos(1, c);
    await catalogo.versos(1, 1); // used again: now the most recent
    await catalogo.versos(2, 1); // one too many: 1:2 goes
    calls.length = 0;
    await catalogo.versos(1, 1);
    await catalogo.versos(1, 3);
    expect(calls).toEqual([]);
    await catalogo.versos(1, 2);
    expect(calls).toEqual(['1:2']);
  });

  it('reads again what failed, and reads ahead without reporting a failure', async () => {
    const { biblia, calls, failOnce } = fakeBible();
    const catalogo = new CatalogoBiblia(biblia);
    failOnce();
    catalogo.adiantar(5, 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await catalogo.versos(5, 1))[0].id).toBe(5_001_001);
    expect(calls).toEqual(['5:1', '5:1']);
  });

  it('reads the titles, the books and each book row once', async () => {
    const { biblia, calls } = fakeBible();
    const catalogo = new CatalogoBiblia(biblia);
    const [titulos] = await Promise.all([catalogo.titulos(), catalogo.titulos(), catalogo.livros()]);
    await Promise.all([catalogo.livro(3), catalogo.livro(3), catalogo.livros()]);
    expect(titulos.of(1, 1, 1)).toBe('A criação');
    expect(titulos.of(1, 1, 2)).toBeUndefined();
    expect(calls).toEqual(['titles', 'books', 'book 3']);
  });

  it('reads ahead the opening of her last chapter, or of Gênesis 1, and leaves a failed read for the opening', async () => {
    for (const [ultima, place] of [
      [{ book_id: 19, chapter: 118 }, [19, 118]],
      [null, [1, 1]],
    ] as const) {
      const { biblia, calls, failOnce } = fakeBible();
      const catalogo = new CatalogoBiblia(biblia);
      const settings = { read: () => ultima } as unknown as Parameters<typeof adiantarLeitor>[0]['settings'];
      failOnce();
      await adiantarLeitor({ settings, catalogo });
      // The chapter's read failed: nothing to draw from yet, and the opening reads it again.
      expect(catalogo.versosJa(place[0], place[1])).toBeUndefined();
      await adiantarLeitor({ settings, catalogo });
      expect([catalogo.titulosJa(), catalogo.livrosJa(), catalogo.livroJa(place[0])]).not.toContain(
        undefined,
      );
      expect(catalogo.versosJa(place[0], place[1])).toHaveLength(1);
      expect(calls).toEqual(['titles', 'books', `book ${place[0]}`, place.join(':'), place.join(':')]);
    }
  });
});
