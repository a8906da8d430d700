import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';

type Dia = { mes: number; dia: number; mensagem: string; reflexao: string; oracao: string };
const document = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'assets', 'devocional.json'), 'utf8'),
) as Dia[];
const MESES = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];

describe('the daily devotional', () => {
  const app = new TestApp();
  const errors: string[] = [];
  const today = new Date();
  const entry = document.find((d) => d.mes === today.getMonth() + 1 && d.dia === today.getDate())!;

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    app.page.on('pageerror', (error) => errors.push(error.message));
    // The browser's share sheet is not available headless: keep what the app hands to it.
    await app.page.addInitScript(`
      window.shared = [];
      Object.defineProperty(navigator, 'share', { value: async (data) => { window.shared.push(data.text ?? ''); } });
    `);
    await app.launch();
    await app.page.getByLabel('Devocional', { exact: true }).click();
  });
  after(() => app.close());

  it("shows today's date line, message, thought and prayer", async () => {
    const line = `Devocional - ${today.getDate()} de ${MESES[today.getMonth()]} de ${today.getFullYear()}`;
    await app.page.getByText(line, { exact: true }).waitFor();
    await app.page.getByText('Devocional Diário').first().waitFor();
    for (const text of ['Pensamento:', 'Oração:', entry.reflexao, entry.oracao])
      await app.page.getByText(text, { exact: true }).waitFor();
    assert.equal(
      (await app.page.getByText(entry.mensagem.split('\n')[0], { exact: false }).count()) > 0,
      true,
    );
  });

  it('shares the day with its headings, then "Orvena:" and the share link', async () => {
    await app.page.getByLabel('Compartilhar').filter({ visible: true }).click();
    const shared = await app.page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    assert.equal(shared.length, 1);
    assert.ok(
      shared[0].startsWith(
        `Devocional do Dia 🙏\n\n${entry.mensagem}\n\nPensamento: \n${entry.reflexao}\n\nOração: \n${entry.oracao}\n\nOrvena:\n`,
      ),
    );
    assert.match(shared[0].split('\n').at(-1)!, /^https?:\/\/\S+$/);
    assert.deepEqual(errors, []);
  });
});
