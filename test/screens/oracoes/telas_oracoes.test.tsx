/*
 * Renders the wall's list screen and the screen of one prayer, and checks what they show while a
 * request runs, fails or succeeds. The screens get their services from AppDepsProvider, where an
 * OracoesProvider talks either to an address that refuses connections or to a fake HttpClient.
 * They read the prayers, comments and author id from the global controller, which outlives each
 * render. That state is therefore set again before each test, and a test that needs other data
 * overrides it before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ActivityIndicator, FlatList } from 'react-native';

import { appDeps, AppDepsProvider } from '#/deps/deps';
import { controller } from '#/controllers/controller';
import { fetchClient, type HttpClient } from '#/platform/http';
import { OracoesProvider } from '#/providers/oracoes_provider';
import { Oracao } from '#/screens/oracoes/oracao';
import { Oracoes } from '#/screens/oracoes/oracoes';
import { Pilha } from '../../support/screens';

/** A wall address where nothing answers: every request fails at once. */
const DEAD = 'http://127.0.0.1:9';

const toast = jest.fn();
/**
 * Only the toast and the wall service are replaced. The settings stay those of appDeps, so the id
 * written before each test is the one the screens find.
 */
const wallAt = (host: string) => ({
  ...appDeps,
  toast,
  oracoes: new OracoesProvider(() => ({ prayerWallHost: host, appId: 'app.orvena.biblia' }), fetchClient),
});

const MEU_ID = 'abcdefgh1718022645123';
/**
 * At 251 letters this text is one past the limit, the shortest that gets cut. The empty createdAt
 * yields no age text, so the rows do not depend on the clock.
 */
const minha = { id: 1, name: 'Ana', text: 'x'.repeat(251), userId: MEU_ID, createdAt: '', qtdComentarios: 1 };
const alheia = { id: 2, name: 'Bia', text: 'Pela paz', userId: '~opaco', createdAt: '', qtdComentarios: 3 };

beforeEach(() => {
  appDeps.settings.write('meuIdOracaoComentario', MEU_ID);
  // The id is stored in the settings but left empty in the state, so ownership on the list works
  // only after the id has been loaded from there.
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
  // The state began with an empty id, so this shows that it was filled from the settings even
  // though the request failed.
  expect(controller.getState().meuIdOracaoComentario).toBe(MEU_ID);
});

it('shows the spinner above the old list while it loads, then the strip that it is not up to date', async () => {
  render(
    <AppDepsProvider value={wallAt(DEAD)}>
      <Pilha screens={{ '/oracoes': Oracoes }} />
    </AppDepsProvider>,
  );
  // This must be the first wait: the spinner exists only while the request is pending, and waiting
  // for something else could miss it.
  expect(await screen.findByTestId('mural-atualizando')).toBeTruthy();
  expect(screen.getByText('Pela paz')).toBeTruthy();
  expect(await screen.findByText(/Não foi possível atualizar o mural/)).toBeTruthy();
  // Spinner and strip exclude each other, while the old prayers stay visible through both phases.
  expect(screen.queryByTestId('mural-atualizando')).toBeNull();
  expect(screen.getByText('Pela paz')).toBeTruthy();
  expect(screen.getByLabelText('Tentar de novo')).toBeTruthy();
});

it('with no list and the service down, says so and offers to try again', async () => {
  // Empties the list filled before each test, so that the failure has nothing old to fall back on.
  controller.setState({ oracoes: [] });
  render(
    <AppDepsProvider value={wallAt(DEAD)}>
      <Pilha screens={{ '/oracoes': Oracoes }} />
    </AppDepsProvider>,
  );
  expect(await screen.findByText(/Não foi possível carregar o mural de orações/)).toBeTruthy();
  // A failed load must not pass for an empty wall: nobody knows yet whether there are prayers.
  expect(screen.queryByText(/Nenhuma oração no mural/)).toBeNull();
  fireEvent.press(screen.getByLabelText('Tentar de novo'));
  expect(await screen.findByText(/Não foi possível carregar o mural de orações/)).toBeTruthy();
});

it('shows a reply that is no list of prayers as a failed load, with its usual message', async () => {
  controller.setState({ oracoes: [] });
  // Status 200 and valid JSON, but the id is a string and text and userId are absent. The failure
  // thus comes from the shape of the reply, not from the connection.
  const http: HttpClient = { request: async () => ({ status: 200, text: '[{"id":"1","name":"Ana"}]' }) };
  render(
    <AppDepsProvider
      value={{
        ...wallAt(DEAD),
        oracoes: new OracoesProvider(() => ({ prayerWallHost: DEAD, appId: 'app.orvena.biblia' }), http),
      }}
    >
      <Pilha screens={{ '/oracoes': Oracoes }} />
    </AppDepsProvider>,
  );
  expect(await screen.findByText(/Não foi possível carregar o mural de orações/)).toBeTruthy();
  expect(screen.getByLabelText('Tentar de novo')).toBeTruthy();
});

it('offers edit and delete on her own prayer and only a report on anyone else’s', async () => {
  render(
    <AppDepsProvider value={wallAt(DEAD)}>
      <Pilha screens={{ '/oracoes': Oracoes }} />
    </AppDepsProvider>,
  );
  await screen.findByText('Pela paz');
  // Lists which of the three actions are on screen, in this fixed order whatever the order of the
  // sheet.
  const sheet = () => ['Editar', 'Excluir', 'Denunciar'].filter((l) => screen.queryByLabelText(l) !== null);

  // Rows follow the order of the state: index 0 is her own prayer, index 1 is Bia's.
  fireEvent.press(screen.getAllByLabelText('Opções')[0]);
  expect(sheet()).toEqual(['Editar', 'Excluir']);
  // The first sheet has to close before the next opens, or its labels would be counted with the
  // second one's.
  fireEvent.press(screen.getByLabelText('Fechar'));
  fireEvent.press(screen.getAllByLabelText('Opções')[1]);
  expect(sheet()).toEqual(['Denunciar']);

  // Asked first: "Cancelar" sends nothing.
  fireEvent.press(screen.getByLabelText('Denunciar'));
  expect(screen.getByText('Denunciar este pedido como impróprio?')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancelar'));
  expect(screen.queryByText('Denunciar este pedido como impróprio?')).toBeNull();
  expect(toast).not.toHaveBeenCalled();

  // The report fails here: the dialog closes and the toast says so; the prayer stays.
  fireEvent.press(screen.getAllByLabelText('Opções')[1]);
  fireEvent.press(screen.getByLabelText('Denunciar'));
  // The async act lets the rejected request settle and its state updates land before the checks go
  // on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Denunciar' })));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('Erro ao denunciar!', { position: 'center' }));
  expect(screen.getByText('Pela paz')).toBeTruthy();
});

it('never shows the comments of the prayer opened before when its own fail to load', async () => {
  // Leaves a comment of prayer 1 in the shared state and then opens prayer 2, as when she goes
  // from one prayer to another.
  controller.setState({
    meuIdOracaoComentario: MEU_ID,
    comentariosOracao: [
      {
        id: 9,
        idOracao: 1,
        name: 'Ana',
        text: 'Comentário da outra oração',
        userId: MEU_ID,
        createdAt: '2025-03-01T12:00:00Z',
      },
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

it('loads the next page at the end of the list, and offers to try again when that page fails', async () => {
  // A wall of 52 prayers that answers pages as the service does; the first request for a second page fails.
  const wall = Array.from({ length: 52 }, (_, i) => ({ ...alheia, id: 52 - i, text: `oração ${52 - i}` }));
  let failures = 1;
  const paged: HttpClient = {
    request: async (r) => {
      const url = new URL(r.url);
      // Without `antes` the bound is Infinity, so the first page holds ids 52 down to 3. The next
      // asks for ids below 3 and gets the last two, 2 and 1.
      const antes = Number(url.searchParams.get('antes') ?? Infinity);
      // The counter is touched only by requests with `antes`: the first sees 1 and throws, the
      // retry sees 0 and passes. The first page is never affected.
      if (url.searchParams.has('antes') && failures-- > 0) throw new Error('connection reset');
      const page = wall.filter((o) => o.id < antes).slice(0, Number(url.searchParams.get('limite') ?? 50));
      return { status: 200, text: JSON.stringify(page) };
    },
  };
  render(
    <AppDepsProvider
      value={{
        ...appDeps,
        toast,
        oracoes: new OracoesProvider(
          () => ({ prayerWallHost: 'http://mural', appId: 'app.orvena.biblia' }),
          paged,
        ),
      }}
    >
      <Pilha screens={{ '/oracoes': Oracoes }} />
    </AppDepsProvider>,
  );
  await screen.findByText('oração 52');
  expect(controller.getState().oracoes).toHaveLength(50);
  // Nothing scrolls in the test renderer, so the end of the list is signalled by hand.
  await act(async () => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached'));
  fireEvent.press(await screen.findByText('Tentar de novo'));
  await waitFor(() => expect(controller.getState().oracoes).toHaveLength(52));
  // The oldest prayer comes last, so the second page was appended and did not replace the first.
  expect(controller.getState().oracoes.at(-1)).toMatchObject({ text: 'oração 1' });
  await waitFor(() => expect(screen.queryByText('Tentar de novo')).toBeNull());
});

it('"Estou orando": a button on her sisters’ prayers with its state and count, the count alone on her own', async () => {
  // The test ends by asserting that no toast appeared, and the report test has already used this
  // shared mock.
  toast.mockClear();
  const semContagem = { ...alheia, id: 3, text: 'De um serviço antigo' };
  controller.setState({
    oracoes: [
      { ...minha, qtdOrando: 1, orando: false },
      { ...alheia, qtdOrando: 2, orando: false },
      semContagem,
    ],
  });
  // The list keeps what it holds (its request fails); the press is answered as the service would.
  const sent: string[] = [];
  const http: HttpClient = {
    request: async (r) => {
      // Every other request fails, so no load can overwrite the counts set in the state.
      if (!r.url.endsWith('/oracoes/orando')) throw new Error('no list here');
      sent.push(`${r.method} ${JSON.stringify(r.json)}`);
      // PUT joins in and any other method takes it back, which moves Bia's count between 2 and 3.
      const orando = r.method === 'PUT';
      return { status: 200, text: JSON.stringify({ qtdOrando: orando ? 3 : 2, orando }) };
    },
  };
  const deps = {
    ...wallAt(DEAD),
    oracoes: new OracoesProvider(() => ({ prayerWallHost: DEAD, appId: 'app.orvena.biblia' }), http),
  };
  const Screen = (props: { screen: 'lista' | 'oracao' }) => (
    <AppDepsProvider value={deps}>
      {props.screen === 'lista' ? (
        <Pilha screens={{ '/oracoes': Oracoes }} />
      ) : (
        <Pilha screens={{ Oracao }} params={{ oracao: alheia }} />
      )}
    </AppDepsProvider>
  );
  const view = render(<Screen screen="lista" />);
  await screen.findByText('Pela paz');
  // Waits for the failed list request to finish, so that its end cannot fall between the press and
  // the checks.
  await waitFor(() => expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull());
  // One button, on Bia's prayer: none on her own (which shows its count) nor on the one without a count.
  const botoes = screen.getAllByRole('button', { name: 'Estou orando' });
  expect(botoes).toHaveLength(1);
  expect(botoes[0].props.accessibilityState).toEqual({ selected: false });
  expect(screen.getByText('1 pessoa orando')).toBeTruthy();
  expect(screen.getByText('2 pessoas orando')).toBeTruthy();
  // The pattern matches the two counts and the button's own label, which makes three; the prayer
  // without a count adds none.
  expect(screen.getAllByText(/orando$/)).toHaveLength(3);

  await act(async () => fireEvent.press(botoes[0]));
  await waitFor(() => expect(screen.getByText('3 pessoas orando')).toBeTruthy());
  expect(screen.getByRole('button', { name: 'Estou orando' }).props.accessibilityState).toEqual({
    selected: true,
  });
  expect(sent).toEqual([`PUT {"id":2,"userId":"${MEU_ID}"}`]);

  // The detail screen shows the same state, and taking it back there shows in the list's state too.
  view.unmount();
  // The prayer passed as parameter has neither qtdOrando nor orando, so the selected button and
  // the 3 can only come from the shared state that the press on the list updated.
  render(<Screen screen="oracao" />);
  const aberta = await screen.findByRole('button', { name: 'Estou orando' });
  expect(aberta.props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('3 pessoas orando')).toBeTruthy();
  await act(async () => fireEvent.press(aberta));
  await waitFor(() => expect(screen.getByText('2 pessoas orando')).toBeTruthy());
  // Bia's prayer is still at index 1: the update changes the entry in place in the order.
  expect(controller.getState().oracoes[1]).toMatchObject({ qtdOrando: 2, orando: false });
  expect(toast).not.toHaveBeenCalled();
});
