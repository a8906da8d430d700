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

  it('goes to the day before, shares the day she reads, picks any date and comes back with "Hoje"', async () => {
    const page = app.page;
    const line = (d: Date) => `Devocional - ${d.getDate()} de ${MESES[d.getMonth()]} de ${d.getFullYear()}`;
    const of = (d: Date) => document.find((e) => e.mes === d.getMonth() + 1 && e.dia === d.getDate())!;
    const button = (name: string | RegExp) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true });

    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    await button('Dia anterior').click();
    await page.getByText(line(yesterday), { exact: true }).waitFor();
    await page.getByText(of(yesterday).reflexao, { exact: true }).waitFor();
    await page.getByLabel('Compartilhar').filter({ visible: true }).click();
    const shared = await page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    assert.ok(
      shared.at(-1)!.includes(`Pensamento: \n${of(yesterday).reflexao}`),
      'the day on screen is shared',
    );

    // 25 December of the shown year, from the calendar: month by month, then the day.
    await page.getByTestId('devocional-data').click();
    const christmas = new Date(yesterday.getFullYear(), 11, 25);
    for (let m = yesterday.getMonth(); m < 11; m++) await button('Próximo mês').click();
    await page.getByTestId('calendario-mes').getByText(`Dezembro de ${christmas.getFullYear()}`).waitFor();
    await button(new RegExp(`^25 de Dezembro de ${christmas.getFullYear()}`)).click();
    await page.getByText(line(christmas), { exact: true }).waitFor();
    await page.getByText(of(christmas).oracao, { exact: true }).waitFor();

    await button('Próximo dia').click();
    await page.getByText(line(new Date(christmas.getFullYear(), 11, 26)), { exact: true }).waitFor();
    await button('Hoje').click();
    await page.getByText(line(today), { exact: true }).waitFor();
    await page.getByText(entry.reflexao, { exact: true }).waitFor();
    assert.equal(await button('Hoje').count(), 0, '"Hoje" shows only away from today');
    assert.deepEqual(errors, []);
  });
});
