import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { devRemoteConfig, TestApp } from './support/app';

describe('the annotations list', () => {
  const app = new TestApp();
  const errors: string[] = [];

  before(async () => {
    // No app-of-the-day campaign over the menu.
    app.remoteConfig = () => ({ ...devRemoteConfig(), campaign: { status: false } });
    await app.start();
    app.page.on('pageerror', (error) => errors.push(error.message));
  });
  after(() => app.close());

  it('opens from its menu tile and, with no annotations, shows only the empty line', async () => {
    await app.launch();
    await app.page.getByLabel('Anotações', { exact: true }).click();
    await app.page.getByText('Nenhuma anotação salva.', { exact: true }).waitFor();
    assert.equal(await app.page.getByLabel('Excluir').count(), 0);
    assert.equal(await app.page.getByLabel('Abrir na Bíblia').count(), 0);
    assert.deepEqual(errors, []);
  });
});
