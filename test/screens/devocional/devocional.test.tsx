import { render, screen } from '@testing-library/react-native';

import { Devocional } from '#/screens/devocional/devocional';
import { loadDevocionalDocument } from '#/screens/devocional/devocional_asset';
import { Pilha } from '../../support/screens';

jest.mock('#/screens/devocional/devocional_asset', () => ({ loadDevocionalDocument: jest.fn() }));
const load = loadDevocionalDocument as jest.Mock;

const today = new Date();
const entry = (mes: number, dia: number) => ({
  mes,
  dia,
  mensagem: 'Mensagem',
  reflexao: 'Reflexão',
  oracao: 'Oração',
});

describe('the devotional screen', () => {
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
    for (const text of ['Mensagem', 'Pensamento:', 'Reflexão', 'Oração:', 'Oração'])
      expect(screen.getByText(text)).toBeTruthy();
  });
});
