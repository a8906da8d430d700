import { anchoredBannerHeight, parseSimulatedSettings, SimulatedAdNetwork } from '#/platform/ads/simulated';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function outcomes(network: SimulatedAdNetwork, format: 'banner' | 'interstitial', n: number) {
  const seen: string[] = [];
  for (let i = 0; i < n; i++)
    network.request(format, 'u', { loaded: () => seen.push('ok'), failed: (e) => seen.push(e) });
  await jest.advanceTimersByTimeAsync(network.settings.latencyMs);
  return seen;
}

describe('the simulated ad network', () => {
  it.each([
    [1, ['ok', 'ok', 'ok', 'ok']],
    [0, ['No fill', 'No fill', 'No fill', 'No fill']],
    [0.5, ['No fill', 'ok', 'No fill', 'ok']],
    [0.25, ['No fill', 'No fill', 'No fill', 'ok']],
  ])('fills a share %s of the requests, evenly spread', async (fill, expected) => {
    expect(await outcomes(new SimulatedAdNetwork({ fill, latencyMs: 10 }), 'banner', 4)).toEqual(expected);
  });

  it('answers after its delay, and a format may be set apart from the others', async () => {
    const network = new SimulatedAdNetwork({
      latencyMs: 700,
      formats: { interstitial: { fill: 0, loadError: 'Timeout' } },
    });
    const seen: string[] = [];
    network.request('banner', 'b', {
      loaded: () => seen.push('banner'),
      failed: () => seen.push('banner failed'),
    });
    network.request('interstitial', 'i', { loaded: () => seen.push('inter'), failed: (e) => seen.push(e) });
    await jest.advanceTimersByTimeAsync(699);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['banner', 'Timeout']);
  });

  it('keeps a full-screen ad up until it is closed, and a MAX interstitial is consumed by its showing', async () => {
    const network = new SimulatedAdNetwork({ latencyMs: 0 });
    const calls: string[] = [];
    const max = network.platform.max;
    max.setInterstitialListener({
      onLoaded: () => calls.push('loaded'),
      onLoadFailed: () => calls.push('load failed'),
      onDisplayed: () => calls.push('displayed'),
      onDisplayFailed: (_, e) => calls.push(`display failed ${e.code}`),
      onClicked: () => calls.push('clicked'),
      onHidden: () => calls.push('hidden'),
    });
    max.loadInterstitial('m');
    await jest.advanceTimersByTimeAsync(0);
    expect(await max.isInterstitialReady('m')).toBe(true);
    max.showInterstitial('m');
    expect(await max.isInterstitialReady('m')).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(network.showing?.format).toBe('maxInterstitial');
    network.closeFullScreen();
    max.showInterstitial('m');
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['loaded', 'displayed', 'hidden', 'display failed -24']);
    expect(network.showing).toBeNull();
  });

  it('sizes the anchored adaptive banner between 50 and 90, within 15% of the screen height', () => {
    expect(anchoredBannerHeight(360, 740)).toBe(56);
    expect(anchoredBannerHeight(1200, 900)).toBe(90);
    expect(anchoredBannerHeight(800, 360)).toBe(54);
    expect(anchoredBannerHeight(200, 200)).toBe(50);
  });

  it('reads the developer setting, leaving out what it cannot use', () => {
    expect(
      parseSimulatedSettings(
        '{"fill": 2, "latencyMs": 2000, "showError": "x", "formats": {"appOpen": {"fill": 0}}}',
      ),
    ).toEqual({
      fill: 1,
      latencyMs: 2000,
      showError: 'x',
      formats: { appOpen: { fill: 0 } },
    });
    expect(parseSimulatedSettings('{"fill": "all", "latencyMs": -1}')).toEqual({});
    expect(parseSimulatedSettings('not json')).toEqual({});
    expect(parseSimulatedSettings(null)).toEqual({});
  });
});
