import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';
import path from 'node:path';

import { dobrar, fraseDoTexto, textoTemFrase } from '#/records/biblia/palavras';
import { quietRemoteConfig, TestApp } from './support/app';

/** How many verses of the bundled Bible hold the words, by the search's rule. */
function versesHolding(search: string): number {
  const db = new Database(path.resolve(__dirname, '..', 'assets', 'ara.db'), { readonly: true });
  try {
    const verses = db.prepare('SELECT text FROM verse').all() as { text: string }[];
    return verses.filter((v) => textoTemFrase(v.text, fraseDoTexto(search))).length;
  } finally {
    db.close();
  }
}

describe('the Bible search', () => {
  const app = new TestApp();
  const errors: string[] = [];
  const visible = (label: string | RegExp) => app.page.getByLabel(label).filter({ visible: true });
  const results = () => app.page.getByTestId('resultados').filter({ visible: true });
  // A list draws its first screenful at once and the rest right after; its end mark tells it is all there.
  const drawnInFull = (list: ReturnType<typeof results>) =>
    list.getByTestId('resultados-fim').waitFor({ state: 'attached' });

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    await app.browser.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    app.page.on('pageerror', (error) => errors.push(error.message));
    await app.launch();
    await app.page.getByLabel('Pesquisar', { exact: true }).click();
  });
  after(() => app.close());

  it('asks for a longer word and keeps the form as it was', async () => {
    await visible('Palavra').fill('lu');
    await app.page.getByRole('button', { name: 'PESQUISAR' }).click();
    await app.page.getByText('Digite uma palavra maior.').waitFor();
    await app.page.getByText('OK', { exact: true }).click();
    await app.page.getByText('Digite uma palavra maior.').waitFor({ state: 'detached' });
    assert.equal(await visible('Palavra').inputValue(), 'lu');
  });

  it('searches one book and draws every occurrence of the word in bold', async () => {
    await visible('Onde pesquisar').selectOption('Livro Específico');
    const livro = visible('Livro');
    await livro.locator('option', { hasText: 'João' }).first().waitFor({ state: 'attached' });
    await livro.selectOption({ label: 'João' });
    await visible('Palavra').fill('luz');
    await app.page.getByRole('button', { name: 'PESQUISAR' }).click();
    await results().waitFor();

    const cards = results().getByLabel('Abrir na Bíblia');
    await drawnInFull(results());
    const count = await cards.count();
    assert.ok(count > 0 && count <= 50);
    const text = await results().innerText();
    const references = text.match(/^\S+ \d+:\d+$/gm) ?? [];
    assert.equal(references.length, count);
    assert.ok(references.every((r) => r.startsWith('João ')));
    const bold = await results().evaluate((root) =>
      [...root.querySelectorAll('span, div')]
        .filter((el) => getComputedStyle(el).fontWeight === '700' && el.children.length === 0)
        .map((el) => el.textContent ?? ''),
    );
    const highlighted = bold.filter((t) => !/\d+:\d+$/.test(t));
    assert.ok(highlighted.length >= count);
    assert.ok(
      highlighted.every((t) => t.toLowerCase() === 'luz'),
      highlighted.join(','),
    );
  });

  it('copies a result with its reference and the share link', async () => {
    await results().getByLabel('Copiar').first().click();
    await app.page.getByText('Texto copiado!').waitFor();
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    assert.equal(lines.length, 3);
    assert.match(lines[0], /^João \d+:\d+$/);
    assert.match(lines[1], /luz/i);
    assert.match(lines[2], /^https?:\/\/\S+$/);
  });

  it('goes back to the form with its values', async () => {
    await visible(/^Voltar$/).click();
    await results().waitFor({ state: 'detached' });
    assert.equal(await visible('Palavra').inputValue(), 'luz');
    assert.equal(await visible('Onde pesquisar').inputValue(), 'Livro Específico');
    assert.equal(await visible('Livro').inputValue(), '43');
  });

  it('shows 50 results at first and 50 more at the very bottom of the list', async () => {
    await visible('Onde pesquisar').selectOption('Em toda a Bíblia');
    assert.equal(await visible('Livro').count(), 0);
    await visible('Palavra').fill('Deus');
    await app.page.getByRole('button', { name: 'PESQUISAR' }).click();
    const cards = results().getByLabel('Abrir na Bíblia');
    await drawnInFull(results());
    assert.equal(await cards.count(), 50);
    await results().evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await app.page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="resultados"] [aria-label="Abrir na Bíblia"]').length === 100,
    );
    assert.deepEqual(errors, []);
  });

  it('finds a word without its accent and a phrase, counts them, and opens the reader at a verse found', async () => {
    await visible(/^Voltar$/).click();
    await results().waitFor({ state: 'detached' });
    const search = async (palavra: string) => {
      await visible('Palavra').fill(palavra);
      await app.page.getByRole('button', { name: 'PESQUISAR' }).click();
    };
    const boldWords = () =>
      results().evaluate((root) =>
        [...root.querySelectorAll('span, div')]
          .filter((el) => getComputedStyle(el).fontWeight === '700' && el.children.length === 0)
          .map((el) => el.textContent ?? '')
          .filter((t) => !/\d+:\d+$/.test(t)),
      );

    await search('misericordia');
    const total = results().getByTestId('resultados-total');
    await total.waitFor();
    assert.equal(await total.innerText(), `${versesHolding('misericordia')} resultados`);
    await drawnInFull(results());
    const bold = await boldWords();
    assert.ok(bold.length >= 50);
    assert.ok(
      bold.every((t) => dobrar(t) === 'misericordia'),
      bold.join(','),
    );
    assert.ok(
      bold.some((t) => t !== 'misericordia'),
      'the verses spell it with its accent',
    );

    await visible(/^Voltar$/).click();
    await search('jesus chorou');
    await total.waitFor();
    assert.equal(await total.innerText(), '1 resultado');
    await drawnInFull(results());
    assert.deepEqual(await boldWords(), ['Jesus chorou']);
    await results().getByLabel('Abrir na Bíblia').click();
    await app.page.getByTestId('capitulo-43-11').filter({ visible: true }).waitFor();
    assert.ok(
      await app.page
        .getByText(/Jesus chorou\./)
        .filter({ visible: true })
        .isVisible(),
    );
    assert.deepEqual(errors, []);
  });

  it('opens the reader at a typed reference, and says so when nothing is found, with where she searched', async () => {
    await visible(/^Voltar$/).click();
    await results().waitFor();
    await visible(/^Voltar$/).click();
    await results().waitFor({ state: 'detached' });
    await visible('Palavra').fill('Jo 3:16');
    await app.page.getByRole('button', { name: 'PESQUISAR' }).click();
    await app.page.getByTestId('capitulo-43-3').filter({ visible: true }).waitFor();
    await visible(/^Voltar$/).click();

    await visible('Onde pesquisar').selectOption('Novo Testamento');
    await visible('Palavra').fill('xyzzy');
    await app.page.getByRole('button', { name: 'PESQUISAR' }).click();
    await app.page.getByText('Nenhum versículo encontrado para “xyzzy”.').waitFor();
    assert.ok(await app.page.getByText('Pesquisado no Novo Testamento').isVisible());
    await app.page.getByRole('button', { name: 'PESQUISAR OUTRA PALAVRA' }).click();
    await results().waitFor({ state: 'detached' });
    assert.equal(await visible('Palavra').inputValue(), 'xyzzy');
    assert.deepEqual(errors, []);
  });
});
