/*
 * Pins the Portuguese sentences that describe a backup: how parts are joined, how a backup and the
 * device are summed up, and how conflicts are announced. The two small builders fill in zero
 * counts, so each case names just the kinds it is about. Expected texts are compared whole, so
 * punctuation and singular or plural forms count as well.
 */
import { descreverQuantidades, juntarComE, resumoDoBackup } from '#/records/backup';
import { fraseConflitos, type Conflitos } from '#/records/backup_importacao';

const quantidades = (
  marcacoes: number,
  anotacoes: number,
  capitulosLidos: number,
  planos: number,
  oracoesDiario = 0,
) => ({ marcacoes, anotacoes, capitulosLidos, planos, oracoesDiario });
/**
 * The spread comes last so that the given counts override the zeros.
 */
const conflitos = (c: Partial<Conflitos>): Conflitos => ({
  marcacoes: 0,
  anotacoes: 0,
  planos: 0,
  oracoesDiario: 0,
  configuracoes: 0,
  ...c,
});

describe('the texts of the backup', () => {
  it.each([
    [[], ''],
    [['1 plano'], '1 plano'],
    [['2 marcações', '1 plano'], '2 marcações e 1 plano'],
    [['3 marcações', '5 capítulos lidos', '1 plano'], '3 marcações, 5 capítulos lidos e 1 plano'],
  ])('join %j as Portuguese lists do', (partes, texto) => {
    expect(juntarComE(partes)).toBe(texto);
  });

  it.each([
    [quantidades(3, 0, 5, 1), 'Este backup tem 3 marcações, 5 capítulos lidos e 1 plano.'],
    [quantidades(1, 1, 1, 1), 'Este backup tem 1 marcação, 1 anotação, 1 capítulo lido e 1 plano.'],
    [quantidades(0, 2, 0, 0), 'Este backup tem 2 anotações.'],
    [quantidades(0, 0, 0, 0, 1), 'Este backup tem 1 oração do diário.'],
    [
      quantidades(0, 0, 0, 0),
      'Este backup não tem marcações, anotações, capítulos lidos, planos nem orações do diário.',
    ],
  ])('sum a backup up by what it holds: %j', (q, texto) => {
    // Kinds with a count of zero are left out of the sentence, and when all are zero a separate
    // sentence names them all instead.
    expect(resumoDoBackup(q)).toBe(texto);
  });

  it('count every kind on the device, those it has none of too', () => {
    // Here zeros are kept and take the plural, "0 marcações", unlike in the summary above.
    expect(descreverQuantidades(quantidades(0, 2, 1, 0, 3))).toBe(
      '0 marcações, 2 anotações, 1 capítulo lido, 0 planos e 3 orações do diário',
    );
  });

  it.each([
    [{ marcacoes: 1 }, '1 marcação deste aparelho está diferente no backup.'],
    [{ configuracoes: 1 }, '1 preferência deste aparelho está diferente no backup.'],
    [{ marcacoes: 3 }, '3 marcações deste aparelho estão diferentes no backup.'],
    [{ marcacoes: 1, anotacoes: 1 }, '1 marcação e 1 anotação deste aparelho estão diferentes no backup.'],
    [{ oracoesDiario: 1 }, '1 oração do diário deste aparelho está diferente no backup.'],
    [
      { marcacoes: 1, anotacoes: 2, planos: 1, configuracoes: 4 },
      '1 marcação, 2 anotações, 1 plano e 4 preferências deste aparelho estão diferentes no backup.',
    ],
  ])('say what differs with the verb agreeing: %j', (c, texto) => {
    // The verb follows the whole subject and not its last part: one item in total takes "está
    // diferente", but "1 marcação e 1 anotação" already takes "estão diferentes".
    expect(fraseConflitos(conflitos(c))).toBe(texto);
  });
});
