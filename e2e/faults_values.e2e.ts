import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { devRemoteConfig, quietRemoteConfig, TEST_CONTENT_PORT, TestApp, verseButton } from './support/app';
import { backToMenu } from './support/waits';

describe('a dropped connection, odd values and a host that never answers', () => {
  const app = new TestApp();
  const visible = (label: string | RegExp, exact = true) =>
    app.page.getByLabel(label, { exact }).filter({ visible: true });
  const toMenu = () => backToMenu(app.page);

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    // The rating prompt, due at a later start, would cover the menu.
    await app.page.goto(app.url);
    await app.page.evaluate(() => localStorage.setItem('orvena:avaliou', 'true'));
  });
  after(() => app.close());

  it('stops the audio panel with a short message when the stream is cut mid-play, and plays again on retry', async () => {
    // Two minutes of recording, of which the host sends a few seconds before it cuts the connection.
    // The host makes a recording on its first request, which takes seconds on a busy machine: made beforehand, the
    // panel's wait for the stream is only the stream's.
    app.chapterAudio = { seconds: 120 };
    await (await fetch(`http://127.0.0.1:${TEST_CONTENT_PORT}/audios/genesis-1.mp3`)).arrayBuffer();
    app.chapterAudio = { seconds: 120, cutAfterBytes: 40_000 };
    await app.launch();
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
    await visible('Ouvir capítulo').click();
    await visible('Tocar').click();
    await visible('Pausar').waitFor();
    await app.page.getByText('O áudio parou: a conexão caiu.').waitFor({ timeout: 40_000 });
    assert.equal(await visible('Pausar').count(), 0);

    app.chapterAudio = { seconds: 120 };
    await visible('Tentar de novo').click();
    await visible('Pausar').waitFor({ timeout: 20_000 });
    await visible('Ouvir capítulo').click();
    app.chapterAudio = {};
    await toMenu();
  });

  it('stores and reads back a note holding a NUL character whole', async () => {
    const note = 'antes\u0000depois';
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
    await verseButton(app.page, 4).click();
    await visible('Anotar').click();
    await visible('Anotação').fill(note);
    await app.page.getByText('Salvar', { exact: true }).click();
    await app.page.getByText('Anotação salva!').waitFor();
    await app.launch();
    await visible('Anotações').click();
    await visible('Editar').first().click();
    assert.equal(await visible('Anotação').inputValue(), note);
    await toMenu();
  });

  it('finds nothing, without a failure, for a search word of 50,000 characters', async () => {
    await visible('Pesquisar').click();
    await visible('Palavra').fill('a'.repeat(50_000));
    await app.page.getByRole('button', { name: 'PESQUISAR' }).click();
    await app.page.getByTestId('resultados').filter({ visible: true }).waitFor();
    assert.equal(await visible('Abrir na Bíblia').count(), 0);
    assert.equal(await app.page.getByText('Não foi possível fazer a pesquisa.').count(), 0);
    await toMenu();
  });

  for (const [what, url] of [
    ['without "url"', undefined],
    ['with a "url" that is not a web address', 'javascript:alert(1)'],
  ] as const) {
    it(`offers no "Baixar App" for a campaign ${what}`, async () => {
      const config = devRemoteConfig() as { campaign: Record<string, unknown> };
      if (url === undefined) delete config.campaign.url;
      else config.campaign.url = url;
      app.remoteConfig = () => config;
      await app.page.evaluate(() => {
        for (const key of Object.keys(localStorage))
          if (key.endsWith('jaViuAppDoDia')) localStorage.removeItem(key);
      });
      await app.page.goto(app.url);
      await app.page.getByText('Aplicativo do Dia:').waitFor({ timeout: 20_000 });
      assert.equal(await app.page.getByText('Baixar App').count(), 0);
      await app.page.getByText('Cancelar').click();
      app.remoteConfig = quietRemoteConfig;
    });
  }

  it('ends the splash at its time limit when the content host accepts and never answers', async () => {
    // The host answers after 25 s; the menu is there long before.
    app.replyDelayMs = 25_000;
    await app.page.goto(app.url);
    await app.page.getByText('Iniciando...').waitFor();
    await app.page.getByLabel('Avaliar App').waitFor({ timeout: 15_000 });
    app.replyDelayMs = 0;
  });
});
