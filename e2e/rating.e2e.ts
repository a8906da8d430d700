import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';

describe('the rating prompt', () => {
  const app = new TestApp();
  // The header's back button: react-navigation labels it "<previous title>, back".
  const back = () =>
    app.page
      .getByLabel(/, back$/)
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

  it('is asked on the second start, at the first return to the menu only', async () => {
    await app.launch();
    assert.equal(await app.page.getByText('Avaliar App:').count(), 0);
    await app.page.getByLabel('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').waitFor();
    await back();
    await app.page.getByText('Poderia nos ajudar avaliando o app com 5 estrelas?').waitFor();
    await app.page.getByText('DEPOIS').click();
    await app.page.getByLabel('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').waitFor();
    await back();
    await app.page.waitForTimeout(300);
    assert.equal(await app.page.getByText('Avaliar App:').count(), 0);
  });
});
