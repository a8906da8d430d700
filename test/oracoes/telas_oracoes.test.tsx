import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ActivityIndicator } from 'react-native';

import { appDeps, AppDepsProvider } from '#/app/deps';
import { controller } from '#/controllers/controller';
import { fetchClient } from '#/platform/http';
import { OracoesProvider } from '#/providers/oracoes_provider';
import { Oracao } from '#/screens/oracoes/oracao';
import { Oracoes } from '#/screens/oracoes/oracoes';
import { Pilha } from '../support/screens';

/** A wall address where nothing answers: every request fails at once. */
const DEAD = 'http://127.0.0.1:9';

const toast = jest.fn();
const wallAt = (host: string) => ({
  ...appDeps,
  toast,
  oracoes: new OracoesProvider(() => ({ prayerWallHost: host, appId: 'app.orvena.biblia' }), fetchClient),
});

const MEU_ID = 'abcdefgh1718022645123';
const minha = { id: 1, name: 'Ana', text: 'x'.repeat(251), userId: MEU_ID, createdAt: '', qtdComentarios: 1 };
const alheia = { id: 2, name: 'Bia', text: 'Pela paz', userId: '~opaco', createdAt: '', qtdComentarios: 3 };

beforeEach(() => {
  appDeps.settings.write('meuIdOracaoComentario', MEU_ID);
  controller.setState({ oracoes: [minha, alheia], comentariosOracao: [], meuIdOracaoComentario: '' });
});

it('keeps the list it had when the service fails, cut at 250 code units, with its counts', async () => {
  render(
    <AppDepsProvider value={wallAt(DEAD)}>
      <Pilha screens={{ '/oracoes': Oracoes }} />
    </AppDepsProvider>,
  );
  await screen.findByText('Pela paz');
  expect(screen.getByText('x'.repeat(250) + '...')).toBeTruthy();
  expect(screen.getByText('1 comentário')).toBeTruthy();
  expect(screen.getByText('3 comentários')).toBeTruthy();
  expect(controller.getState().meuIdOracaoComentario).toBe(MEU_ID);
});

it('offers edit and delete on her own prayer and only a report on anyone else’s', async () => {
  render(
    <AppDepsProvider value={wallAt(DEAD)}>
      <Pilha screens={{ '/oracoes': Oracoes }} />
    </AppDepsProvider>,
  );
  await screen.findByText('Pela paz');
  const sheet = () => ['Editar', 'Excluir', 'Denunciar'].filter((l) => screen.queryByLabelText(l) !== null);

  fireEvent.press(screen.getAllByLabelText('Opções')[0]);
  expect(sheet()).toEqual(['Editar', 'Excluir']);
  fireEvent.press(screen.getByLabelText('Fechar'));
  fireEvent.press(screen.getAllByLabelText('Opções')[1]);
  expect(sheet()).toEqual(['Denunciar']);

  // The report fails here: the dialog closes and the toast says so; the prayer stays.
  await act(async () => fireEvent.press(screen.getByLabelText('Denunciar')));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Erro ao denunciar!', { position: 'center' }));
  expect(screen.getByText('Pela paz')).toBeTruthy();
});

it('never shows the comments of the prayer opened before when its own fail to load', async () => {
  controller.setState({
    meuIdOracaoComentario: MEU_ID,
    comentariosOracao: [
      { id: 9, idOracao: 1, name: 'Ana', text: 'Comentário da outra oração', userId: MEU_ID },
    ],
  });
  render(
    <AppDepsProvider value={wallAt(DEAD)}>
      <Pilha screens={{ Oracao }} params={{ oracao: alheia }} />
    </AppDepsProvider>,
  );
  await screen.findByText('Comentários:');
  expect(screen.getByText('Pela paz')).toBeTruthy();
  // Once the request has failed the spinner gives way to the comments area, which must be empty.
  await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull());
  expect(screen.queryByText('Comentário da outra oração')).toBeNull();
});
