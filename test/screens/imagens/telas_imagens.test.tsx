/*
 * Renders the picture screens inside a test navigation stack and drives them as a user would, by
 * labels and visible texts. The screens read the app's shared controller and settings, so tests
 * prepare those two directly and then check the screen, the stored favourites or the request that
 * was sent. Only the HTTP client is replaced by a mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { controller } from '#/controllers/controller';
import { settings } from '#/controllers/settings';
import { fetchClient, HttpError } from '#/platform/http';
import { Favoritos } from '#/screens/imagens/favoritos';
import { Imagens } from '#/screens/imagens/imagens';
import { Lista } from '#/screens/imagens/lista';
import { ToastHost } from '#/ui/toast';
import { Pilha } from '../../support/screens';

// Jest moves this call above the imports, so the screens already receive the mocked client. The
// rest of the module stays real, including HttpError, which a test below constructs.
jest.mock('#/platform/http', () => ({
  ...jest.requireActual('#/platform/http'),
  fetchClient: { request: jest.fn() },
}));
const request = fetchClient.request as jest.Mock;

/**
 * Shows its route parameters as text, which makes what the categories screen passed on visible
 * without loading a real list.
 */
function ListaStandIn({ route }: { route: { params: { cat: string; name: string } } }) {
  return <Text>{`Lista ${route.params.cat} ${route.params.name}`}</Text>;
}

// Both objects live as long as the module and are shared by the tests, so values left by one test
// would show up in the next.
beforeEach(() => {
  controller.setState({ remoteConfig: {} });
  settings.remove('imagensFavoritas');
});

describe('the categories screen', () => {
  it('shows no tile without "imgsCategories": the heart, and the message with "Tentar de novo"', async () => {
    render(<Pilha screens={{ '/imagens': Imagens }} />);
    expect(await screen.findByLabelText('Favoritos')).toBeTruthy();
    expect(screen.getByText('As imagens ainda não chegaram. Verifique sua conexão.')).toBeTruthy();
    // The exact list of buttons also proves that no category tile was drawn, since a tile would
    // add a label of its own.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Tentar de novo',
      'Favoritos',
    ]);
  });

  it('opens a category with its key and name', async () => {
    controller.setState({
      remoteConfig: {
        imgsCategories: [
          { name: 'Amor', image: '', cat: 'amor' },
          { name: 'Fé', image: 'http://host/fe.jpg', cat: 'fe' },
        ],
      },
    });
    render(<Pilha screens={{ '/imagens': Imagens, Lista: ListaStandIn as never }} />);
    // Presses the second category, so passing on the wrong entry would show "Lista amor Amor"
    // instead.
    fireEvent.press(await screen.findByLabelText('Fé'));
    expect(await screen.findByText('Lista fe Fé')).toBeTruthy();
  });
});

describe('a category list', () => {
  it('tells the user when the list cannot be had, instead of spinning', async () => {
    request.mockRejectedValue(new HttpError('GET …: HTTP 500', 500));
    controller.setState({ remoteConfig: { imgsCategories: [{ name: 'Amor', image: '', cat: 'amor' }] } });
    render(
      <>
        <Pilha screens={{ '/imagens': Imagens, Lista }} />
        <ToastHost />
      </>,
    );
    fireEvent.press(await screen.findByLabelText('Amor'));
    // Two matches are expected because ToastHost is rendered beside the stack: the message stands
    // on the list screen and in the toast.
    expect(await screen.findAllByText('Não foi possível carregar as imagens.')).toHaveLength(2);
    // The closing $ makes sure that nothing follows the category key. The host is left out of the
    // pattern.
    expect(request.mock.calls[0][0].url).toMatch(/\/imagens\.php\?cat=amor$/);
  });
});

describe('the favourites screen', () => {
  it('says there are none, without the trash button', async () => {
    render(<Pilha screens={{ Favoritos }} />);
    expect(await screen.findByText('Sem imagens nos favoritos')).toBeTruthy();
    expect(screen.queryByLabelText('Remover todos os favoritos')).toBeNull();
  });

  it('removes one with its heart, and all of them after "REMOVER"', async () => {
    settings.write('imagensFavoritas', [
      { name: 'Amor', cat: 'amor', url: 'http://host/a.jpg' },
      { name: 'Fé', cat: 'fe', url: 'http://host/b.jpg' },
      { name: 'Fé', cat: 'fe', url: 'http://host/c.jpg' },
    ]);
    render(<Pilha screens={{ Favoritos }} />);
    // Index 1 is b.jpg. c.jpg has the same name and category and must stay, so the removal has to
    // go by address.
    fireEvent.press((await screen.findAllByLabelText('Favorita, remover dos favoritos'))[1]);
    expect(settings.read('imagensFavoritas')?.map((f) => f.url)).toEqual([
      'http://host/a.jpg',
      'http://host/c.jpg',
    ]);

    fireEvent.press(screen.getByLabelText('Remover todos os favoritos'));
    // Cancelling must leave both remaining favourites, which is why the dialog is opened a second
    // time below.
    fireEvent.press(screen.getByText('CANCELAR'));
    expect(settings.read('imagensFavoritas')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Remover todos os favoritos'));
    fireEvent.press(screen.getByText('REMOVER'));
    // Removing all stores an empty list instead of deleting the setting.
    expect(settings.read('imagensFavoritas')).toEqual([]);
    expect(await screen.findByText('Sem imagens nos favoritos')).toBeTruthy();
    expect(screen.queryByLabelText('Remover todos os favoritos')).toBeNull();
  });
});
