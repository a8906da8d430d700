import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp, verseButton } from './support/app';
import { lightLinesAtTop } from './support/pixels';
import { settledBox, until } from './support/waits';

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
    await app.page.getByLabel('Livro: Gênesis').click();
    await app.page.getByRole('button', { name: 'Êxodo', exact: true }).click();
    await chapter(2, 1).waitFor();
    await app.page.getByLabel('Capítulo 1', { exact: true }).click();
    await app.page.getByRole('button', { name: 'Capítulo 3', exact: true }).click();
    await chapter(2, 3).waitFor();
  });

  it('reaches any chapter in two taps: the books by testament with a filter, the chapters as a grid', async () => {
    const livros = app.page.getByTestId('escolha-livro').filter({ visible: true });
    await app.page.getByLabel('Livro: Êxodo').click();
    await livros.getByRole('heading', { name: 'Antigo Testamento' }).waitFor();
    await livros.getByRole('heading', { name: 'Novo Testamento' }).waitFor();
    assert.equal(await livros.locator('[aria-current="true"]').innerText(), 'Êxodo');
    // The filter ignores case and accents.
    await livros.getByLabel('Filtrar livros').fill('genesis');
    assert.deepEqual(await livros.getByRole('button', { name: /^(?!Fechar)/ }).allInnerTexts(), ['Gênesis']);
    await livros.getByLabel('Filtrar livros').fill('JOAO');
    assert.deepEqual(await livros.getByRole('button', { name: /^(?!Fechar)/ }).allInnerTexts(), [
      'João',
      '1 João',
      '2 João',
      '3 João',
    ]);
    await livros.getByLabel('Filtrar livros').fill('');
    await livros.getByRole('button', { name: 'Salmos', exact: true }).click();
    await chapter(19, 1).waitFor();

    const capitulos = app.page.getByTestId('escolha-capitulo').filter({ visible: true });
    await app.page.getByLabel('Capítulo 1', { exact: true }).click();
    assert.equal(await capitulos.getByRole('button', { name: /^Capítulo \d+$/ }).count(), 150);
    await capitulos.getByRole('button', { name: 'Capítulo 119', exact: true }).click();
    await chapter(19, 119).waitFor();
    await capitulos.waitFor({ state: 'detached' });
  });

  it('moves the round arrows aside while she scrolls the text, and brings them back when she stops', async () => {
    const setas = app.page.getByTestId('setas-capitulo');
    const opacity = () => setas.evaluate((el) => getComputedStyle(el).opacity);
    assert.equal(await opacity(), '1');
    const box = (await chapter(19, 119).boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.wheel(0, 400);
    await until('the arrows aside', async () => (await opacity()) === '0');
    await until('the arrows back', async () => (await opacity()) === '1');
    // Back at chapter 3 of Êxodo for the tests that follow.
    await app.page.getByLabel('Livro: Salmos').click();
    await app.page.getByRole('button', { name: 'Êxodo', exact: true }).click();
    await app.page.getByLabel('Capítulo 1', { exact: true }).click();
    await app.page
      .getByTestId('escolha-capitulo')
      .getByRole('button', { name: 'Capítulo 3', exact: true })
      .click();
    await chapter(2, 3).waitFor();
  });

  it('marks a verse and shows its colour after a reload', async () => {
    await verseButton(app.page, 1).click();
    await app.page.getByLabel('Marcar de verde').click();
    await app.page.getByText('Marcação salva!').waitFor();
    await app.launch();
    await app.page.getByLabel('Bíblia').click();
    await chapter(2, 3).waitFor();
    assert.equal((await verseStyle(app, 1)).background, 'rgb(58, 227, 116)');
  });

  it('writes a note and shows "Ver anotações" under the verse', async () => {
    await verseButton(app.page, 2).click();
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
    // At night (switched on above) the panel is dark, names the chapter it plays, and closes.
    const panel = app.page.getByTestId('painel-audio');
    assert.equal(await panel.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(34, 34, 34)');
    await panel.getByText('Êxodo 4', { exact: true }).waitFor();
    await panel.getByLabel('Fechar áudio').click();
    await panel.waitFor({ state: 'detached' });
  });
});
