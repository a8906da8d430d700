import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';

const entries = JSON.parse(readFileSync(path.join(__dirname, '..', 'assets', 'dicionario.json'), 'utf8')) as {
  word: string;
  text: string;
}[];
const abraao = entries.find((e) => e.word === 'Abraão');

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

  it('reads the document and lists its words in order', async () => {
    await word(entries[0].word).waitFor();
    await word(entries[1].word).waitFor();
    assert.ok((await app.page.getByTestId('dicionario').getByRole('button').count()) > 10);
  });

  it('filters on the words only and expands and collapses an entry', async () => {
    assert.ok(abraao);
    await filtro().fill('ABRA');
    await word(entries[0].word).waitFor({ state: 'detached' });
    await word('Abraão').click();
    await app.page.getByText(abraao.text, { exact: true }).waitFor();
    await word('Abraão').click();
    await app.page.getByText(abraao.text, { exact: true }).waitFor({ state: 'detached' });

    await filtro().fill('porta-voz');
    await word('Abraão').waitFor({ state: 'detached' });
    assert.equal(await app.page.getByTestId('dicionario').getByRole('button').count(), 0);
    await filtro().fill('');
    await word(entries[0].word).waitFor();
    assert.deepEqual(errors, []);
  });
});
