import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  ESPERA_ANTES_DO_INDICADOR_MS,
  lazyScreen,
  MENSAGEM_TELA_INDISPONIVEL,
  nameLazyScreens,
  preloadLazyScreens,
  preloadScreen,
} from '#/deps/lazy_screen';

function Tela({ nome }: { nome: string }) {
  return <Text>Tela {nome}</Text>;
}

/** A loader whose first call fails as an offline network would, and whose later calls load the screen. */
const failingOnce = () =>
  jest.fn<Promise<typeof Tela>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Tela);

describe('a lazy screen', () => {
  it('draws the screen once its code is loaded, with the props it was given', async () => {
    const Lazy = lazyScreen(async () => Tela);
    render(<Lazy nome="Bíblia" />);
    expect(await screen.findByText('Tela Bíblia')).toBeTruthy();
  });

  it('loads its code once, whether preloaded or opened', async () => {
    const load = jest.fn(async () => Tela);
    const Lazy = lazyScreen(load);
    preloadLazyScreens(0);
    await Lazy.preload();
    render(<Lazy nome="Temas" />);
    expect(await screen.findByText('Tela Temas')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a screen whose code is already loaded in its first render, with no pass through a fallback', async () => {
    const Lazy = lazyScreen(async () => Tela);
    await Lazy.preload();
    render(<Lazy nome="Pesquisar" />);
    // Synchronous: React holds the reveal of a suspended tree for a while, so a loaded screen must not suspend.
    expect(screen.getByText('Tela Pesquisar')).toBeTruthy();
  });

  it('loads a screen ahead by its route name, and the screen then draws in its first render', async () => {
    const Lazy = lazyScreen(async () => Tela);
    nameLazyScreens({ ResultadoPesquisa: { component: Lazy }, Sobre: { component: Tela } });
    await preloadScreen('ResultadoPesquisa');
    render(<Lazy nome="Resultado" />);
    expect(screen.getByText('Tela Resultado')).toBeTruthy();
    // A route whose screen is drawn directly has nothing to load.
    await expect(preloadScreen('Sobre')).resolves.toBeUndefined();
  });

  it('tries a failed load again at the next attempt', async () => {
    const load = failingOnce();
    const Lazy = lazyScreen(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await expect(Lazy.preload()).resolves.toBe(Tela);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows a message when its code cannot be loaded, and loads it at the next opening', async () => {
    const load = failingOnce();
    const Lazy = lazyScreen(load);
    const first = render(<Lazy nome="Orações" />);
    expect(await screen.findByText(MENSAGEM_TELA_INDISPONIVEL)).toBeTruthy();
    first.unmount();
    render(<Lazy nome="Orações" />);
    expect(await screen.findByText('Tela Orações')).toBeTruthy();
  });

  it('asks again from the failure message itself', async () => {
    const load = failingOnce();
    const Lazy = lazyScreen(load);
    render(<Lazy nome="Hinos" />);
    fireEvent.press(await screen.findByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Tela Hinos')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while the code may still come at once, and a spinner once it takes its time', () => {
    jest.useFakeTimers();
    try {
      const Lazy = lazyScreen(() => new Promise<typeof Tela>(() => undefined));
      render(<Lazy nome="Devocional" />);
      expect(screen.queryByTestId('estado-carregando')).toBeNull();
      act(() => jest.advanceTimersByTime(ESPERA_ANTES_DO_INDICADOR_MS));
      expect(screen.getByTestId('estado-carregando')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
