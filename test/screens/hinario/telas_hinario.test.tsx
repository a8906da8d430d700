/*
 * Renders the hymnal chooser, the hymn list and the hymn screen, and uses them by their visible
 * texts and labels. The chooser and list cases start from Home inside App, a small stack with a
 * toast host, and reach a hymnal by pressing. The hymn screen is drawn alone through renderHino,
 * which hands back the navigation mock so that the title bar can be examined. Providers, audio and
 * remote configuration are replaced for the whole file, while the controller is a shared module
 * object whose state a test can set directly.
 */
import type { ScreenProps } from '#/deps/routes';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { controller } from '#/controllers/controller';
import type { Hinario as HinarioRecord } from '#/records/hinario/hinario';
import { hinarioProvider } from '#/providers/instances';
import { Hinario } from '#/screens/hinario/hinario';
import { Hino } from '#/screens/hinario/hino';
import { Home } from '#/screens/home/home';
import { colors } from '#/theme';
import { ToastHost } from '#/ui/toast';
import { Pilha } from '../../support/screens';

// Jest lifts these calls above the imports, so each factory has to load its helper with require
// instead of using an imported name.
jest.mock('#/providers/instances', () => require('../../support/screens').mockInstances());
jest.mock('#/platform/audio', () => ({
  createPlayer: () => new (require('../../support/fake_player').FakePlayer)(),
}));
// The fetch fails, so no remote flags arrive from it; a test that needs them puts them into the
// controller.
jest.mock('#/providers/remote_config_provider', () => ({
  fetchRemoteConfig: () => Promise.reject(new Error('offline')),
}));

const hino = (copyright: string, lyrics = '<p>Primeira linha<br/>Segunda linha</p>'): HinarioRecord => ({
  id: 3,
  title: 'Título',
  alternate_title: '3 Título',
  lyrics,
  copyright,
  authors: '<small>Um autor</small>',
});

/**
 * The toast host stands beside the stack, so a message can be found whichever screen is showing.
 */
function App() {
  return (
    <>
      <Pilha screens={{ '/home': Home, Hinario, Hino }} />
      <ToastHost />
    </>
  );
}

describe('the hymnal chooser', () => {
  it('closes before the hymn list of the chosen hymnal opens', async () => {
    render(<App />);
    fireEvent.press(await screen.findByLabelText('Hinários'));
    fireEvent.press(await screen.findByText('Harpa Cristã'));
    // The hymns load asynchronously; finding the first one proves that the list has opened, and
    // only then is the chooser expected to be gone.
    await screen.findByText('1 Chuvas de Graça');
    expect(screen.queryByText('Selecione o Hinário:')).toBeNull();
  });

  it('says so when a hymnal cannot be opened, and stays open', async () => {
    // Just the next getSongs call rejects; later calls go through to the spied method. The
    // rejection must be arranged before the press that opens the hymnal.
    jest.spyOn(hinarioProvider, 'getSongs').mockRejectedValueOnce(new Error('no such table: songs'));
    render(<App />);
    fireEvent.press(await screen.findByLabelText('Hinários'));
    fireEvent.press(await screen.findByText('Cantor Cristão'));
    await screen.findByText(/^Não foi possível abrir o hinário\. Tente de novo/);
    expect(screen.getByText('Selecione o Hinário:')).toBeTruthy();
  });
});

describe('the hymn list', () => {
  it('says "Nenhum hino encontrado." for a filter that no title holds, and "Limpar filtro" lists them again', async () => {
    render(<App />);
    fireEvent.press(await screen.findByLabelText('Hinários'));
    fireEvent.press(await screen.findByText('Harpa Cristã'));
    await screen.findByText('1 Chuvas de Graça');
    fireEvent.changeText(screen.getByLabelText('Filtrar hinos'), 'xyzxyz');
    expect(screen.getByText('Nenhum hino encontrado.')).toBeTruthy();
    // Queried with queryByText, which gives null for a missing element where getByText would
    // throw.
    expect(screen.queryByText('1 Chuvas de Graça')).toBeNull();
    fireEvent.press(screen.getByLabelText('Limpar filtro'));
    expect(screen.queryByText('Nenhum hino encontrado.')).toBeNull();
    expect(screen.getByText('1 Chuvas de Graça')).toBeTruthy();
    // Clearing must empty the text field as well as the filter, otherwise the field would show a
    // filter that no longer applies.
    expect(screen.getByLabelText('Filtrar hinos').props.value).toBe('');
  });
});

describe('the hymn screen', () => {
  // The stack hands a screen its route; here the screen is drawn alone with the hymn as its argument.
  const renderHino = (copyright: string, lyrics?: string) => {
    const route = { params: { hino: hino(copyright, lyrics) } };
    // This is the one navigation method provided; the cast below hides the rest from the type
    // checker, so a screen calling another method would fail here at run time.
    const navigation = { setOptions: jest.fn() };
    render(
      <>
        <Hino {...({ route, navigation } as unknown as ScreenProps<'Hino'>)} />
        <ToastHost />
      </>,
    );
    return navigation;
  };

  it('renders the lyrics in the kept size and the authors in small italics', () => {
    const navigation = renderHino('Harpa Cristã');
    expect(navigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: '3 Título' }));
    const line = screen.getByText(/Primeira linha/);
    // A style may be an array of nested styles; flatten merges it into one object before the size
    // is compared.
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ fontSize: 20 });
    expect(StyleSheet.flatten(screen.getByText('Um autor').props.style)).toMatchObject({
      fontStyle: 'italic',
      fontSize: 15.75,
    });
    // One press adds 1, from 20 to 21. The line is queried again afterwards to read its new style.
    fireEvent.press(screen.getByLabelText('Aumentar letra'));
    expect(StyleSheet.flatten(screen.getByText(/Primeira linha/).props.style)).toMatchObject({
      fontSize: 21,
    });
  });

  it('numbers the stanzas and sets the chorus apart, in the chosen size and at night', () => {
    renderHino(
      'Cantor Cristão',
      '<p>Um<br/>Dois</p><blockquote><p>Refrão</p></blockquote><p>Três</p><p>Quatro</p>',
    );
    // getByTestId throws for a missing element, so a stanza without its number fails inside the
    // map.
    expect(['1', '2', '3'].map((n) => screen.getByTestId(`estrofe-${n}`))).toHaveLength(3);
    // The size is read from the screen rather than assumed to be 20, so the comparisons below hold
    // whatever size was kept.
    const size = StyleSheet.flatten(screen.getByText('Um\nDois').props.style).fontSize as number;
    const coro = screen.getByTestId('coro-hino');
    expect(StyleSheet.flatten(coro.props.style).marginLeft).toBeGreaterThan(0);
    expect(StyleSheet.flatten(screen.getByText('Refrão').props.style)).toMatchObject({
      fontStyle: 'italic',
      fontSize: size,
    });
    // Written out once, marked again under stanzas 2 and 3.
    expect(screen.getAllByTestId('repete-coro')).toHaveLength(2);
    // Five presses take off 5, which the later check expects of the chorus too: it has to follow
    // the stanza size.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByLabelText('Diminuir letra'));
    fireEvent.press(screen.getByLabelText('Modo noturno'));
    expect(StyleSheet.flatten(screen.getByText('Refrão').props.style)).toMatchObject({
      fontSize: size - 5,
      color: colors.textOnNight,
    });
    expect(StyleSheet.flatten(screen.getAllByText('Coro')[0].props.style).color).toBe(colors.textOnNight);
    // Night mode is written for the next hymn, and the next test expects the day colour on
    // opening, so this one ends in day mode.
    fireEvent.press(screen.getByLabelText('Modo diurno'));
  });

  it('turns its title bar and toolbar to the night colours at night', () => {
    const navigation = renderHino('Harpa Cristã');
    // Reads the options of the latest setOptions call, since the screen sets them again when the
    // mode changes. A header that was never set gives undefined and fails the comparison.
    const bar = () => navigation.setOptions.mock.lastCall?.[0]?.headerStyle?.backgroundColor;
    expect(bar()).toBe(colors.accent);
    fireEvent.press(screen.getByLabelText('Modo noturno'));
    expect(bar()).toBe(colors.nightBar);
    fireEvent.press(screen.getByLabelText('Modo diurno'));
    expect(bar()).toBe(colors.accent);
  });

  it('offers the recording of a Harpa Cristã hymn only, and "Playback" only when configured', async () => {
    controller.setState({ remoteConfig: { audioHarpa: true, audioPbHarpa: false } });
    renderHino('Cantor Cristão');
    expect(screen.queryByLabelText('Tocar hino')).toBeNull();
    // The first hymn screen is taken down so that the queries below meet just the Harpa Cristã
    // one.
    screen.unmount();

    renderHino('Harpa Cristã');
    fireEvent.press(screen.getByLabelText('Tocar hino'));
    await screen.findByText('Selecione uma opção:');
    expect(screen.queryByText('Playback')).toBeNull();
    fireEvent.press(screen.getByText('Fechar'));
    // The dialog may take a moment to go, so its absence is polled instead of checked at once.
    await waitFor(() => expect(screen.queryByText('Selecione uma opção:')).toBeNull());
  });
});
