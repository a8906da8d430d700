import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';

describe('the study lists before anything is saved', () => {
  const app = new TestApp();
  const errors: string[] = [];

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    app.page.on('pageerror', (error) => errors.push(error.message));
  });
  after(() => app.close());

  for (const [tile, empty] of [
    ['Marcações', 'Nenhuma marcação salva.'],
    ['Anotações', 'Nenhuma anotação salva.'],
  ]) {
    it(`"${tile}" opens from its menu tile and shows only "${empty}"`, async () => {
      await app.launch();
      await app.page.getByLabel(tile, { exact: true }).click();
      await app.page.getByText(empty, { exact: true }).waitFor();
      assert.equal(await app.page.getByLabel('Excluir').count(), 0);
      assert.equal(await app.page.getByLabel('Abrir na Bíblia').count(), 0);
      assert.deepEqual(errors, []);
    });
  }
});
