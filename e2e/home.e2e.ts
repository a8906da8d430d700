import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { TestApp } from './support/app';

describe('the start and the home menu', () => {
  const app = new TestApp();
  const errors: string[] = [];

  before(async () => {
    await app.start();
    app.page.on('pageerror', (error) => errors.push(error.message));
    // The browser's share sheet is not available headless: keep what the app hands to it.
    // (A string, so that the test runner's transpiler adds nothing to it.)
    await app.page.addInitScript(`
      window.shared = [];
      Object.defineProperty(navigator, 'share', { value: async (data) => { window.shared.push(data.text ?? ''); } });
    `);
  });
  after(() => app.close());

  it('shows the splash while the start runs, then the menu with the app of the day', async () => {
    app.replyDelayMs = 1500;
    await app.page.goto(app.url);
    await app.page.getByText('Iniciando...').waitFor();
    await app.page.getByText('Aplicativo do Dia:').waitFor({ timeout: 20_000 });
    assert.equal(await app.page.getByText('Harpa Cristã Orvena').isVisible(), true);
    assert.equal(await app.page.getByText('Iniciando...').count(), 0);
    await app.page.getByText('Cancelar').click();
    await app.page.getByText('Aplicativo do Dia:').waitFor({ state: 'detached' });
    app.replyDelayMs = 0;
  });

  it('shows the app of the day only once a day', async () => {
    await app.launch();
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByText('Aplicativo do Dia:').count(), 0);
  });

  it('shares the invitation with the share link', async () => {
    await app.page.getByLabel('Compartilhar', { exact: true }).click();
    const shared = await app.page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    assert.equal(shared.length, 1);
    assert.match(
      shared[0],
      /^Aplicativo Orvena com Harpa Cristã, Devocional Diário, Rádios, Planos de Leitura e muito mais! \nhttps?:\/\/\S+$/,
    );
  });

  it('still reaches the menu when the content host is down', async () => {
    await app.stopContentHost();
    await app.page.evaluate(() => localStorage.clear());
    await app.launch();
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByText('Aplicativo do Dia:').count(), 0);
    await app.startContentHost();
    assert.deepEqual(errors, []);
  });
});
