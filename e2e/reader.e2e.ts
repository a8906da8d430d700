import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';
import { lightLinesAtTop } from './support/pixels';
import { settledBox } from './support/waits';

/** The verse row's background and text styles as the browser computes them. */
async function verseStyle(app: TestApp, n: number) {
  return app.page.getByTestId(`verso-${n}`).evaluate((row) => {
    const text = row.querySelector('[aria-label^="Versículo"] div, [aria-label^="Versículo"] span') ?? row;
    const style = getComputedStyle(text);
    return {
      background: getComputedStyle(row).backgroundColor,
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      color: style.color,
    };
  });
}

describe('the Bible reader', () => {
  const app = new TestApp();
  const chapter = (book: number, n: number) => app.page.getByTestId(`capitulo-${book}-${n}`);

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
  });
  after(() => app.close());

  it('opens at Gênesis 1 from the menu and moves by arrows and pickers', async () => {
    await app.launch();
    await app.page.getByLabel('Bíblia').click();
    await chapter(1, 1).waitFor();
    await app.page.getByText('1. ').first().waitFor();
    await app.page.getByLabel('Próximo capítulo').click();
    await chapter(1, 2).waitFor();
    await app.page.getByLabel('Capítulo anterior').click();
    await chapter(1, 1).waitFor();
    await app.page.getByLabel('Capítulo anterior').click(); // the start of the Bible: nothing happens
    await app.page.getByLabel('Livro').click();
    await app.page.getByRole('menuitem', { name: 'Êxodo' }).click();
    await chapter(2, 1).waitFor();
    await app.page.getByLabel('Capítulo', { exact: true }).click();
    await app.page.getByRole('menuitem', { name: '3', exact: true }).click();
    await chapter(2, 3).waitFor();
  });

  it('marks a verse and shows its colour after a reload', async () => {
    await app.page.getByLabel('Versículo 1', { exact: true }).click();
    await app.page.getByLabel('Marcar de verde').click();
    await app.page.getByText('Marcação salva!').waitFor();
    await app.launch();
    await app.page.getByLabel('Bíblia').click();
    await chapter(2, 3).waitFor();
    assert.equal((await verseStyle(app, 1)).background, 'rgb(58, 227, 116)');
  });

  it('writes a note and shows "Ver anotações" under the verse', async () => {
    await app.page.getByLabel('Versículo 2', { exact: true }).click();
    await app.page.getByLabel('Anotar').click();
    await app.page.getByText('Êxodo 3:2').waitFor();
    await app.page.getByLabel('Anotação').fill('A sarça ardia e não se consumia.');
    await app.page.getByText('Salvar', { exact: true }).click();
    await app.page.getByText('Anotação salva!').waitFor();
    await app.page.getByText('Ver anotações').waitFor();
  });

  it('keeps the text size and font after a reload, and switches night mode', async () => {
    const before = await verseStyle(app, 3);
    await app.page.getByLabel('Configurações de leitura').click();
    const slider = app.page.getByTestId('tamanho-texto');
    const box = await settledBox(slider); // the sheet slides up
    await app.page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    await app.page.getByRole('button', { name: 'Georgia' }).click();
    await app.page.keyboard.press('Escape');
    await app.launch();
    await app.page.getByLabel('Bíblia').click();
    await chapter(2, 3).waitFor();
    const after = await verseStyle(app, 3);
    assert.equal(after.fontSize, '30px');
    assert.notEqual(after.fontSize, before.fontSize);
    assert.match(after.fontFamily, /Georgia/);

    await app.page.getByLabel('Modo noturno').click();
    assert.equal((await verseStyle(app, 3)).color, 'rgba(255, 255, 255, 0.7)');
    assert.equal((await verseStyle(app, 1)).color, 'rgba(0, 0, 0, 0.87)'); // a marked verse stays dark
    // No light hairline between the dark title bar and the picker bar.
    await app.page.waitForTimeout(400);
    assert.deepEqual(await lightLinesAtTop(app.page, 140), []);
  });

  it('plays a chapter to its end, then opens and plays the next one', async () => {
    await app.page.getByLabel('Ouvir capítulo').click();
    await app.page.getByLabel('Tocar').click();
    await app.page.getByLabel('Pausar').waitFor();
    await chapter(2, 4).waitFor({ timeout: 15_000 });
    await app.page.getByLabel('Pausar').waitFor({ timeout: 10_000 });
    assert.equal(await app.page.getByTestId('painel-audio').isVisible(), true);
  });
});
