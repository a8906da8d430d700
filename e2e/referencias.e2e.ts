import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';
import { backToMenu } from './support/waits';

const root = path.join(__dirname, '..');
type Dia = { mes: number; dia: number; mensagem: string };
const devocional = JSON.parse(readFileSync(path.join(root, 'assets', 'devocional.json'), 'utf8')) as Dia[];
const livros = JSON.parse(readFileSync(path.join(root, 'content', 'livros.json'), 'utf8')) as {
  numero: number;
  nome: string;
}[];

/** The reader's row backgrounds, by verse number, while the chapter is on screen. */
const GOLD = 'rgb(255, 241, 191)';

/** References in the devotional and the dictionary open the reader at the passage, highlighted for a moment. */
describe('references that open', () => {
  const app = new TestApp();
  const errors: string[] = [];
  const background = (n: number) =>
    app.page
      .getByTestId(`verso-${n}`)
      .filter({ visible: true })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  const link = (t: string) => app.page.getByRole('link', { name: t, exact: true }).filter({ visible: true });

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    app.page.on('pageerror', (error) => errors.push(error.message));
    await app.launch();
  });
  after(() => app.close());

  it("opens the devotional's passage at its chapter, its verses highlighted, then drawn as the others", async () => {
    const today = new Date();
    const entry = devocional.find((d) => d.mes === today.getMonth() + 1 && d.dia === today.getDate())!;
    const passagem = /^Leia: ([^\n]+)/.exec(entry.mensagem)![1];
    const [, nome, capitulo, de, ate] = /^(.+) (\d+):(\d+)(?:-(\d+))?$/.exec(passagem)!;
    const livro = livros.find((l) => l.nome === nome)!.numero;
    const [first, last] = [Number(de), Number(ate ?? de)];

    await app.page.getByLabel('Devocional', { exact: true }).click();
    await link(passagem).click();
    await app.page.getByTestId(`capitulo-${livro}-${capitulo}`).filter({ visible: true }).waitFor();
    for (const n of new Set([first, last]))
      assert.equal(await background(n), GOLD, `verse ${n} is highlighted`);
    if (first > 1) assert.notEqual(await background(first - 1), GOLD);
    await app.page.waitForFunction(
      (n) => {
        const rows = [...document.querySelectorAll(`[data-testid="verso-${n}"]`)];
        return rows.some(
          (r) => r.checkVisibility() && getComputedStyle(r).backgroundColor === 'rgba(0, 0, 0, 0)',
        );
      },
      first,
      { timeout: 10_000 },
    );
    await backToMenu(app.page);
  });

  it("opens a dictionary entry's reference, highlighted", async () => {
    await app.page.getByLabel('Dicionário', { exact: true }).click();
    await app.page.getByLabel('Filtrar palavras').filter({ visible: true }).fill('Bila');
    await app.page.getByRole('button', { name: 'Bila', exact: true }).filter({ visible: true }).click();
    await link('Gn 49:3-4').click();
    await app.page.getByTestId('capitulo-1-49').filter({ visible: true }).waitFor();
    assert.deepEqual([await background(3), await background(4)], [GOLD, GOLD]);
    assert.notEqual(await background(5), GOLD);
    await backToMenu(app.page);
    assert.deepEqual(errors, []);
  });
});
