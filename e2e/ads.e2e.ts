import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { adRequests, adsRemoteConfig, simulateAds, standsClear } from './support/ads';
import { quietRemoteConfig, TestApp } from './support/app';
import { backToMenu } from './support/waits';

/**
 * Advertising over the web build's simulated network: the start ad and its wait, the interstitial pacing of the
 * menu, the banners of every screen, and nothing at all with ads off.
 */
describe('advertising', () => {
  const app = new TestApp();
  const errors: string[] = [];
  const page = () => app.page;
  const visible = (label: string | RegExp) =>
    page().getByLabel(label, { exact: true }).filter({ visible: true });
  const byId = (id: string | RegExp) => page().getByTestId(id).filter({ visible: true });
  const menu = () => visible('Avaliar App');
  const fullScreenAd = () => page().getByTestId('anuncio-tela-cheia');
  const back = () => backToMenu(page());

  /** A new start of the app, from a fresh store, with this document and these simulated-network settings. */
  async function start(doc: Record<string, unknown>, settings: Record<string, unknown>) {
    app.remoteConfig = () => doc;
    if (page().url().startsWith('http')) await page().evaluate(() => localStorage.clear());
    await simulateAds(page(), settings);
    await page().goto(app.url);
  }

  /** The screen's banner, loaded, standing clear of the screen's own views. */
  async function assertBanner(kind: 'banner' | 'retangulo', ad: string) {
    const view = byId(kind).last();
    await view.getByTestId(ad).waitFor({ timeout: 10_000 });
    await view.scrollIntoViewIfNeeded();
    const { clear, why } = await standsClear(view);
    assert.ok(clear, `the ${kind} should stand clear: ${why}`);
    return view;
  }

  const bottomGap = (view: ReturnType<typeof byId>) =>
    view.evaluate((el) => window.innerHeight - el.getBoundingClientRect().bottom);

  before(async () => {
    await app.start();
    page().on('pageerror', (error) => errors.push(error.message));
  });
  after(() => app.close());

  it('waits on the splash for the start ad; the menu, the update notice and the banners come when it closes', async () => {
    await start(
      adsRemoteConfig('default', {
        interAds: 'none',
        delaySecsInt: 20,
        version: '2.0.0',
        messageUpdate: 'Há uma nova versão do Orvena.',
      }),
      {
        latencyMs: 1500,
      },
    );
    await page().getByTestId('anuncio-appOpen').waitFor({ timeout: 20_000 });
    assert.equal(await page().getByText('Iniciando...').count(), 1, 'the splash is still up under the ad');
    assert.equal(await menu().count(), 0);

    await visible('Fechar anúncio').click();
    await menu().waitFor();
    await page().getByText('Há uma nova versão do Orvena.').waitFor();
    await page().getByText('Cancelar', { exact: true }).click();

    const banner = await assertBanner('banner', 'anuncio-banner');
    assert.equal(await bottomGap(banner), 0, 'the banner sits on the bottom edge');
  });

  it('ends the wait at the time limit when no ad comes, with the Google box shown', async () => {
    await start(adsRemoteConfig('default', { interAds: 'none', delaySecsInt: 3 }), {
      fill: 0,
      latencyMs: 200,
    });
    await page().getByText('Iniciando...').waitFor();
    while ((await menu().count()) === 0) {
      assert.equal(await fullScreenAd().count(), 0);
      await page().waitForTimeout(200);
    }
    // No banner filled either: the grey box keeps its place, empty.
    await byId('banner-google').waitFor();
    assert.equal(await byId('anuncio-banner').count(), 0);
    const { requests } = await adRequests(page());
    assert.ok(requests.some((r) => r.format === 'appOpen'));
  });

  it('shows an interstitial before every second opening from the menu, the hymnals included', async () => {
    await start(adsRemoteConfig('default', { homeInt: false }), { latencyMs: 300 });
    await menu().waitFor({ timeout: 20_000 });
    // Without the app-open machinery no app-open ad is ever pending-free: the Google banners load but stay hidden.
    await page().waitForTimeout(800);
    assert.equal(await byId('banner-google').count(), 0);
    assert.ok((await adRequests(page())).requests.some((r) => r.format === 'banner'));

    // 1st opening: straight in.
    await visible('Bíblia').click();
    await byId(/^capitulo-/).waitFor();
    assert.equal(await fullScreenAd().count(), 0);
    await back();

    // 2nd: the progress dialog, then the interstitial with the reader under it.
    await visible('Bíblia').click();
    await page().getByRole('progressbar', { name: 'Carregando' }).waitFor();
    await page().getByTestId('anuncio-interstitial').waitFor();
    await byId(/^capitulo-/).waitFor();
    await visible('Fechar anúncio').click();
    await fullScreenAd().waitFor({ state: 'detached' });
    await back();

    // 3rd: straight in again.
    await visible('Temas').click();
    await visible(/^Voltar$/).waitFor();
    assert.equal(await fullScreenAd().count(), 0);
    await back();

    // 4th, through the hymnal chooser: dialog, ad, and the chooser gone under it with the hymn list.
    await page().waitForTimeout(500);
    await visible('Hinários').click();
    await page().getByRole('button', { name: 'Harpa Cristã', exact: true }).filter({ visible: true }).click();
    await page().getByTestId('anuncio-interstitial').waitFor();
    await byId('hinario').waitFor();
    assert.equal(await page().getByText('Selecione o Hinário:').count(), 0);
    await visible('Fechar anúncio').click();
    await back();
    assert.equal(
      await page().getByText('Selecione o Hinário:').count(),
      0,
      'back on the menu, not the chooser',
    );
    const { requests } = await adRequests(page());
    assert.equal(requests.filter((r) => r.format === 'interstitial').length, 3);
  });

  it('draws the banners on every screen that has one, without covering anything', async () => {
    await start(adsRemoteConfig('default', { interAds: 'none', delaySecsInt: 1 }), {
      latencyMs: 200,
      formats: { appOpen: { fill: 0 } },
    });
    await menu().waitFor({ timeout: 20_000 });
    assert.equal(await bottomGap(await assertBanner('banner', 'anuncio-banner')), 0);

    await visible('Dicionário').click();
    await byId('dicionario').waitFor();
    assert.equal(await bottomGap(await assertBanner('banner', 'anuncio-banner')), 0);
    await back();

    await visible('Imagens').click();
    assert.equal(await bottomGap(await assertBanner('banner', 'anuncio-banner')), 0);
    await visible('Amor').click();
    await byId('imagem').first().waitFor({ timeout: 15_000 });
    assert.equal(await bottomGap(await assertBanner('banner', 'anuncio-banner')), 0);
    await back();

    await visible('Rádios').click();
    await page().getByText('Rádio Orvena Louvor', { exact: true }).waitFor();
    const top = await assertBanner('banner', 'anuncio-banner');
    const list = await page().getByText('Rádio Orvena Louvor', { exact: true }).boundingBox();
    const strip = await top.boundingBox();
    assert.ok(strip && list && strip.y + strip.height <= list.y, 'the radio banner is above the list');
    await back();

    await visible('Bíblia').click();
    await byId(/^capitulo-/).waitFor();
    await assertBanner('retangulo', 'anuncio-retangulo');
    await back();

    await visible('Devocional').click();
    const medium = await assertBanner('retangulo', 'anuncio-retangulo');
    const thought = await page()
      .getByText('Pensamento:', { exact: true })
      .filter({ visible: true })
      .boundingBox();
    const box = await medium.boundingBox();
    assert.ok(
      box && thought && box.y + box.height <= thought.y,
      'the medium rectangle is above "Pensamento:"',
    );
    await back();

    await visible('Hinários').click();
    await page().getByRole('button', { name: 'Harpa Cristã', exact: true }).filter({ visible: true }).click();
    await byId('hinario').waitFor();
    assert.equal(await bottomGap(await assertBanner('banner', 'anuncio-banner')), 0);
    await byId('hinario').getByRole('button').first().click();
    await byId('hino').waitFor();
    const hymnTop = await assertBanner('banner', 'anuncio-banner');
    const lyrics = await byId('letra-hino').boundingBox();
    const hymnStrip = await hymnTop.boundingBox();
    assert.ok(
      hymnStrip && lyrics && hymnStrip.y + hymnStrip.height <= lyrics.y,
      'the hymn banner is above the lyrics',
    );
    await back();

    await visible('Progresso Leitura').click();
    const progress = await assertBanner('retangulo', 'anuncio-retangulo');
    const summary = await byId('secao-Novo Testamento').boundingBox();
    const books = await byId(/^livro-/)
      .first()
      .boundingBox();
    const place = await progress.boundingBox();
    assert.ok(
      place && summary && books && summary.y + summary.height <= place.y && place.y + place.height <= books.y,
      'the medium rectangle is between the summary and the books',
    );
    await back();
  });

  it('shows AppLovin MAX: its start ad over the splash, then its strip on the menu', async () => {
    await start(adsRemoteConfig('sec', { delaySecsInt: 20 }), { latencyMs: 800 });
    await page().getByTestId('anuncio-maxInterstitial').waitFor({ timeout: 20_000 });
    // A second after it was asked to show, the menu is there under it.
    await menu().waitFor();
    await visible('Fechar anúncio').click();
    const strip = await assertBanner('banner', 'anuncio-max-banner');
    assert.equal(await bottomGap(strip), 0);
    assert.equal(await byId('banner-google').count(), 0, 'no app-open ad machinery, so no Google box');
  });

  it('with ads off shows and loads nothing', async () => {
    await start(quietRemoteConfig(), { latencyMs: 100 });
    await menu().waitFor({ timeout: 20_000 });
    for (const [tile, ready] of [
      ['Bíblia', /^capitulo-/],
      ['Dicionário', 'dicionario'],
      ['Devocional', null],
    ] as const) {
      await visible(tile).click();
      if (ready) await byId(ready).waitFor();
      else await visible(/^Voltar$/).waitFor();
      await page().waitForTimeout(300);
      assert.equal(await page().locator('[data-testid^="anuncio"]').count(), 0);
      for (const part of [
        'banner-google',
        'banner-max',
        'retangulo-espaco',
        'retangulo-max',
        'retangulo-google',
      ])
        assert.equal(await page().getByTestId(part).count(), 0, part);
      await back();
    }
    assert.deepEqual(await adRequests(page()), { requests: [], initialized: { google: 0, max: 0 } });
    assert.deepEqual(errors, []);
  });
});
