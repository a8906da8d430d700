/*
 * Drives the exported web build in a browser through three suites, each with its own TestApp: what
 * a device needs to install it, what still works with every host gone, and how a newer export
 * replaces a running one. Inside a suite the tests share one page and its stored data and depend
 * on their order. The offline suite leans on this most: its first test stores the picture, the
 * recording and the mark, and a later one cuts the network for itself and for those after it.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TEST_CONTENT_PORT, TestApp, verseButton } from './support/app';
import { backToMenu, until } from './support/waits';
import { cached, changedExport, controlledByServiceWorker } from './support/web_app';

const CONTENT = `http://127.0.0.1:${TEST_CONTENT_PORT}`;
const FALHA_MURAL = 'Não foi possível carregar o mural de orações. Verifique sua conexão.';

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // The first byte of a PNG is not ASCII, so the check reads bytes 1 to 3.
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  // The 8-byte signature is followed by the first chunk's 4-byte length and 4-byte type, which
  // puts the width at offset 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the exported build as an installable app', () => {
  const app = new TestApp();

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    await app.launch();
  });
  after(() => app.close());

  it('links a manifest with the name, language, standalone display, theme colours and icons', async () => {
    const href = await app.page.locator('link[rel="manifest"]').getAttribute('href');
    // Also rules out null, which the `href!` below relies on.
    assert.equal(href, '/manifest.webmanifest');
    const manifest = (await (await app.page.request.get(new URL(href!, app.url).href)).json()) as {
      icons: { src: string; sizes: string; purpose: string }[];
    } & Record<string, unknown>;
    // Only these seven fields are compared, so a further field in the manifest does not fail the
    // test.
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        lang: manifest.lang,
        display: manifest.display,
        start_url: manifest.start_url,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'Orvena',
        short_name: 'Orvena',
        lang: 'pt-BR',
        display: 'standalone',
        start_url: '/',
        theme_color: '#C8123C',
        background_color: '#C8123C',
      },
    );
    // The order of the icons counts, and each must state its purpose: one left out would read
    // "192x192 undefined".
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of manifest.icons) {
      const reply = await app.page.request.get(new URL(icon.src, app.url).href);
      assert.equal(reply.headers()['content-type'], 'image/png');
      // The declared size must be the real one: "192x192" becomes [192, 192] and is held against
      // the width and height in the file's own header.
      assert.deepEqual(pngSize(await reply.body()), icon.sizes.split('x').map(Number));
    }
  });

  it("has the tags a phone's home screen reads, iOS's among them", async () => {
    const head = app.page.locator('head');
    assert.equal(await head.locator('meta[name="theme-color"]').getAttribute('content'), '#C8123C');
    assert.equal(
      await head.locator('meta[name="apple-mobile-web-app-status-bar-style"]').getAttribute('content'),
      'black',
    );
    assert.equal(
      await head.locator('meta[name="apple-mobile-web-app-title"]').getAttribute('content'),
      'Orvena',
    );
    const touchIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const reply = await app.page.request.get(new URL(touchIcon!, app.url).href);
    assert.deepEqual(pngSize(await reply.body()), [180, 180]);
  });

  it('is installable: Chromium reports no installability error', async () => {
    await controlledByServiceWorker(app.page);
    // The question goes over the DevTools protocol, which ties this test to Chromium.
    const cdp = await app.browser.context.newCDPSession(app.page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
  });
});

describe('offline after the first visit', () => {
  const app = new TestApp();
  // Hidden elements are left out because a click fails when its locator matches more than one
  // element. `exact` matters only for a string; Playwright ignores it for a regular expression.
  const visible = (label: string | RegExp, exact = true) =>
    app.page.getByLabel(label, { exact }).filter({ visible: true });
  const text = (t: string | RegExp) => app.page.getByText(t).filter({ visible: true });
  const chapter = (book: number, n: number) =>
    app.page.getByTestId(`capitulo-${book}-${n}`).filter({ visible: true });
  const toMenu = () => backToMenu(app.page);
  const recording = `${CONTENT}/audios/genesis-1.mp3`;

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    await app.launch();
    // Every start after the first would ask for a rating on the way back to the menu; she has rated the app.
    await app.page.evaluate(() => localStorage.setItem('orvena:avaliou', 'true'));
  });
  after(() => app.close());

  it('keeps the pictures she has seen and the recording she has played, and no other recording', async () => {
    // A service worker sees only the requests of pages it controls, so control has to come before
    // the first picture is asked for.
    await controlledByServiceWorker(app.page);
    await visible('Imagens').click();
    await visible('Amor').click();
    await app.page.getByTestId('imagem').first().waitFor({ timeout: 15_000 });
    // The picture can be on screen before its copy is in the cache, hence the polling.
    await until('the first picture kept', () =>
      cached(app.page, 'orvena-imagens-v1', `${CONTENT}/imagens/amor/1.jpg`),
    );
    await toMenu();

    await visible('Bíblia').click();
    await chapter(1, 1).waitFor();
    // This mark on verse 1 is the one looked for offline as "Gênesis 1:1".
    await verseButton(app.page, 1).click();
    await visible('Marcar de amarelo').click();
    await text('Marcação salva!').waitFor();
    await visible('Ouvir capítulo').click();
    await visible('Tocar').click();
    await visible('Pausar').waitFor({ timeout: 15_000 });
    await visible('Pausar').click();
    await until('the recording kept', () => cached(app.page, 'orvena-gravacoes-v1', recording));
    // Looked at once, without polling, after the first recording is known to be stored: a download
    // of the next chapter alongside it should not have left an entry.
    assert.equal(await cached(app.page, 'orvena-gravacoes-v1', `${CONTENT}/audios/genesis-2.mp3`), false);
    await toMenu();
  });

  it('has asked the browser to keep her data since her first mark, and Meus dados says what it answered', async () => {
    // `persisted()` only reads the browser's answer and asks for nothing. Either answer passes, as
    // long as the screen tells the same one.
    const kept = await app.page.evaluate(() => navigator.storage.persisted());
    await visible('Mais opções').click();
    await app.page.getByRole('button', { name: 'Meus dados' }).click();
    const line = app.page.getByTestId('dados-navegador').filter({ visible: true });
    await line.waitFor();
    assert.match(
      await line.innerText(),
      kept ? /guarda seus dados de forma permanente/ : /pode apagar seus dados/,
    );
    await toMenu();
  });

  it('opens again with no network and no host: menu, reader, search, hymns, devotional and her marks', async () => {
    // Both hosts are stopped as well as the context being offline, so the launch below can draw
    // only on what the browser holds. Nothing in this suite brings them back.
    await app.browser.context.setOffline(true);
    await app.stopSite();
    await app.stopContentHost();
    await app.launch();

    // The reader at a chapter she has not opened yet, and the recording she played, from its start.
    await visible('Bíblia').click();
    await chapter(1, 1).waitFor();
    // The label carries the current book, so the pattern matches only its fixed start.
    await visible(/^Livro: /).click();
    await app.page
      .getByTestId('escolha-livro')
      .getByRole('button', { name: 'Apocalipse', exact: true })
      .click();
    // Choosing a book opens its first chapter; the chapter is then picked separately.
    await chapter(66, 1).waitFor();
    await visible(/^Capítulo \d+$/).click();
    await app.page
      .getByTestId('escolha-capitulo')
      .getByRole('button', { name: 'Capítulo 22', exact: true })
      .click();
    await chapter(66, 22).waitFor();
    await toMenu();

    await visible('Pesquisar').click();
    await visible('Palavra').fill('luz');
    await app.page.getByRole('button', { name: 'PESQUISAR' }).click();
    await app.page.getByTestId('resultados').filter({ visible: true }).getByText('Gênesis 1:3').waitFor();
    await toMenu();

    await visible('Hinários').click();
    await app.page
      .getByRole('button', { name: 'Harpa Cristã', exact: true })
      .filter({ visible: true })
      .click();
    await app.page.getByTestId('hinario').filter({ visible: true }).getByText('1 Chuvas de Graça').click();
    await app.page
      .getByTestId('hino')
      .filter({ visible: true })
      .getByText('Deus prometeu com certeza', { exact: false })
      .waitFor();
    await toMenu();

    await visible('Devocional').click();
    await text('Devocional Diário').first().waitFor();
    await text('Pensamento:').waitFor();
    await toMenu();

    await visible('Marcações').click();
    await text('Gênesis 1:1').waitFor();
    await toMenu();
  });

  it('plays a recording she has played before, offline', async () => {
    // Book and chapter are both chosen afresh, since the previous test left the reader at
    // Apocalipse 22.
    await visible('Bíblia').click();
    await visible(/^Livro: /).click();
    await app.page.getByTestId('escolha-livro').getByRole('button', { name: 'Gênesis', exact: true }).click();
    await visible(/^Capítulo \d+$/).click();
    // Without `exact`, "Capítulo 1" would also match "Capítulo 10" and the click would fail on
    // several buttons.
    await app.page
      .getByTestId('escolha-capitulo')
      .getByRole('button', { name: 'Capítulo 1', exact: true })
      .click();
    await chapter(1, 1).waitFor();
    await visible('Ouvir capítulo').click();
    await visible('Tocar').click();
    await visible('Pausar').waitFor({ timeout: 15_000 });
    await visible('Pausar').click();
    await toMenu();
  });

  it('says the prayer wall cannot be reached', async () => {
    await visible('Orações').click();
    // Only the stated failure ends this wait; an empty wall would time out.
    await text(FALHA_MURAL).waitFor({ timeout: 30_000 });
    await toMenu();
  });
});

describe('a new version', () => {
  const app = new TestApp();
  // Stays null if the export fails, and the cleanup then has no folder to remove.
  let next: { dir: string; script: string } | null = null;
  const visible = (label: string | RegExp, exact = true) =>
    app.page.getByLabel(label, { exact }).filter({ visible: true });
  const bar = () => app.page.getByTestId('nova-versao').filter({ visible: true });
  // The first build sets no such global and gives null; the changed export gives "seguinte".
  const version = () =>
    app.page.evaluate(() => (globalThis as { orvenaVersao?: string }).orvenaVersao ?? null);

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    await app.launch();
    await app.page.evaluate(() => localStorage.setItem('orvena:avaliou', 'true'));
    // The worker must be in control before the site changes, so that the next launch starts the
    // version already held.
    await controlledByServiceWorker(app.page);
  });
  after(async () => {
    // Closed first, because the app may still be serving the folder deleted next.
    await app.close();
    if (next) rmSync(next.dir, { recursive: true, force: true });
  });

  it('waits while she writes a note, then "Atualizar" reloads into it, having fetched only what changed', async () => {
    next = await changedExport('seguinte');
    await app.serveSite(next.dir);
    // Emptied after the switch, so the list holds only what is requested once the new export is
    // served.
    app.siteRequests = [];

    // She opens the app again: the version she has starts, and the new one downloads meanwhile.
    await app.launch();
    assert.equal(await version(), null);
    // A mark on `window` dies with its document, so finding it later proves that no reload took
    // place.
    await app.page.evaluate(() => ((window as unknown as { mesmaPagina: boolean }).mesmaPagina = true));
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
    await verseButton(app.page, 2).click();
    await visible('Anotar').click();
    await visible('Anotação').fill('Escrita enquanto a nova versão chegava.');
    await bar().getByText('Nova versão disponível').waitFor({ timeout: 60_000 });
    // Nothing reloaded under her: the same page, her text still in the field.
    assert.equal(
      await app.page.evaluate(() => (window as unknown as { mesmaPagina?: boolean }).mesmaPagina),
      true,
    );
    assert.equal(await visible('Anotação').inputValue(), 'Escrita enquanto a nova versão chegava.');
    // Saved before the update is accepted: the reload discards the page, and the note found at the
    // end must come from storage.
    await app.page.getByText('Salvar', { exact: true }).click();
    await app.page.getByText('Anotação salva!').waitFor();

    await bar().getByRole('button', { name: 'Atualizar' }).click();
    // Evaluating in a page that is navigating can throw; the catch turns that into null and the
    // polling goes on.
    await until('the new version running', async () => (await version().catch(() => null)) === 'seguinte');
    await app.page.getByLabel('Avaliar App', { exact: true }).waitFor({ timeout: 20_000 });
    // `count()` does not wait, so zero means something only after the line above has seen the new
    // page drawn.
    assert.equal(await bar().count(), 0);

    // The update asked the host for the service worker, the page and the changed script: no unchanged file.
    const fetched = app.siteRequests.map((url) => url.replace(/\?.*$/, ''));
    // Query strings were cut off, so "/a.js?x=1" compares as "/a.js". The joined list is the
    // message shown on failure.
    assert.ok(fetched.includes(`/_expo/static/js/web/${next.script}`), fetched.join(' '));
    // Picks out databases, WebAssembly, fonts and scripts named like "/worker-1a.js" or
    // "/__common-1a.js", which the changed export shares with the first; a single one requested
    // again fails the test.
    const unchanged = fetched.filter(
      (url) => /\.(db|wasm|ttf)$/.test(url) || /\/(worker|__common)-/.test(url),
    );
    assert.deepEqual(unchanged, []);

    await visible('Anotações').click();
    await app.page.getByText('Escrita enquanto a nova versão chegava.').filter({ visible: true }).waitFor();
  });
});
