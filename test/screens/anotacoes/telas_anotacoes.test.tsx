/*
 * Renders the annotation list and the editor in one navigation stack and works them as a user
 * would, by labels and visible texts. The screens and the tests share one mocked set of providers,
 * so each test can check both what is shown and what is stored. That database lives as long as the
 * file's tests, so beforeEach empties and refills it, seeds the store with the same two notes and
 * waits until the list is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Anotacoes as Anotacao } from '#/records/anotacoes';
import * as instances from '#/providers/instances';
import * as toast from '#/ui/toast';
import { Anotacoes } from '#/screens/anotacoes/anotacoes';
import { EditarAnotacao } from '#/screens/anotacoes/editar_anotacao';
import { mockInstances, Pilha, seed } from '../../support/screens';

// jest.mock is hoisted above the imports, so the factory has to require the helper itself and
// cannot use the imported name.
jest.mock('#/providers/instances', () => require('../../support/screens').mockInstances());
const { dbProvider, device } = instances as unknown as ReturnType<typeof mockInstances>;
afterAll(() => device.cleanup());
/**
 * The spy has no replacement, so the real toast still runs while its calls are recorded.
 */
const toasts = jest.spyOn(toast, 'showToast');

const note = (id: number, verse: number, texto: string, text = `Verso ${verse}.`): Anotacao => ({
  id,
  book_id: 19,
  chapter: 23,
  verse,
  book_name: 'Salmos',
  text,
  note: texto,
});

/**
 * One character over the limit of the cards, so this text is shown shortened.
 */
const older = note(19_023_001, 1, 'Primeira nota', 'v'.repeat(101));
const newer = note(19_023_004, 4, 'Segunda nota');

beforeEach(async () => {
  toasts.mockClear();
  // Notes left by the test before would otherwise turn up in storedNotes().
  for (const n of await dbProvider.getAllAnotacoes()) await dbProvider.removerAnotacao(n.id as number);
  for (const n of [older, newer]) await dbProvider.addAnotacao(n);
  seed({ listaAnotacoes: [older, newer] });
  render(<Pilha screens={{ '/anotacoes': Anotacoes, EditarAnotacao }} />);
  await screen.findByText('Salmos 23:4');
});

const cards = () => screen.getAllByText(/^Salmos 23:\d+$/).map((t) => t.props.children as string);
const storedNotes = async () => (await dbProvider.getAllAnotacoes()).map((n) => [n.id, n.note]);
/**
 * The index is the position on screen: 0 is the newest note, Salmos 23:4, and 1 is Salmos 23:1.
 */
const openCardAction = (label: string, index: number) =>
  fireEvent.press(screen.getAllByLabelText(label)[index]);

it('lists the newest first, each text shortened to 100 characters, and opens the reader at the verse', async () => {
  expect(cards()).toEqual(['Salmos 23:4', 'Salmos 23:1']);
  expect(screen.getByText('v'.repeat(100) + '...')).toBeTruthy();
  openCardAction('Abrir na Bíblia', 1);
  await screen.findByText('Leitor aberto em 19 23:1');
});

it('removes from the list after the question, with the toast; "Cancelar" changes nothing', async () => {
  openCardAction('Excluir', 0);
  expect(screen.getByText('Deseja remover a anotação?')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.queryByText('Deseja remover a anotação?')).toBeNull();
  expect(cards()).toEqual(['Salmos 23:4', 'Salmos 23:1']);

  openCardAction('Excluir', 0);
  // The async act waits for the removal to run through, so the list and the toast are up to date
  // below.
  await act(async () => fireEvent.press(screen.getByText('Deletar')));
  expect(cards()).toEqual(['Salmos 23:1']);
  // The full list of calls is compared, so the cancelled attempt before must not have shown a
  // toast either.
  expect(toasts.mock.calls).toEqual([
    ['Anotação removida!', { action: expect.objectContaining({ label: 'Desfazer' }) }],
  ]);
  expect(await storedNotes()).toEqual([[19_023_001, 'Primeira nota']]);
});

it('saves the edited note exactly as typed and shows it back on the list', async () => {
  openCardAction('Editar', 1);
  const field = await screen.findByLabelText('Anotação');
  expect(field.props.value).toBe('Primeira nota');
  fireEvent.changeText(field, '  nova\nnota  ');
  await act(async () => fireEvent.press(screen.getByLabelText('Salvar')));
  await screen.findByText('Salmos 23:4');
  // By default the query trims the text and collapses its white space, so the identity normalizer
  // is needed to tell that the blanks and the line break have survived.
  expect(screen.getByText('  nova\nnota  ', { normalizer: (s) => s })).toBeTruthy();
  expect(await storedNotes()).toEqual([
    [19_023_001, '  nova\nnota  '],
    [19_023_004, 'Segunda nota'],
  ]);
});

it('closes without saving a note of blanks only', async () => {
  openCardAction('Editar', 0);
  fireEvent.changeText(await screen.findByLabelText('Anotação'), '   ');
  // "Salvar" closes the editor for a blank text too; only the stored note stays as it was.
  await act(async () => fireEvent.press(screen.getByLabelText('Salvar')));
  await screen.findByText('Salmos 23:1');
  expect(screen.getByText('Segunda nota')).toBeTruthy();
  expect(await storedNotes()).toEqual([
    [19_023_001, 'Primeira nota'],
    [19_023_004, 'Segunda nota'],
  ]);
});

it('removes from the editor after the question and returns to the list without a toast', async () => {
  openCardAction('Editar', 0);
  await screen.findByLabelText('Anotação');
  // getByLabelText fails on more than one match, so this also shows that the "Excluir" buttons of
  // the list are out of reach while the editor is open.
  fireEvent.press(screen.getByLabelText('Excluir'));
  expect(screen.getByText('Deseja remover a anotação?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Deletar')));
  await screen.findByText('Salmos 23:1');
  expect(cards()).toEqual(['Salmos 23:1']);
  // Removing on the list offers "Desfazer" in a toast; this way shows none, so the question is the
  // only guard.
  expect(toasts).not.toHaveBeenCalled();
  expect(await storedNotes()).toEqual([[19_023_001, 'Primeira nota']]);
});
