/*
 * Checks the radio screen as rendered, with the fetch and the radio instance mocked. The mock
 * builds a real RadioService over a fake player, once for all the tests, and the controller is the
 * shared one as well. Both would carry their state from test to test, so the radio is stopped and
 * the configuration emptied before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { controller } from '#/controllers/controller';
import { fetchRemoteConfig } from '#/providers/remote_config_provider';
import type { RadioService } from '#/screens/radios/radio_service';
import { Radios } from '#/screens/radios/radios';
import { FakePlayer } from '../../support/fake_player';
import { Pilha } from '../../support/screens';

jest.mock('#/providers/remote_config_provider', () => ({ fetchRemoteConfig: jest.fn() }));
// Jest moves this call above the imports, so the factory has to fetch what it needs by itself.
jest.mock('#/screens/radios/radio_instance', () => {
  const { RadioService } = jest.requireActual('#/screens/radios/radio_service');
  const { FakePlayer } = jest.requireActual('../../support/fake_player');
  const player = new FakePlayer();
  const radioService = new RadioService(
    () => player,
    () => undefined,
  );
  return { radioServiceOf: () => radioService, radioService, player };
});
const fetchMock = fetchRemoteConfig as jest.Mock;
/**
 * Hands the tests the same service and player that the screen gets from the mocked module.
 */
const { player, radioService } = jest.requireMock('#/screens/radios/radio_instance') as {
  player: FakePlayer;
  radioService: RadioService;
};

const valid = { campaign: { status: false }, version: '1.0.1' };
const louvor = { radio: 'Rádio Louvor', url: 'http://host/louvor.mp3' };

beforeEach(() => {
  radioService.stopRadio();
  controller.setState({ remoteConfig: {} });
});

it('offers "Carregar Rádios" without stations, and keeps offering it when the host does not answer', async () => {
  fetchMock.mockRejectedValue(new Error('no network'));
  render(<Pilha screens={{ '/radios': Radios }} />);
  expect(await screen.findByText('Para ouvir rádios é necessário ter acesso à internet.')).toBeTruthy();
  // The async act lets the failed load settle before the screen is looked at again. The button is
  // still there, and a single fetch shows that nothing was retried unasked.
  await act(async () => fireEvent.press(screen.getByText('Carregar Rádios')));
  expect(await screen.findByText('Carregar Rádios')).toBeTruthy();
  expect(fetchMock).toHaveBeenCalledTimes(1);
});

it('loads the stations of a new document, plays one and stops it', async () => {
  fetchMock.mockResolvedValue({ ...valid, radios: [louvor] });
  render(<Pilha screens={{ '/radios': Radios }} />);
  await act(async () => fireEvent.press(await screen.findByText('Carregar Rádios')));
  expect(controller.getState().remoteConfig.radios).toEqual([louvor]);

  await act(async () => fireEvent.press(await screen.findByText('Rádio Louvor')));
  expect(screen.getByTestId('barra-radio')).toBeTruthy();
  // Once in the list of stations and once in the bar.
  expect(screen.getAllByText('Rádio Louvor')).toHaveLength(2);
  // The label names what a press will do, so after pausing the button reads "Tocar". Pausing
  // leaves the bar in place; only "Parar" removes it.
  fireEvent.press(screen.getByLabelText('Pausar'));
  expect(screen.getByLabelText('Tocar')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Parar'));
  expect(screen.queryByTestId('barra-radio')).toBeNull();
});

it('shows the bar of the station still playing when the screen opens again', async () => {
  controller.setState({ remoteConfig: { radios: [louvor] } });
  // The station starts before the screen is rendered, so the bar can only come from the state the
  // service already has.
  await radioService.playRadio(louvor);
  render(<Pilha screens={{ '/radios': Radios }} />);
  expect(await screen.findByTestId('barra-radio')).toBeTruthy();
  expect(screen.getByLabelText('Pausar')).toBeTruthy();
  // The end of the stream comes from the player and not from a press, so act is needed for the
  // screen to update before the check.
  act(() => player.finish());
  expect(screen.queryByTestId('barra-radio')).toBeNull();
});
