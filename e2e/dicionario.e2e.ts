import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';
import { placeInList } from './support/dictionary';

const entries = JSON.parse(readFileSync(path.join(__dirname, '..', 'assets', 'dicionario.json'), 'utf8')) as {
  word: string;
  text: string;
}[];
const abraao = entries.find((e) => e.word === 'Abraão');
/** The first word that does not open with a number: the list starts there, the numbered books among the C, J… */
const first = entries.find((e) => !/^\d/.test(e.word))!;

describe('the dictionary', () => {
  const app = new TestApp();
  const errors: string[] = [];
  const filtro = () => app.page.getByLabel('Filtrar palavras').filter({ visible: true });
  const word = (w: string) => app.page.getByText(w, { exact: true }).filter({ visible: true });

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    app.page.on('pageerror', (error) => errors.push(error.message));
    await app.launch();
    await app.page.getByLabel('Dicionário', { exact: true }).click();
  });
  after(() => app.close());

  it('reads the document and lists its words from the first word, not from the numbered books', async () => {
    await word(first.word).waitFor();
    const rows = app.page.getByTestId('dicionario').getByRole('button');
    assert.ok((await rows.count()) > 10);
    assert.equal(await rows.first().innerText(), first.word);
  });

  it('ignores accents and case: "graca" finds "Graça", "corintios" the books', async () => {
    await filtro().fill('graca');
    await word('Graça').waitFor();
    await filtro().fill('CORINTIOS');
    await word('1 Coríntios').waitFor();
    await word('2 Coríntios').waitFor();
    await filtro().fill('');
  });

  it('filters on the words only and expands and collapses an entry', async () => {
    assert.ok(abraao);
    await filtro().fill('ABRA');
    await word(first.word).waitFor({ state: 'detached' });
    await word('Abraão').click();
    await app.page.getByText(abraao.text, { exact: true }).waitFor();
    await word('Abraão').click();
    await app.page.getByText(abraao.text, { exact: true }).waitFor({ state: 'detached' });

    await filtro().fill('porta-voz');
    await word('Abraão').waitFor({ state: 'detached' });
    assert.equal(await app.page.getByTestId('dicionario').getByRole('button').count(), 0);
    await filtro().fill('');
    await word(first.word).waitFor();
    assert.deepEqual(errors, []);
  });

  it('draws only the rows near sight, reaches a word far down by a scroll, and keeps an open entry with its word', async () => {
    const rows = () => app.page.getByTestId('dicionario').getByRole('button').count();
    const open = entries.find((e) => e.word === first.word)!;
    const far = entries.find((e) => e.word === 'Boaz')!;
    assert.ok((await rows()) < entries.length / 4, 'the whole list is drawn');
    await word(open.word).click();
    await app.page.getByText(open.text, { exact: true }).waitFor();

    // The list's scrolling element, moved to the word's place as a fling would.
    const scrollTo = (fraction: number) =>
      app.page.evaluate((to) => {
        let el = document.querySelector<HTMLElement>('[data-testid="dicionario"]');
        while (el && el.scrollHeight <= el.clientHeight) el = el.firstElementChild as HTMLElement | null;
        if (!el) return false;
        el.scrollTop = to * (el.scrollHeight - el.clientHeight);
        return true;
      }, fraction);
    assert.ok(await scrollTo(placeInList(entries, far.word)));
    await word(far.word).waitFor();
    // The rows drawn there are closed: the open entry stays with its own word.
    assert.equal(await app.page.getByText(far.text, { exact: true }).count(), 0);
    assert.ok((await app.page.getByText(open.text, { exact: true }).count()) <= 1);
    assert.ok((await rows()) < entries.length / 4);

    await scrollTo(0);
    await app.page.getByText(open.text, { exact: true }).waitFor();
    await word(open.word).click();
    assert.deepEqual(errors, []);
  });
});
