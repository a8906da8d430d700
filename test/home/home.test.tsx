import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Home } from '../../src/screens/home/home';
import { Pilha } from '../support/screens';

jest.mock('../../src/providers/instances', () => require('../support/screens').mockInstances());
// No content host in this test: the start goes on without a document.
jest.mock('../../src/providers/remote_config_provider', () => ({
  fetchRemoteConfig: () => Promise.reject(new Error('offline')),
}));

describe('the home screen', () => {
  it('asks before leaving the app when back is pressed on the menu', async () => {
    let onBack: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      onBack = handler;
      return { remove: () => undefined };
    });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

    render(<Pilha screens={{ '/home': Home }} />);
    await screen.findByLabelText('Avaliar App');

    act(() => void onBack?.());
    await screen.findByText('Deseja sair do aplicativo?');
    fireEvent.press(screen.getByText('Não'));
    expect(screen.queryByText('Deseja sair do aplicativo?')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    act(() => void onBack?.());
    fireEvent.press(await screen.findByText('Fechar App'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
