/*
 * Checks the functions that pick a devotional for a date, word its date line and share text, step
 * between days and lay out a calendar month. Document entries number months from 1, while `Date`
 * and the calendar functions number them from 0, so the cases mix both. Most cases use small
 * hand-made entries; one reads the app's JSON document from disk to check its coverage of a leap
 * year.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  escolherDevocional,
  linhaData,
  mesmoDia,
  outroMes,
  semanasDoMes,
  somarDias,
  textoCompartilhar,
} from '#/screens/devocional/devocional_model';
import { projectRoot } from '../../support/platform';

/**
 * `extra` is spread last, so it can replace a field or blank it with `undefined`.
 */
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
    // The headings "Pensamento: " and "Oração: " keep a space before the line break, and the blank
    // line inside the message survives.
    expect(text).toBe(
      'Devocional do Dia 🙏\n\nLeia: Salmos 23:1\n\nO Senhor cuida.\n\nPensamento: \nConfie.\n\nOração: \nSenhor, obrigada.\n\nOrvena:\nhttps://orvena.app/baixar',
    );
    expect(text.split('\n').slice(-2)).toEqual(['Orvena:', 'https://orvena.app/baixar']);
  });
});

describe('choosing the day', () => {
  // Month index 11 is December; the 7:30 time must play no part in the choice.
  const sixteenth = new Date(2026, 11, 16, 7, 30);

  it('takes the first of two entries for the same day', () => {
    const first = dia(12, 16, { mensagem: 'primeira' });
    const chosen = escolherDevocional([dia(12, 15), first, dia(12, 16, { mensagem: 'segunda' })], sixteenth);
    expect(chosen).toEqual({ estado: 'pronto', devocional: first });
  });

  it('compares month and day as numbers only', () => {
    // Text values do not equal the numbers 12 and 16, so the entry counts as another day's: the
    // result is 'sem-devocional', not 'falhou'.
    expect(escolherDevocional([{ ...dia(12, 16), mes: '12', dia: '16' }], sixteenth)).toEqual({
      estado: 'sem-devocional',
    });
  });

  it('has no devotional for a day the document lacks', () => {
    // On 29 February neither neighbour, 28 February or 1 March, stands in for the absent day.
    expect(escolherDevocional([dia(2, 28), dia(3, 1)], new Date(2028, 1, 29))).toEqual({
      estado: 'sem-devocional',
    });
    expect(escolherDevocional([], sixteenth)).toEqual({ estado: 'sem-devocional' });
  });

  // 'falhou' is kept apart from 'sem-devocional': it covers a document that is not a list and an
  // entry for today lacking a part.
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
    // `setDate` moves the same `Date` forward and rolls over month ends; the loop stops once the
    // year becomes 2029, after 366 days including 29 February.
    for (let day = new Date(2028, 0, 1); day.getFullYear() === 2028; day.setDate(day.getDate() + 1)) {
      const chosen = escolherDevocional(document, day);
      expect(chosen.estado).toBe('pronto');
    }
  });
});

describe('the other days', () => {
  // Drops the hour, so the case starting at 23:59 compares by calendar day alone.
  const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

  it.each([
    ['the next day across a year', new Date(2026, 11, 31), 1, [2027, 1, 1]],
    ['the day before across a year', new Date(2027, 0, 1), -1, [2026, 12, 31]],
    ['past 28 February in a common year', new Date(2027, 1, 28), 1, [2027, 3, 1]],
    ['onto 29 February in a leap year', new Date(2028, 1, 28), 1, [2028, 2, 29]],
    ['a whole year on', new Date(2026, 4, 10, 23, 59), 365, [2027, 5, 10]],
  ])('%s', (_, from, days, expected) => expect(ymd(somarDias(from, days))).toEqual(expected));

  it('tells one day from another whatever the hour', () => {
    // Same day and month in different years are different days.
    expect(mesmoDia(new Date(2026, 3, 5, 0, 1), new Date(2026, 3, 5, 23, 59))).toBe(true);
    expect(mesmoDia(new Date(2026, 3, 5), new Date(2027, 3, 5))).toBe(false);
  });

  it('lays a month out in weeks from Sunday', () => {
    // February 2026 starts on a Sunday and fills four weeks exactly; January 2027 starts on a Friday.
    expect(semanasDoMes(2026, 1)).toEqual(
      [0, 1, 2, 3].map((w) => [1, 2, 3, 4, 5, 6, 7].map((d) => w * 7 + d)),
    );
    // Five blanks precede Friday the 1st; the Sundays are 3, 10, 17, 24 and 31, which leaves 31
    // alone in a sixth row.
    const janeiro = semanasDoMes(2027, 0);
    expect(janeiro[0]).toEqual([null, null, null, null, null, 1, 2]);
    expect(janeiro.at(-1)).toEqual([31, null, null, null, null, null, null]);
    expect(janeiro.flat().filter((d) => d !== null)).toHaveLength(31);
  });

  // Stepping carries into the year: index 11 plus 1 gives index 0 of 2027, and index 0 minus 1
  // gives index 11 of 2025.
  it.each([
    [2026, 11, 1, { ano: 2027, mes0: 0 }],
    [2026, 0, -1, { ano: 2025, mes0: 11 }],
    [2026, 5, 0, { ano: 2026, mes0: 5 }],
  ])('moves from month %i/%i by %i', (ano, mes0, passos, expected) =>
    expect(outroMes(ano, mes0, passos)).toEqual(expected),
  );
});
