/*
 * Checks which verse belongs to a date and how that verse is shared. The first tests walk the
 * dates of a leap year through the catalogue of a fresh test device. The second group passes
 * stubbed drawing, file and share calls to the share function and records what each one receives.
 * Sharing tries a picture first and falls back to text, so the recorded files, texts and toasts
 * show which way was taken.
 */
import type { VersePicture } from '#/platform/picture/types';
import { BibliaProvider } from '#/providers/biblia_provider';
import { CatalogoBiblia } from '#/providers/catalogo_biblia';
import {
  compartilharVersiculo,
  lerVersiculoDoDia,
  NOME_IMAGEM,
  posicaoNoAno,
  type CompartilharDeps,
} from '#/screens/home/versiculo_do_dia_model';
import { FUNDOS_IMAGEM } from '#/screens/shared/imagem_versiculo';
import { freshDevice } from '../../support/platform';

describe('the verse of the day', () => {
  let device: ReturnType<typeof freshDevice>;
  let catalogo: CatalogoBiblia;
  beforeAll(() => {
    device = freshDevice();
    catalogo = new CatalogoBiblia(new BibliaProvider(() => device.platform));
  });
  afterAll(() => device.cleanup());

  it('gives each date its own place, 29 February included, the same every year', () => {
    expect(posicaoNoAno(new Date(2026, 0, 1))).toBe(0);
    // Places count from 0: 31 days of January plus 28 of February put 29 February at 59.
    expect(posicaoNoAno(new Date(2028, 1, 29))).toBe(59);
    // A common year skips place 59, so 1 March is 60 in 2026 just as in 2028, and later dates keep
    // the same verse every year.
    expect(posicaoNoAno(new Date(2026, 2, 1))).toBe(60);
    expect(posicaoNoAno(new Date(2028, 2, 1))).toBe(60);
    // The last place is 365 in a common year too, and a late hour does not push the date into the
    // next day.
    expect(posicaoNoAno(new Date(2026, 11, 31, 23, 59))).toBe(365);
  });

  it('reads every day of a leap year from the Bible database, with its text and its place for the reader', async () => {
    const seen = new Set<string>();
    // setDate past the end of a month rolls into the next one. The same Date object is changed on
    // each round, so the read has to be awaited before the date moves on.
    for (let d = new Date(2028, 0, 1); d.getFullYear() === 2028; d.setDate(d.getDate() + 1)) {
      const v = await lerVersiculoDoDia(catalogo, d);
      expect(v.text.length).toBeGreaterThan(10);
      expect(v.referencia).toBe(`${v.book_name} ${v.chapter}:${v.verse}`);
      seen.add(`${v.book_id}:${v.chapter}:${v.verse}`);
    }
    // A set drops repeats, so 366 entries mean that no two days share a verse.
    expect(seen.size).toBe(366);
    expect(await lerVersiculoDoDia(catalogo, new Date(2026, 0, 2))).toMatchObject({
      book_id: 6,
      chapter: 1,
      verse: 9,
      referencia: 'Josué 1:9',
    });
  });

  describe('shared', () => {
    const verse = {
      book_id: 6,
      chapter: 1,
      verse: 9,
      book_name: 'Josué',
      text: 'Olha que te mando que te esforces e sejas valente',
      referencia: 'Josué 1:9',
    };
    // Shared by the tests of this group and never emptied, so an assertion has to look at the last
    // entry only.
    const drawn: VersePicture[] = [];
    // Gives each test its own recording arrays. An override replaces a whole entry: passing
    // `files` swaps both file functions, and nothing is recorded in the files array any more.
    const deps = (over: Partial<CompartilharDeps>) => {
      const texts: string[] = [];
      const toasts: string[] = [];
      const files: { name: string; bytes: Uint8Array; mimeType?: string }[] = [];
      const d: CompartilharDeps = {
        png: async (picture) => (drawn.push(picture), new Uint8Array([137, 80, 78, 71])),
        files: {
          writeTemporary: async (name, bytes) => (files.push({ name, bytes }), name),
          // Adds the type to the record of the file written last, so sharing before writing would
          // throw here.
          shareFile: async (_, { mimeType }) => ((files.at(-1)!.mimeType = mimeType), 'compartilhado'),
        },
        share: async (t) => void texts.push(t),
        shareLink: 'https://orvena.app/b',
        toast: (m) => void toasts.push(m),
        log: () => undefined,
        ...over,
      };
      return { d, texts, files, toasts };
    };

    it("goes out as a PNG file through the share sheet, over the day's background, with the credit", async () => {
      const { d, texts, files, toasts } = deps({});
      // The result names the way taken: "imagem" for the picture, "texto" for the fallback. The 5
      // selects the background, which has to come out as entry 1 of the list.
      await expect(compartilharVersiculo(verse, 5, d)).resolves.toBe('imagem');
      expect(files).toEqual([
        { name: NOME_IMAGEM, bytes: new Uint8Array([137, 80, 78, 71]), mimeType: 'image/png' },
      ]);
      expect(drawn.at(-1)).toMatchObject({
        texto: verse.text,
        referencia: 'Josué 1:9',
        credito: 'Bíblia Livre (BLIVRE) · CC BY 3.0 BR',
        fundo: FUNDOS_IMAGEM[1].cores,
      });
      // A shared picture sends no text as well, and needs no toast because the share sheet is its
      // own feedback.
      expect(texts).toEqual([]);
      expect(toasts).toEqual([]);
    });

    it('says where the picture went when the browser downloaded it', async () => {
      const { d, toasts } = deps({
        files: { writeTemporary: async (n) => n, shareFile: async () => 'baixado' },
      });
      await expect(compartilharVersiculo(verse, 0, d)).resolves.toBe('imagem');
      expect(toasts).toEqual([`Imagem salva nos downloads: ${NOME_IMAGEM}`]);
    });

    // The rows fail at successive steps: no drawing function at all, a drawing that rejects, and a
    // file that was written but cannot be shared. Each must resolve as text instead of passing the
    // error on.
    it.each<[string, Partial<CompartilharDeps>]>([
      ['no picture can be drawn', { png: null }],
      ['the drawing fails', { png: async () => Promise.reject(new Error('no canvas')) }],
      [
        'the file cannot be shared',
        {
          files: {
            writeTemporary: async (n) => n,
            shareFile: async () => Promise.reject(new Error('sharing is not available')),
          },
        },
      ],
    ])('goes out as text when %s', async (_, over) => {
      const { d, texts } = deps(over);
      await expect(compartilharVersiculo(verse, 0, d)).resolves.toBe('texto');
      // The quoted verse, its reference on the next line, then a blank line before the link.
      expect(texts).toEqual([
        '“Olha que te mando que te esforces e sejas valente”\nJosué 1:9\n\nhttps://orvena.app/b',
      ]);
    });
  });
});
