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

  for (const [tile, empty, how] of [
    [
      'Marcações',
      'Nenhuma marcação salva.',
      'Na Bíblia, toque em um versículo e escolha uma cor para marcá-lo.',
    ],
    [
      'Anotações',
      'Nenhuma anotação salva.',
      'Na Bíblia, toque em um versículo e depois em Anotar para escrever sobre ele.',
    ],
  ]) {
    it(`"${tile}" shows "${empty}", how to make one, and "Abrir a Bíblia", which opens the reader`, async () => {
      await app.launch();
      await app.page.getByLabel(tile, { exact: true }).click();
      await app.page.getByText(empty, { exact: true }).waitFor();
      await app.page.getByText(how, { exact: true }).waitFor();
      assert.equal(await app.page.getByLabel('Excluir').count(), 0);
      assert.equal(await app.page.getByLabel('Abrir na Bíblia').count(), 0);
      await app.page.getByRole('button', { name: 'Abrir a Bíblia', exact: true }).click();
      await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
      assert.deepEqual(errors, []);
    });
  }
});
