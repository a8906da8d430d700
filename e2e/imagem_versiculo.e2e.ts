/*
 * Turns selected verses into a picture and examines the file that is downloaded. The first test
 * selects too many verses and gets a refusal, then reduces the selection to two, which the second
 * test needs as its starting point. The second picks a background by button and by swipe,
 * downloads the picture, and checks its name, its size and the colour of one pixel.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';

import { quietRemoteConfig, TestApp, verseButton } from './support/app';
import { pngSize } from './support/png';

/** "Criar imagem" in the reader: the selected verses as a 1080 × 1080 picture, downloaded where it cannot be shared. */
describe('a verse as a picture', () => {
  const app = new TestApp();
  const errors: string[] = [];
  const visible = (label: string) => app.page.getByLabel(label, { exact: true }).filter({ visible: true });
  const text = (t: string) => app.page.getByText(t, { exact: true }).filter({ visible: true });

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    app.page.on('pageerror', (error) => errors.push(error.message));
    await app.launch();
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
  });
  after(() => app.close());

  it('says so when the verses are too long for a legible picture, and keeps them selected', async () => {
    for (let n = 1; n <= 12; n++) await verseButton(app.page, n).click();
    await visible('Criar imagem').click();
    await text('Texto longo demais para uma imagem legível. Selecione menos versículos.').waitFor();
    assert.equal(await app.page.getByTestId('barra-acoes').filter({ visible: true }).count(), 1);
    // A second press takes a verse out of the selection. Verses 3 to 12 go and 1 and 2 stay, which
    // gives the reference 1:1-2 in the next test.
    for (let n = 3; n <= 12; n++) await verseButton(app.page, n).click();
  });

  it('makes a 1080 × 1080 picture of two verses over the background she picks, and downloads it', async () => {
    await visible('Criar imagem').click();
    const preview = app.page.getByTestId('previa-imagem').filter({ visible: true });
    await preview.getByText('Gênesis 1:1-2', { exact: true }).waitFor();
    await preview.getByText('Bíblia Livre (BLIVRE) · CC BY 3.0 BR', { exact: true }).waitFor();
    await app.page.getByRole('radio', { name: 'Fundo lavanda' }).click();
    await app.page.locator('[role="radio"][aria-checked="true"][aria-label="Fundo lavanda"]').waitFor();
    // A swipe to the left goes on to the next background.
    const box = (await preview.boundingBox())!;
    // The drag covers 60 per cent of the preview's width: on one 300 wide it runs from 240 to 60.
    // The eight steps send movements in between, as a finger would, where a single jump might not
    // count as a swipe.
    await app.page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await app.page.mouse.down();
    await app.page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await app.page.mouse.up();
    await app.page.locator('[role="radio"][aria-checked="true"][aria-label="Fundo areia"]').waitFor();
    // Back to lavender, because the pixel check below expects that colour in the file.
    await app.page.getByRole('radio', { name: 'Fundo lavanda' }).click();

    const download = app.page.waitForEvent('download');
    await visible('Compartilhar imagem').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'versiculo.png');
    const bytes = readFileSync((await file.path())!);
    assert.deepEqual(pngSize(bytes), { width: 1080, height: 1080 });
    await text('Imagem salva nos downloads: versiculo.png').waitFor();
    // The top corner is the lavender of the verse of the day's second background.
    const { data } = await sharp(bytes)
      .extract({ left: 4, top: 4, width: 1, height: 1 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Red, green and blue. Each may be off by 3, so red, 0xed or 237, passes from 234 to 240.
    // Taking the first three bytes leaves out an alpha channel if the picture has one.
    const lavender = [0xed, 0xe6, 0xf8];
    [...data.subarray(0, 3)].forEach((c, i) =>
      assert.ok(Math.abs(c - lavender[i]) <= 3, `channel ${i}: ${c}`),
    );
    // Covers errors from both tests, as the listener was attached in the setup.
    assert.deepEqual(errors, []);
  });
});
