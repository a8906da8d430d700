import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { BannerMediumWidget } from '#/ads/banner_medium_widget';
import { BannerWidget } from '#/ads/bannerwidget';
import { controller } from '#/controllers/controller';
import type { JsonMap } from '#/records/record';
import type { SimulatedAdNetwork } from '#/platform/ads/simulated';
import { adsDocument } from '../support/ads';

const network: SimulatedAdNetwork = require('#/platform/ads/networks').simulatedNetwork;

function withDocument(changes: JsonMap, dismissOpen: boolean) {
  controller.setState({ remoteConfig: adsDocument(changes), dismissOpen });
}

/** Lets time pass in small steps, each in its own act, so that the renders and effects between them happen. */
async function passes(ms: number) {
  for (let t = 0; t < ms; t += 100) await act(() => jest.advanceTimersByTimeAsync(Math.min(100, ms - t)));
}

const portrait = { width: 360, height: 740, scale: 2, fontScale: 1 };

beforeEach(() => {
  jest.useFakeTimers();
  network.reset({ latencyMs: 500 });
  act(() => Dimensions.set({ window: portrait, screen: portrait }));
});
afterEach(() => {
  jest.useRealTimers();
  controller.setState({ remoteConfig: {}, dismissOpen: false });
});

describe('BannerWidget', () => {
  it('loads the Google banner while an app-open ad is pending, and shows it once none is', async () => {
    withDocument({}, false);
    render(<BannerWidget />);
    await passes(1000);
    expect(network.requests).toMatchObject([{ format: 'banner', unitId: 'u-banner' }]);
    expect(screen.queryByTestId('banner-google')).toBeNull();

    act(() => controller.setState({ dismissOpen: true }));
    const box = screen.getByTestId('banner-google');
    expect(within(box).getByText('Anúncio de teste')).toBeTruthy();
    expect(screen.getByTestId('anuncio-banner')).toHaveStyle({ width: 360, height: 56 });
    // Shown again and again, it is the same banner: nothing more is loaded.
    act(() => controller.setState({ dismissOpen: false }));
    act(() => controller.setState({ dismissOpen: true }));
    expect(network.requestsOf('banner')).toBe(1);
  });

  it('loads a new banner for the new size when the device turns', async () => {
    withDocument({}, true);
    render(<BannerWidget />);
    await passes(1000);
    expect(screen.getByTestId('anuncio-banner')).toHaveStyle({ width: 360 });

    const landscape = { ...portrait, width: 740, height: 360 };
    act(() => Dimensions.set({ window: landscape, screen: landscape }));
    expect(screen.queryByTestId('anuncio-banner')).toBeNull();
    await passes(1000);
    expect(screen.getByTestId('anuncio-banner')).toHaveStyle({ width: 740, height: 54 });
    expect(network.requestsOf('banner')).toBe(2);
  });

  it('with "sec" the AppLovin MAX strip shows at once, whatever dismissOpen says', async () => {
    withDocument({ bannerAds: 'sec' }, false);
    render(<BannerWidget placement="top" />);
    expect(screen.getByTestId('banner-max')).toHaveStyle({ paddingBottom: 5 });
    await passes(1000);
    expect(screen.getByTestId('anuncio-max-banner')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.queryByTestId('banner-google')).toBeNull();
    // Below it, the empty Google box once no app-open ad is pending.
    act(() => controller.setState({ dismissOpen: true }));
    expect(screen.getByTestId('banner-google')).toBeTruthy();
    expect(network.requestsOf('banner')).toBe(0);
  });

  it.each([
    ['ads off', { showAds: false }],
    ['"showAds" as the text "true"', { showAds: 'true' }],
  ])('%s: nothing shows and nothing loads', async (_, changes) => {
    withDocument(changes, true);
    render(
      <>
        <BannerWidget />
        <BannerMediumWidget />
      </>,
    );
    await passes(2000);
    for (const id of ['banner-max', 'banner-google', 'retangulo-max', 'retangulo-espaco', 'retangulo-google'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('Anúncio de teste')).toBeNull();
    expect(network.requests).toEqual([]);
  });
});

describe('BannerMediumWidget', () => {
  it('keeps a grey 300 x 250 place until the ad has loaded and no app-open ad is pending', async () => {
    withDocument({}, false);
    render(<BannerMediumWidget marginTop={0} marginBottom={20} />);
    expect(screen.getByTestId('retangulo-espaco')).toHaveStyle({
      width: 300,
      height: 250,
      marginTop: 0,
      marginBottom: 20,
    });
    await passes(1000);
    expect(screen.getByTestId('retangulo-espaco')).toBeTruthy();
    expect(screen.queryByTestId('retangulo-google')).toBeNull();

    act(() => controller.setState({ dismissOpen: true }));
    expect(screen.queryByTestId('retangulo-espaco')).toBeNull();
    expect(within(screen.getByTestId('retangulo-google')).getByTestId('anuncio-retangulo')).toHaveStyle({
      width: 300,
      height: 250,
    });
    expect(network.requests).toMatchObject([{ format: 'mediumRectangle', unitId: 'u-banner' }]);
  });

  it('leaves the grey place when the ad fails to load, and does not try again', async () => {
    network.configure({ fill: 0 });
    withDocument({}, true);
    render(<BannerMediumWidget />);
    await passes(5000);
    expect(screen.getByTestId('retangulo-espaco')).toBeTruthy();
    expect(network.requestsOf('mediumRectangle')).toBe(1);
  });

  it('with "sec" holds the AppLovin MAX medium rectangle, refreshed while it is on screen', async () => {
    network.configure({ refreshMs: 30_000 });
    withDocument({ bannerAds: 'sec' }, false);
    const view = render(<BannerMediumWidget />);
    await passes(1000);
    expect(screen.getByTestId('anuncio-max-retangulo')).toBeTruthy();
    expect(screen.queryByTestId('retangulo-espaco')).toBeNull();
    await passes(60_000);
    expect(network.requestsOf('maxMrec')).toBe(3);
    view.unmount();
    await passes(60_000);
    expect(network.requestsOf('maxMrec')).toBe(3);
  });
});

describe('the exit dialog', () => {
  it('holds the medium rectangle right under its title, 20 units above the buttons', async () => {
    const { HomeDialogView } = require('#/screens/home/dialogs');
    withDocument({}, false);
    const on = {
      close: jest.fn(),
      rate: jest.fn(),
      openCampaign: jest.fn(),
      update: jest.fn(),
      exitApp: jest.fn(),
    };
    render(<HomeDialogView dialog={{ kind: 'exit' }} on={on} />);
    expect(screen.getByText('Deseja sair do aplicativo?')).toBeTruthy();
    expect(screen.getByTestId('retangulo-espaco')).toHaveStyle({
      marginTop: 0,
      marginBottom: 20,
      width: 300,
    });
    await passes(1000);
    act(() => controller.setState({ dismissOpen: true }));
    expect(within(screen.getByTestId('retangulo-google')).getByTestId('anuncio-retangulo')).toBeTruthy();
    expect(screen.getByText('Fechar App')).toBeTruthy();
  });
});

describe('a bottom banner and the toasts', () => {
  it('keeps the toasts above it only while its screen is on top', async () => {
    const { fireEvent } = require('@testing-library/react-native');
    const { Text } = require('react-native');
    const { showToast, ToastHost } = require('#/ui/toast');
    const { Pilha } = require('../support/screens');
    function Primeira({ navigation }: { navigation: { push(name: string): void } }) {
      return (
        <>
          <Text onPress={() => navigation.push('Segunda')}>abrir</Text>
          <BannerWidget />
        </>
      );
    }
    const Segunda = () => <Text>segunda</Text>;
    withDocument({}, true);
    render(
      <>
        <Pilha screens={{ Primeira, Segunda }} />
        <ToastHost />
      </>,
    );
    await passes(1000);
    fireEvent(screen.getByTestId('banner'), 'layout', { nativeEvent: { layout: { height: 66 } } });
    void act(() => showToast('Marcação salva!'));
    expect(screen.getByTestId('toast')).toHaveStyle({ paddingBottom: 64 + 66 });

    fireEvent.press(screen.getByText('abrir'));
    await passes(1000);
    expect(screen.getByText('segunda')).toBeTruthy();
    void act(() => showToast('Texto copiado!'));
    expect(screen.getByTestId('toast')).toHaveStyle({ paddingBottom: 64 });
  });
});
