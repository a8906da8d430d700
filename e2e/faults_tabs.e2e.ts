import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { quietRemoteConfig, TestApp, verseButton } from './support/app';
import { backToMenu } from './support/waits';

/** Two tabs of the app in one browser profile: the databases open in one of them at a time. */
describe('a second tab of the app', () => {
  const app = new TestApp();
  let second: Page;
  const visible = (page: Page, label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  const toMenu = (page: Page) => backToMenu(page);

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    await app.launch();
    // The rating prompt, due at a later start, would cover the menu.
    await app.page.evaluate(() => localStorage.setItem('orvena:avaliou', 'true'));
    // A mark and a note made in the first tab.
    await visible(app.page, 'Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
    await verseButton(app.page, 1).click();
    await visible(app.page, 'Marcar de amarelo').click();
    await app.page.getByText('Marcação salva!').waitFor();
    await verseButton(app.page, 2).click();
    await visible(app.page, 'Anotar').click();
    await visible(app.page, 'Anotação').fill('Escrita na primeira aba.');
    await app.page.getByText('Salvar', { exact: true }).click();
    await app.page.getByText('Anotação salva!').waitFor();
    await toMenu(app.page);
  });
  after(() => app.close());

  it('says "O Orvena já está aberto em outra aba." with a way to take over, and no half-app', async () => {
    second = await app.browser.context.newPage();
    await second.goto(app.url);
    await second.getByText('O Orvena já está aberto em outra aba.').waitFor({ timeout: 20_000 });
    assert.equal(await second.getByRole('button', { name: 'Usar nesta aba' }).count(), 1);
    await second.getByText(/a outra aba termina de salvar e passa seus dados para esta\.$/).waitFor();
    // Neither the menu nor an empty list.
    assert.equal(await second.getByLabel('Avaliar App').count(), 0);
    assert.equal(await second.getByText(/Nenhuma (marcação|anotação) salva\./).count(), 0);
  });

  it('takes the databases over: the first tab says so and lets go, the second shows her data', async () => {
    await second.getByRole('button', { name: 'Usar nesta aba' }).click();
    await second.getByLabel('Avaliar App').waitFor({ timeout: 30_000 });
    await app.page.getByText('O Orvena foi aberto em outra aba.').waitFor({ timeout: 20_000 });
    await app.page.getByRole('button', { name: 'Usar nesta aba' }).waitFor();
    await app.page.getByText(/^Esta aba passou seus dados para a outra, sem perder nada\./).waitFor();

    await visible(second, 'Marcações').click();
    await second.getByText('Gênesis 1:1').waitFor();
    await toMenu(second);
    await visible(second, 'Anotações').click();
    await second.getByText('Escrita na primeira aba.').waitFor();
    await toMenu(second);
  });

  it('gives the databases back to the first tab by itself once the second one closes', async () => {
    await second.close();
    await app.page.getByLabel('Avaliar App').waitFor({ timeout: 30_000 });
    await visible(app.page, 'Anotações').click();
    await app.page.getByText('Escrita na primeira aba.').waitFor();
  });
});
