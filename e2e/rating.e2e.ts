import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';

describe('the rating prompt', () => {
  const app = new TestApp();
  // The header's back button, labelled "Voltar".
  const back = () =>
    app.page
      .getByLabel(/^Voltar$/)
      .first()
      .click();

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
  });
  after(() => app.close());

  it('is not asked on the first start', async () => {
    await app.launch();
    await app.page.getByLabel('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').waitFor();
    await back();
    await app.page.getByLabel('Avaliar App').waitFor();
    await app.page.waitForTimeout(300);
    assert.equal(await app.page.getByText('Avaliar App:').count(), 0);
  });

  it('is not asked on a second start of her first day, even after a chapter marked read', async () => {
    await app.launch();
    await app.page.getByLabel('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').waitFor();
    await app.page.getByText('MARCAR COMO LIDO').click();
    await app.page.getByText('DESMARCAR COMO LIDO').waitFor();
    await back();
    await app.page.getByLabel('Avaliar App').waitFor();
    await app.page.waitForTimeout(300);
    assert.equal(await app.page.getByText('Avaliar App:').count(), 0);
  });

  it('is asked on a second start of a later day, at the first return after a chapter marked read', async () => {
    // Her first day was long ago; this start is the second of two (the counter held 1).
    await app.page.evaluate(() => {
      localStorage.setItem('orvena:primeiroDiaUso', JSON.stringify('1/1/2020'));
      localStorage.setItem('orvena:timeShowRate', '1');
    });
    await app.launch();
    assert.equal(await app.page.getByText('Avaliar App:').count(), 0);
    // Opened and left without anything of value: not yet.
    await app.page.getByLabel('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').waitFor();
    await back();
    await app.page.getByLabel('Avaliar App').waitFor();
    await app.page.waitForTimeout(300);
    assert.equal(await app.page.getByText('Avaliar App:').count(), 0);
    await app.page.getByLabel('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').waitFor();
    await app.page.getByLabel('Próximo capítulo').click();
    await app.page.getByTestId('capitulo-1-2').waitFor();
    await app.page.getByText('MARCAR COMO LIDO').click();
    await app.page.getByText('DESMARCAR COMO LIDO').waitFor();
    await back();
    await app.page.getByText('Poderia nos ajudar avaliando o app?', { exact: true }).waitFor();
    await app.page.getByText('DEPOIS').click();
    await app.page.getByLabel('Bíblia').click();
    await app.page.getByTestId('capitulo-1-2').waitFor();
    await back();
    await app.page.waitForTimeout(300);
    assert.equal(await app.page.getByText('Avaliar App:').count(), 0);
  });
});
