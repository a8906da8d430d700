import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';

describe('pictures with phrases', () => {
  const app = new TestApp();
  const errors: string[] = [];
  const pictures = () =>
    app.page
      .getByTestId('imagem')
      .filter({ visible: true })
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
  const visible = (label: string) => app.page.getByLabel(label, { exact: true }).filter({ visible: true });

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    app.page.on('pageerror', (error) => errors.push(error.message));
    // The browser's file share is not available headless: keep what the app hands to it.
    await app.page.addInitScript(`
      window.sharedFiles = [];
      Object.defineProperty(navigator, 'canShare', { value: (data) => Boolean(data && data.files) });
      Object.defineProperty(navigator, 'share', {
        value: async (data) => { for (const f of data.files) window.sharedFiles.push([f.name, f.type, f.size]); },
      });
    `);
    await app.launch();
    await app.page.getByLabel('Imagens', { exact: true }).click();
  });
  after(() => app.close());

  it('shows a tile for every category of the remote configuration', async () => {
    for (const name of ['Amor', 'Fé', 'Gratidão']) await visible(name).waitFor();
  });

  it('lists the pictures of a category, marks two and shares one as a file', async () => {
    await visible('Amor').click();
    await app.page.getByTestId('imagem').first().waitFor({ timeout: 15_000 });
    const [first, second] = await pictures();
    assert.match(first, /\/imagens\/amor\/1\.jpg$/);
    assert.match(second, /\/imagens\/amor\/2\.jpg$/);

    await visible('Não favorita, adicionar aos favoritos').first().click();
    await visible('Favorita, remover dos favoritos').first().waitFor();
    await visible('Não favorita, adicionar aos favoritos').first().click();
    assert.equal(await visible('Favorita, remover dos favoritos').count(), 2);

    await visible('Compartilhar imagem').first().click();
    await app.page.waitForFunction(
      () => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length > 0,
    );
    const [[name, type, size]] = await app.page.evaluate(
      () => (window as unknown as { sharedFiles: [string, string, number][] }).sharedFiles,
    );
    assert.deepEqual([name, type], ['image.jpg', 'image/jpeg']);
    assert.ok(size > 10_000);
    await app.page.getByLabel('Carregando', { exact: true }).waitFor({ state: 'detached' });
  });

  it('shows the last marked first in "Favoritos", and removes them all after asking', async () => {
    await app.page
      .getByLabel(/^Voltar$/)
      .filter({ visible: true })
      .first()
      .click();
    await visible('Favoritos').click();
    await app.page.getByTestId('imagem').first().waitFor();
    const [first, second, ...rest] = await pictures();
    assert.match(first, /\/imagens\/amor\/2\.jpg$/);
    assert.match(second, /\/imagens\/amor\/1\.jpg$/);
    assert.equal(rest.length, 0);

    await visible('Remover todos os favoritos').click();
    await app.page.getByText('Deseja remover todas as imagens dos favoritos?').waitFor();
    await app.page.getByText('CANCELAR', { exact: true }).click();
    assert.equal((await pictures()).length, 2);

    await visible('Remover todos os favoritos').click();
    await app.page.getByText('REMOVER', { exact: true }).click();
    await app.page.getByText('Sem imagens nos favoritos').waitFor();
    assert.equal(await visible('Remover todos os favoritos').count(), 0);

    // Kept across a new start of the app: nothing comes back.
    await app.launch();
    await app.page.getByLabel('Imagens', { exact: true }).click();
    await visible('Favoritos').click();
    await app.page.getByText('Sem imagens nos favoritos').waitFor();
    assert.deepEqual(errors, []);
  });
});
