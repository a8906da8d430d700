/*
 * Checks when verses still fit a legible picture, how the picture is described, how swipes change
 * its background, and what the user is told after sending it. Text is measured with an estimated
 * width, so no canvas is needed, and drawing and file calls are stubs. The same passage, repeated,
 * serves as the short and the long text.
 */
import {
  fitsPicture,
  fitText,
  estimatedWidth,
  quoted,
  TEXT_BOX,
  PICTURE_LAYOUT,
} from '#/platform/picture/layout';
import type { VersePicture } from '#/platform/picture/types';
import {
  criarEnviarImagem,
  fundoAposDeslize,
  MENSAGEM_FALHA_IMAGEM,
  NOME_IMAGEM_VERSICULO,
} from '#/screens/imagem_versiculo/imagem_versiculo_model';
import { FUNDOS_IMAGEM, imagemDoVersiculo, referenciaDosVersos } from '#/screens/shared/imagem_versiculo';

const JOAO_3_16 =
  'Porque Deus amou o mundo de tal maneira, que deu o seu Filho unigênito, para que todo aquele que nele crê não pereça, mas tenha a vida eterna.';

describe('what fits a legible picture', () => {
  it.each([
    ['one verse', JOAO_3_16, true],
    ['three verses', Array(3).fill(JOAO_3_16).join(' '), true],
    ['a passage of eight verses', Array(8).fill(JOAO_3_16).join(' '), false],
  ])('%s: %s', (_, texto, fits) => expect(fitsPicture(texto)).toBe(fits));

  it('draws what fits inside the room the verse has, at a size no smaller than the smallest', () => {
    const texto = Array(3).fill(JOAO_3_16).join(' ');
    // The quotation marks are added before fitting because they take up room too. The lines are
    // measured below with the same width function that broke them.
    const { size, lines } = fitText(quoted(texto), estimatedWidth);
    expect(size).toBeGreaterThanOrEqual(PICTURE_LAYOUT.smallestText);
    // Each line takes its size times the line height, so both more lines and larger text use up
    // the box.
    expect(lines.length * size * PICTURE_LAYOUT.lineHeight).toBeLessThanOrEqual(TEXT_BOX.height);
    for (const line of lines) expect(estimatedWidth(line, size)).toBeLessThanOrEqual(TEXT_BOX.width);
  });
});

describe('the picture of verses', () => {
  // Verses are put in order and neighbours joined into ranges: 17, 16 gives 16-17, and 1, 4, 5, 6,
  // 9 gives 1, 4-6, 9.
  it.each([
    [[16], 'João 3:16'],
    [[17, 16], 'João 3:16-17'],
    [[1, 4, 5, 6, 9], 'João 3:1, 4-6, 9'],
  ])('names verses %j as %s', (versos, ref) => expect(referenciaDosVersos('João', 3, versos)).toBe(ref));

  it('carries the credit and the chosen background, round the list of backgrounds', () => {
    expect(imagemDoVersiculo('a', 'b', 2)).toMatchObject({
      credito: 'Bíblia Livre (BLIVRE) · CC BY 3.0 BR',
      assinatura: 'Orvena',
      fundo: FUNDOS_IMAGEM[2].cores,
    });
    // An index past the end comes round: the length plus 1 lands on entry 1.
    expect(imagemDoVersiculo('a', 'b', FUNDOS_IMAGEM.length + 1).fundo).toEqual(FUNDOS_IMAGEM[1].cores);
  });

  // A swipe to the left (negative) goes forward and one to the right goes back, wrapping at both
  // ends. A swipe of 20 is too short and leaves the background as it is.
  it.each([
    [0, -80, 1],
    [0, 80, FUNDOS_IMAGEM.length - 1],
    [FUNDOS_IMAGEM.length - 1, -80, 0],
    [2, 20, 2],
  ])('from background %i a swipe of %i goes to %i', (from, dx, to) =>
    expect(fundoAposDeslize(from, dx)).toBe(to),
  );

  it('says where a downloaded picture went, and asks to try again when it could not be made', async () => {
    const toasts: string[] = [];
    const written: string[] = [];
    const deps = (
      como: 'compartilhado' | 'baixado',
      png: ((p: VersePicture) => Promise<Uint8Array>) | null,
    ) => ({
      png,
      files: {
        writeTemporary: async (name: string) => (written.push(name), name),
        shareFile: async () => como,
      },
      toast: (m: string) => void toasts.push(m),
      log: () => undefined,
    });
    const picture = imagemDoVersiculo(JOAO_3_16, 'João 3:16', 0);
    const bytes = async () => new Uint8Array([1]);
    // Shared and downloaded both count as success; only the download adds a toast, since no share
    // sheet appears.
    expect(await criarEnviarImagem(picture, deps('compartilhado', bytes))).toBe(true);
    expect(await criarEnviarImagem(picture, deps('baixado', bytes))).toBe(true);
    expect(await criarEnviarImagem(picture, deps('compartilhado', null))).toBe(false);
    // Two names for three calls: without a drawing function nothing is written.
    expect(written).toEqual([NOME_IMAGEM_VERSICULO, NOME_IMAGEM_VERSICULO]);
    expect(toasts).toEqual([`Imagem salva nos downloads: ${NOME_IMAGEM_VERSICULO}`, MENSAGEM_FALHA_IMAGEM]);
  });
});
