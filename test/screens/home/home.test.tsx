/*
 * Renders the home screen in a small stack and checks leaving the app by the back button and the
 * options of the "more" sheet. Since there is no real back button here, the first test replaces
 * BackHandler with a list of handlers that it calls itself. The providers are mocked and the
 * remote configuration fetch fails, so the menu has to appear without either.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { Home } from '#/screens/home/home';
import { Sobre } from '#/screens/sobre/sobre';
import { Pilha } from '../../support/screens';

jest.mock('#/providers/instances', () => require('../../support/screens').mockInstances());
// No content host in this test: the start goes on without a document.
jest.mock('#/providers/remote_config_provider', () => ({
  fetchRemoteConfig: () => Promise.reject(new Error('offline')),
}));

describe('the home screen', () => {
  it('asks before leaving the app when back is pressed on the menu', async () => {
    // The system back: the handlers registered last are asked first, until one takes it.
    type BackHandlerFn = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: BackHandlerFn[] = [];
    const press: Parameters<BackHandlerFn>[0] = { type: 'hardwareBackPress', timeStamp: 0 };
    // The copy keeps reverse() from reordering the registered list, and some() stops at the first
    // handler that returns true.
    const onBack = () => [...handlers].reverse().some((handler) => handler(press));
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      // Removal has to work as on a device, or handlers of unmounted screens would still answer
      // the next press.
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

    render(<Pilha screens={{ '/home': Home }} />);
    // The menu must be on screen before back is pressed, so that its handler has been registered.
    await screen.findByLabelText('Avaliar App');

    // The handler is called directly rather than through fireEvent, so act() is needed to apply
    // the state changes it causes.
    act(() => void onBack());
    await screen.findByText('Deseja sair do aplicativo?');
    fireEvent.press(screen.getByText('Não'));
    expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    // A second press must ask again: answering "Não" closes the dialog without using it up.
    act(() => void onBack());
    fireEvent.press(await screen.findByText('Fechar App'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Sobre', /Bíblia Livre \(BLIVRE\) © 2017 Diego Santos, Mario Sérgio e Marco Teles/],
    ['Meus dados', 'Meus dados abertos'],
  ])('opens "%s" from the sheet of the title bar\'s "more" action', async (option, shown) => {
    const MeusDados = () => <Text>Meus dados abertos</Text>;
    render(<Pilha screens={{ '/home': Home, Sobre, MeusDados }} />);
    fireEvent.press(await screen.findByLabelText('Mais opções'));
    fireEvent.press(await screen.findByText(option));
    await screen.findByText(shown);
  });
});
