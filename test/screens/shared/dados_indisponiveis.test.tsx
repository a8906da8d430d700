/*
 * Checks that the screens of marks and notes tell a database that could not be opened from one
 * that is empty. The mocked DBProvider has a platform whose open is always refused, and one read
 * is tried before the tests so that the failure is already known when a screen is rendered.
 */
import { render, screen } from '@testing-library/react-native';

import * as instances from '#/providers/instances';
import type { DBProvider } from '#/providers/db_provider';
import { Anotacoes } from '#/screens/anotacoes/anotacoes';
import { Marcacoes } from '#/screens/marcacoes/marcacoes';
import { Pilha, seed } from '../../support/screens';

// A user database that another tab of the browser holds.
jest.mock('#/providers/instances', () => {
  const { DBProvider } = require('#/providers/db_provider');
  const { StorageError } = require('#/platform/sqlite/types');
  const { freshDevice } = require('../../support/platform');
  const device = freshDevice();
  const platform = {
    ...device.platform,
    // Only open is replaced; the rest of the platform is the device's own. The code 'outraAba'
    // belongs with the message about another tab expected below.
    open: () => Promise.reject(new StorageError('outraAba', 'NoModificationAllowedError')),
  };
  return { dbProvider: new DBProvider(() => platform), device };
});
const { dbProvider } = instances as unknown as { dbProvider: DBProvider };

beforeAll(async () => {
  // The start tried to load the lists and could not.
  await dbProvider.getVersosMarcados().catch(() => undefined);
});

it.each([
  ['/marcacoes', Marcacoes, 'Nenhuma marcação salva.'],
  ['/anotacoes', Anotacoes, 'Nenhuma anotação salva.'],
] as const)(
  '%s says the data could not be opened, never that there is none',
  async (route, Screen, empty) => {
    // Both lists are empty, so a screen that looked only at their length would show the "nenhuma"
    // text.
    seed({ versosMarcados: [], listaAnotacoes: [] });
    render(<Pilha screens={{ [route]: Screen }} />);
    expect(await screen.findByText('Não foi possível abrir seus dados.')).toBeTruthy();
    expect(screen.getByText(/O Orvena está aberto em outra aba/)).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
  },
);
