import { readFileSync } from 'node:fs';
import path from 'node:path';

import { escolherDevocional, linhaData, textoCompartilhar } from '#/screens/devocional/devocional_model';
import { projectRoot } from '../../support/platform';

const dia = (mes: number, d: number, extra: object = {}) => ({
  mes,
  dia: d,
  mensagem: `mensagem ${d}/${mes}`,
  reflexao: `reflexão ${d}/${mes}`,
  oracao: `oração ${d}/${mes}`,
  ...extra,
});

describe('the date line', () => {
  it.each([
    [1, 1, 2027, 'Devocional - 1 de Janeiro de 2027'],
    [12, 16, 2026, 'Devocional - 16 de Dezembro de 2026'],
    [3, 9, 2026, 'Devocional - 9 de Março de 2026'],
  ])('month %i, day %i of %i reads "%s"', (mes, d, ano, line) => {
    expect(linhaData({ mes, dia: d }, ano)).toBe(line);
  });
});

describe('the share text', () => {
  it('gives the three parts under their headings and ends with "Orvena:" and the link', () => {
    const text = textoCompartilhar(
      { mensagem: 'Leia: Salmos 23:1\n\nO Senhor cuida.', reflexao: 'Confie.', oracao: 'Senhor, obrigada.' },
      'https://orvena.app/baixar',
    );
    expect(text).toBe(
      'Devocional do Dia 🙏\n\nLeia: Salmos 23:1\n\nO Senhor cuida.\n\nPensamento: \nConfie.\n\nOração: \nSenhor, obrigada.\n\nOrvena:\nhttps://orvena.app/baixar',
    );
    expect(text.split('\n').slice(-2)).toEqual(['Orvena:', 'https://orvena.app/baixar']);
  });
});

describe('choosing the day', () => {
  const sixteenth = new Date(2026, 11, 16, 7, 30);

  it('takes the first of two entries for the same day', () => {
    const first = dia(12, 16, { mensagem: 'primeira' });
    const chosen = escolherDevocional([dia(12, 15), first, dia(12, 16, { mensagem: 'segunda' })], sixteenth);
    expect(chosen).toEqual({ estado: 'pronto', devocional: first });
  });

  it('compares month and day as numbers only', () => {
    expect(escolherDevocional([{ ...dia(12, 16), mes: '12', dia: '16' }], sixteenth)).toEqual({
      estado: 'sem-devocional',
    });
  });

  it('has no devotional for a day the document lacks', () => {
    expect(escolherDevocional([dia(2, 28), dia(3, 1)], new Date(2028, 1, 29))).toEqual({
      estado: 'sem-devocional',
    });
    expect(escolherDevocional([], sixteenth)).toEqual({ estado: 'sem-devocional' });
  });

  it.each([
    ['an object', { mes: 12, dia: 16 }],
    ['a text', 'Devocional'],
    ['null', null],
    ['an entry for today without its prayer', [{ ...dia(12, 16), oracao: undefined }]],
  ])('cannot show %s', (_case, document) => {
    expect(escolherDevocional(document, sixteenth)).toEqual({ estado: 'falhou' });
  });

  it('finds an entry for every day of a leap year in the app document', () => {
    const document = JSON.parse(
      readFileSync(path.join(projectRoot, 'assets', 'devocional.json'), 'utf8'),
    ) as unknown;
    for (let day = new Date(2028, 0, 1); day.getFullYear() === 2028; day.setDate(day.getDate() + 1)) {
      const chosen = escolherDevocional(document, day);
      expect(chosen.estado).toBe('pronto');
    }
  });
});
