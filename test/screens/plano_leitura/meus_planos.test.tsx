/*
 * Renders the list of reading plans and checks what the user sees against the database and the
 * shared controller state. The screen takes its providers from a shared module, which is replaced
 * here by instances on a temporary device; the tests reach the same instances to prepare and
 * inspect rows. Each test starts with empty tables and an empty list of chapters read, because the
 * device and the controller live for the whole run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { controller } from '#/controllers/controller';
import { FALHAS_DE_GRAVACAO } from '#/controllers/list_writers';
import type { BibliaProvider } from '#/providers/biblia_provider';
import type { DBProvider } from '#/providers/db_provider';
import * as instances from '#/providers/instances';
import { MeusPlanos } from '#/screens/plano_leitura/meus_planos';
import * as toast from '#/ui/toast';
import type { freshDevice } from '../../support/platform';
import { Pilha } from '../../support/screens';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside names only when they
 * begin with mock. For the same reason the classes are loaded with require inside the function:
 * imported bindings might not be ready when it runs.
 */
function mockPlanInstances(): {
  dbProvider: DBProvider;
  bibliaProvider: BibliaProvider;
  device: ReturnType<typeof freshDevice>;
} {
  const { DBProvider } = require('#/providers/db_provider');
  const { BibliaProvider } = require('#/providers/biblia_provider');
  const { freshDevice } = require('../../support/platform');
  const device = freshDevice();
  return {
    dbProvider: new DBProvider(() => device.platform),
    bibliaProvider: new BibliaProvider(() => device.platform),
    device,
  };
}

jest.mock('#/providers/instances', () => mockPlanInstances());
const { dbProvider, device } = instances as unknown as ReturnType<typeof mockPlanInstances>;
afterAll(() => device.cleanup());
/**
 * The spy records the calls and still lets the real showToast run.
 */
const toasts = jest.spyOn(toast, 'showToast');

const plano = (id: number, descricao: string, qtd_caps: number) => ({
  id,
  qtd_dias: 90,
  qtd_caps,
  data_inicio: '5/3/2025',
  descricao,
});
/**
 * Three chapters make a day here: chapters 1 to 3 fall on day 1, and chapter 13 on day 5.
 */
const linha = (id_plano: number, cap_lido: number) => ({
  id_plano,
  dia_lido: Math.ceil(cap_lido / 3),
  cap_lido,
  id_book: 1,
  nome_book: 'Mateus',
});

beforeEach(async () => {
  toasts.mockClear();
  const db = await dbProvider.database;
  // The trigger must go first, or it would refuse the DELETE on planoleitura. The CREATE puts the
  // table back after the test that drops it, and the last statements clear plans and progress left
  // by earlier tests.
  await db.execAsync(
    'DROP TRIGGER IF EXISTS recusa; CREATE TABLE IF NOT EXISTS planoleitura (id INTEGER PRIMARY KEY, qtd_dias INTEGER, qtd_caps INTEGER, data_inicio TEXT, descricao TEXT); DELETE FROM planoleitura; DELETE FROM capslidosplanoleitura',
  );
  controller.setState({ capsLidosPlanoLeitura: [] });
});

it('lists the plans newest first with their start, the chapters read and the progress, read from the store', async () => {
  await dbProvider.addPlanoLeitura(plano(1, 'Bíblia em 3 meses', 1189));
  await dbProvider.addPlanoLeitura(plano(4, 'Novo Testamento em 3 meses', 260));
  for (let c = 1; c <= 13; c++) await dbProvider.addCapituloLidoPlanoLeitura(linha(4, c));
  render(<Pilha screens={{ 'MEUS PLANOS': MeusPlanos }} />);
  // The rows are read asynchronously, so the first look waits for the text; after that the list is
  // there and can be queried directly.
  await screen.findByText('Capítulos lidos: 13 de 260');
  const nomes = screen.getAllByText(/em 3 meses$/).map((t) => t.props.children);
  expect(nomes).toEqual(['Novo Testamento em 3 meses', 'Bíblia em 3 meses']);
  // 13 of 260 chapters is exactly 5 percent.
  expect(screen.getByText('Progresso: 5%')).toBeTruthy();
  expect(screen.getByText('Capítulos lidos: 0 de 1189')).toBeTruthy();
  expect(screen.getByText('Progresso: 0%')).toBeTruthy();
  expect(screen.getAllByText('Data de início: 5/3/2025')).toHaveLength(2);
  // The rows were written through the provider, past the controller, so these 13 can only have
  // come from the screen loading them.
  expect(controller.getState().capsLidosPlanoLeitura).toHaveLength(13);
});

it('deletes a plan after the question, with its progress, and says so in the middle of the screen', async () => {
  await dbProvider.addPlanoLeitura(plano(4, 'Novo Testamento em 3 meses', 260));
  await dbProvider.addCapituloLidoPlanoLeitura(linha(4, 1));
  // A row of another plan, there to show that the delete is limited to the plan's own progress.
  await dbProvider.addCapituloLidoPlanoLeitura(linha(3, 1));
  render(<Pilha screens={{ 'MEUS PLANOS': MeusPlanos }} />);
  await screen.findByText('Novo Testamento em 3 meses');

  fireEvent.press(screen.getByLabelText('Deletar Novo Testamento em 3 meses'));
  await act(async () => fireEvent.press(screen.getByText('Cancelar')));
  // Cancelling must leave the store untouched; the same button then has to open the question
  // again.
  expect(await dbProvider.getAllPlanos()).toHaveLength(1);

  fireEvent.press(screen.getByLabelText('Deletar Novo Testamento em 3 meses'));
  expect(screen.getByText('Deseja deletar o Plano de Leitura?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Deletar')));
  await screen.findByText('Nenhum Plano de Leitura.');
  expect(toasts.mock.calls).toEqual([['Plano de Leitura removido!', { position: 'center' }]]);
  expect(await dbProvider.getAllPlanos()).toEqual([]);
  expect((await dbProvider.getCapituloLidoPlanoLeitura()).map((r) => r.id_plano)).toEqual([3]);
  expect(controller.getState().capsLidosPlanoLeitura.map((r) => r.id_plano)).toEqual([3]);
});

it('says so when the plans cannot be read, instead of spinning for ever', async () => {
  // Without the table the query fails, which has to end in a message. The next beforeEach creates
  // the table again.
  await (await dbProvider.database).execAsync('DROP TABLE planoleitura');
  render(<Pilha screens={{ 'MEUS PLANOS': MeusPlanos }} />);
  await screen.findByText('Não foi possível carregar os planos.');
});

it('keeps the plan, its progress, the dialog and the row when the delete fails, and says so', async () => {
  await dbProvider.addPlanoLeitura(plano(4, 'Novo Testamento em 3 meses', 260));
  await dbProvider.addCapituloLidoPlanoLeitura(linha(4, 1));
  await (
    await dbProvider.database
  ).execAsync(
    "CREATE TRIGGER recusa BEFORE DELETE ON planoleitura BEGIN SELECT RAISE(ABORT, 'recusado'); END",
  );
  render(<Pilha screens={{ 'MEUS PLANOS': MeusPlanos }} />);
  await screen.findByText('Novo Testamento em 3 meses');
  fireEvent.press(screen.getByLabelText('Deletar Novo Testamento em 3 meses'));
  await act(async () => fireEvent.press(screen.getByText('Deletar')));
  // The question stays open after a failure, so the user can try again or cancel.
  expect(screen.getByText('Deseja deletar o Plano de Leitura?')).toBeTruthy();
  expect(screen.getByText('Novo Testamento em 3 meses')).toBeTruthy();
  // A single call with one argument: the failure message is shown without the centred position
  // that the success message uses.
  expect(toasts.mock.calls).toEqual([[FALHAS_DE_GRAVACAO.removerPlano]]);
  // The progress rows went in the same transaction as the plan, so they are still there with it.
  expect((await dbProvider.getCapituloLidoPlanoLeitura()).map((r) => r.id_plano)).toEqual([4]);
  expect(controller.getState().capsLidosPlanoLeitura.map((r) => r.id_plano)).toEqual([4]);
  expect(screen.getByText('Capítulos lidos: 1 de 260')).toBeTruthy();
});
