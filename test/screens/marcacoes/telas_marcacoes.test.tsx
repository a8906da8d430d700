/*
 * Drives the marks screen against a database that takes real SQL. Before each test three marks are
 * stored and seeded into the shared state, then the screen is rendered; the tests press buttons
 * found by label and check the cards, the stored rows and the toasts. Buttons are picked by the
 * card's position, so the indexes used below depend on the newest-first order that the first test
 * proves.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Marcacoes as Marcacao } from '#/records/marcacoes';
import * as instances from '#/providers/instances';
import { Marcacoes } from '#/screens/marcacoes/marcacoes';
import * as toast from '#/ui/toast';
import { mockInstances, Pilha, seed } from '../../support/screens';

// Jest hoists this call above the imports, so the factory has to load its helper with require.
jest.mock('#/providers/instances', () => require('../../support/screens').mockInstances());
const { dbProvider, device } = instances as unknown as ReturnType<typeof mockInstances>;
afterAll(() => device.cleanup());
const toasts = jest.spyOn(toast, 'showToast');
const clipboard = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);

const mark = (id: number, verse: number, cor: number): Marcacao => ({
  id,
  book_id: 19,
  chapter: 23,
  verse,
  book_name: 'Salmos',
  text: `Verso ${verse}.`,
  cor,
});

// Made in this run in the order A, B, C.
const a = mark(19_023_003, 3, 4282049396);
const b = mark(19_023_001, 1, 0xffff0000);
const c = mark(19_023_002, 2, 0xff0000ff);

beforeEach(async () => {
  toasts.mockClear();
  clipboard.mockClear();
  // The trigger goes first: if the refusal test left it behind, it would abort this DELETE.
  await (await dbProvider.database).execAsync('DROP TRIGGER IF EXISTS recusa; DELETE FROM marcacoes');
  // Stored one after another, so the insertion order (verses 3, 1, 2) differs from the id order
  // (1, 2, 3), and newest first (2, 1, 3) can't be confused with either.
  for (const m of [a, b, c]) await dbProvider.marcarVerso(m);
  seed({ versosMarcados: [a, b, c] });
  render(<Pilha screens={{ '/marcacoes': Marcacoes }} />);
  await screen.findByText('Salmos 23:2');
});

const cards = () => screen.getAllByText(/^Salmos 23:\d+$/).map((t) => t.props.children as string);
const storedIds = async () => (await dbProvider.getVersosMarcados()).map((m) => m.id);
/**
 * Index 0 is the top card, verse 2; index 1 is verse 1 and index 2 is verse 3.
 */
const press = (label: string, index: number) => fireEvent.press(screen.getAllByLabelText(label)[index]);

it('lists the newest mark first, each with the dot in its colour', () => {
  expect(cards()).toEqual(['Salmos 23:2', 'Salmos 23:1', 'Salmos 23:3']);
  const dots = screen.getAllByLabelText('Cor da marcação').map((d) => StyleSheet.flatten(d.props.style));
  // The stored number is read as alpha, red, green and blue bytes: 4282049396 is 0xff3ae374, so
  // 58, 227, 116 at full opacity.
  expect(dots.map((d) => d.backgroundColor)).toEqual([
    'rgba(0, 0, 255, 1)',
    'rgba(255, 0, 0, 1)',
    'rgba(58, 227, 116, 1)',
  ]);
});

it('copies three lines with the toast, and opens the reader at the verse', async () => {
  await act(async () => press('Copiar', 2));
  expect(clipboard.mock.calls).toEqual([[expect.stringMatching(/^Salmos 23:3\nVerso 3\.\n[^\n]*$/)]]);
  expect(toasts.mock.calls).toEqual([['Texto copiado!']]);
  press('Abrir na Bíblia', 1);
  await screen.findByText('Leitor aberto em 19 23:1');
});

it('removes a mark after the question: the row, then the card and the toast; "Cancelar" changes nothing', async () => {
  press('Excluir', 0);
  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.queryByText('Deseja remover a marcação?')).toBeNull();
  expect(cards()).toHaveLength(3);

  press('Excluir', 0);
  expect(screen.getByText('Deseja remover a marcação?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Deletar')));
  expect(cards()).toEqual(['Salmos 23:1', 'Salmos 23:3']);
  expect(toasts.mock.calls).toEqual([
    ['Marcação removida!', { action: expect.objectContaining({ label: 'Desfazer' }) }],
  ]);
  expect(await storedIds()).toEqual([19_023_001, 19_023_003]);
});

it('keeps the card and says the removal failed when the database refuses it', async () => {
  await (
    await dbProvider.database
  ).execAsync("CREATE TRIGGER recusa BEFORE DELETE ON marcacoes BEGIN SELECT RAISE(ABORT, 'falhou'); END");
  press('Excluir', 0);
  await act(async () => fireEvent.press(screen.getByText('Deletar')));
  expect(screen.queryByText('Deseja remover a marcação?')).toBeNull();
  expect(await storedIds()).toHaveLength(3);
  // One more turn of the event loop, so that a card removed late would be noticed.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(cards()).toHaveLength(3);
  expect(toasts.mock.calls).toEqual([['Não foi possível remover a marcação. Tente de novo.', undefined]]);
});
