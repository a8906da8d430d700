import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp, verseButton } from './support/app';
import { backToMenu, until } from './support/waits';

/** The ways back into the text: search, marks and notes, each opening the reader at the exact verse. */
describe('from the study lists to the reader and back', () => {
  const app = new TestApp();
  const visible = (label: string | RegExp, exact = true) =>
    app.page.getByLabel(label, { exact }).filter({ visible: true });
  const toMenu = () => backToMenu(app.page);
  const row = (n: number) => app.page.getByTestId(`verso-${n}`).filter({ visible: true });
  const background = (n: number) => row(n).evaluate((el) => getComputedStyle(el).backgroundColor);

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    await app.launch();
  });
  after(() => app.close());

  it('opens a search result in the reader at its verse', async () => {
    await visible('Pesquisar').click();
    await visible('Onde pesquisar').selectOption('Livro Específico');
    await visible('Livro').selectOption({ label: 'João' });
    await visible('Palavra').fill('luz');
    await app.page.getByRole('button', { name: 'PESQUISAR' }).click();
    await app.page.getByTestId('resultados').filter({ visible: true }).getByText('João 1:4').waitFor();
    await visible('Abrir na Bíblia').first().click();
    await app.page.getByTestId('capitulo-43-1').filter({ visible: true }).waitFor();
    // The reader scrolls to the verse once the chapter is drawn.
    await until('verse 4 at the top', async () => ((await row(4).boundingBox())?.y ?? Infinity) < 200);
    // Choosing the chapter in the picker makes it the last reading.
    await visible(/^Capítulo \d+$/, false).click();
    await app.page
      .getByTestId('escolha-capitulo')
      .getByRole('button', { name: 'Capítulo 1', exact: true })
      .click();
  });

  it('finds a verse marked in the reader first in "Marcações", and unmarks it there', async () => {
    await verseButton(app.page, 4).click();
    await visible('Marcar de amarelo').click();
    assert.equal(await background(4), 'rgb(255, 250, 101)');
    await toMenu();
    await visible('Marcações').click();
    const first = app.page
      .getByText(/^\S+ \d+:\d+$/)
      .filter({ visible: true })
      .first();
    assert.equal(await first.innerText(), 'João 1:4');
    await visible('Excluir').first().click();
    await app.page.getByText('Deletar', { exact: true }).click();
    await app.page.getByText('Marcação removida!').waitFor();
    await app.page.getByText('Nenhuma marcação salva.').waitFor();
    // The toast's "Desfazer" gives it back; removed again, it is gone.
    await app.page.getByRole('button', { name: 'Desfazer', exact: true }).click();
    await app.page.getByText('João 1:4', { exact: true }).filter({ visible: true }).waitFor();
    await visible('Excluir').first().click();
    await app.page.getByText('Deletar', { exact: true }).click();
    await app.page.getByText('Nenhuma marcação salva.').waitFor();
    await toMenu();
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-43-1').filter({ visible: true }).waitFor();
    assert.equal(await background(4), 'rgba(0, 0, 0, 0)');
  });

  it('edits a note written in the reader and shows the new text in "Anotações"', async () => {
    await verseButton(app.page, 5).click();
    await visible('Anotar').click();
    await visible('Anotação').fill('A luz vence as trevas.');
    await app.page.getByText('Salvar', { exact: true }).click();
    await app.page.getByText('Anotação salva!').waitFor();
    await toMenu();
    await visible('Anotações').click();
    await app.page.getByText('A luz vence as trevas.').filter({ visible: true }).waitFor();
    await visible('Editar').first().click();
    await visible('Anotação').fill('A luz brilha nas trevas, e as trevas não a venceram.');
    await visible('Salvar').click();
    await app.page
      .getByText('A luz brilha nas trevas, e as trevas não a venceram.')
      .filter({ visible: true })
      .waitFor();
    assert.equal(await app.page.getByText('A luz vence as trevas.').filter({ visible: true }).count(), 0);
  });
});
