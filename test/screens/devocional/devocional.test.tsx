/*
 * Mounts the devotional screen through `Pilha` with its document loader mocked, so each test
 * decides what the screen receives: a rejection, a malformed value, one fixed entry, or an entry
 * built from the requested date. Expected dates derive from `today` and from the model's own date
 * functions. Loading is asynchronous, so a test awaits the first text with `findByText` before it
 * presses buttons or checks the rest.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Devocional } from '#/screens/devocional/devocional';
import { loadDevocionalDocument } from '#/screens/devocional/devocional_asset';
import { linhaData, somarDias } from '#/screens/devocional/devocional_model';
import { Pilha } from '../../support/screens';

// Jest hoists this call above the imports, so the screen and this test receive the same
// `jest.fn()`.
jest.mock('#/screens/devocional/devocional_asset', () => ({
  loadDevocionalDocument: jest.fn(),
  // Nothing read before: every opening reads its day.
  devocionalJaLido: () => undefined,
}));
const load = loadDevocionalDocument as jest.Mock;

const today = new Date();
/**
 * `mes` counts from 1 while `getMonth()` counts from 0, hence the `+ 1` where today's entry is
 * built.
 */
const entry = (mes: number, dia: number) => ({
  mes,
  dia,
  mensagem: 'Mensagem',
  reflexao: 'Reflexão',
  oracao: 'Oração',
});

describe('the devotional screen', () => {
  // The last case needs a month other than the current one: in January it supplies 1 February,
  // otherwise 1 January.
  it.each([
    [
      'is missing',
      () => Promise.reject(new Error('Cannot find module')),
      'Não foi possível abrir o devocional.',
    ],
    ['is not a list', () => Promise.resolve({ mes: 1 }), 'Não foi possível abrir o devocional.'],
    [
      'has no entry for today',
      () => Promise.resolve([entry(today.getMonth() === 0 ? 2 : 1, 1)]),
      'Não há devocional para hoje.',
    ],
  ])('says so when the document %s, instead of waiting', async (_case, answer, message) => {
    // Passing the function delays the rejection until the screen calls the loader, so no rejected
    // promise sits unhandled beforehand.
    load.mockImplementation(answer);
    render(<Pilha screens={{ '/devocional': Devocional }} />);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it("shows today's entry under its date line", async () => {
    load.mockResolvedValue([entry(today.getMonth() + 1, today.getDate())]);
    render(<Pilha screens={{ '/devocional': Devocional }} />);
    expect(
      await screen.findByText(
        new RegExp(`^Devocional - ${today.getDate()} de \\S+ de ${today.getFullYear()}$`),
      ),
    ).toBeTruthy();
    // A string must match the whole text, so 'Oração:' and 'Oração' require separate elements.
    for (const text of ['Mensagem', 'Pensamento:', 'Reflexão', 'Oração:', 'Oração'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  describe('on other days', () => {
    const linha = (d: Date) => linhaData({ dia: d.getDate(), mes: d.getMonth() + 1 }, d.getFullYear());
    // The message names the requested date, so finding it proves which day was loaded.
    const doDia = (_biblia: unknown, d: Date) =>
      Promise.resolve([
        {
          ...entry(d.getMonth() + 1, d.getDate()),
          mensagem: `Mensagem de ${d.getDate()}/${d.getMonth() + 1}`,
        },
      ]);
    const mensagem = (d: Date) => `Mensagem de ${d.getDate()}/${d.getMonth() + 1}`;

    it('goes to the day before and after, and "Hoje" comes back', async () => {
      load.mockImplementation(doDia);
      render(<Pilha screens={{ '/devocional': Devocional }} />);
      await screen.findByText(mensagem(today));
      expect(screen.queryByLabelText('Hoje')).toBeNull();

      fireEvent.press(screen.getByLabelText('Dia anterior'));
      const ontem = somarDias(today, -1);
      expect(await screen.findByText(mensagem(ontem))).toBeTruthy();
      expect(screen.getByText(linha(ontem))).toBeTruthy();
      // Two presses without waiting between them must add up: yesterday, today, tomorrow.
      fireEvent.press(screen.getByLabelText('Próximo dia'));
      fireEvent.press(screen.getByLabelText('Próximo dia'));
      expect(await screen.findByText(mensagem(somarDias(today, 1)))).toBeTruthy();

      fireEvent.press(screen.getByLabelText('Hoje'));
      expect(await screen.findByText(mensagem(today))).toBeTruthy();
      expect(screen.queryByLabelText('Hoje')).toBeNull();
    });

    it('chooses any day from the calendar', async () => {
      load.mockImplementation(doDia);
      render(<Pilha screens={{ '/devocional': Devocional }} />);
      await screen.findByText(mensagem(today));
      fireEvent.press(screen.getByLabelText(`${linha(today)}. Escolher data`));
      fireEvent.press(screen.getByLabelText('Próximo mês'));
      // In December the month index becomes 12, which `Date` rolls into January of the next year.
      const alvo = new Date(today.getFullYear(), today.getMonth() + 1, 1);
      // The `^1 ` anchor keeps days 11, 21 and 31 from matching.
      fireEvent.press(screen.getByLabelText(new RegExp(`^1 de \\S+ de ${alvo.getFullYear()}$`)));
      expect(await screen.findByText(mensagem(alvo))).toBeTruthy();
      expect(screen.getByText(linha(alvo))).toBeTruthy();
    });

    it('offers to try again when a day cannot be read', async () => {
      // Just the first read fails, so the message appears only if the button makes the screen load
      // again.
      load.mockRejectedValueOnce(new Error('database is locked')).mockImplementation(doDia);
      render(<Pilha screens={{ '/devocional': Devocional }} />);
      fireEvent.press(await screen.findByLabelText('Tentar de novo'));
      expect(await screen.findByText(mensagem(today))).toBeTruthy();
    });
  });
});
