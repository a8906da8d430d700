import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';
import { until } from './support/waits';

/** Reading plans followed day by day, and the reading progress of the whole Bible. */
describe('reading plans and reading progress', () => {
  const app = new TestApp();
  const visible = (label: string | RegExp, exact = true) =>
    app.page.getByLabel(label, { exact }).filter({ visible: true });
  const text = (t: string | RegExp) => app.page.getByText(t).filter({ visible: true });
  const back = () =>
    visible(/^Voltar$/)
      .first()
      .click();
  const box = (label: string) =>
    app.page.getByRole('checkbox', { name: label, exact: true }).filter({ visible: true });
  /** Waits until the tick box shows the state. */
  const ticked = (label: string, state = true) =>
    app.page
      .locator(`[role="checkbox"][aria-label="${label}"][aria-checked="${state}"]`)
      .filter({ visible: true })
      .waitFor();
  const progresso = (line: string) =>
    app.page.getByTestId('progresso-plano').filter({ visible: true, hasText: line }).waitFor();

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    await app.launch();
  });
  after(() => app.close());

  it('starts "Novo Testamento em 3 meses" after the question, on its first day', async () => {
    await visible('Plano Leitura').click();
    await text('Bíblia em 3 meses').waitFor();
    await text('Novo Testamento em 3 meses').click();
    await text('Deseja começar o Plano de Leitura?').waitFor();
    await app.page.getByRole('button', { name: 'Começar' }).click();
    await text('Mateus: 1').waitFor();
    await progresso('Dia 1 de 90 / Progresso: 0 %');
    const boxes = await app.page.getByRole('checkbox').filter({ visible: true }).all();
    assert.deepEqual(await Promise.all(boxes.map((b) => b.getAttribute('aria-label'))), [
      'Marcar todos como já lidos',
      'Mateus: 1',
      'Mateus: 2',
      'Mateus: 3',
    ]);
    const today = new Date();
    const months = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];
    await visible(/^1º dia( |$)/)
      .getByText(`${today.getDate()}-${months[today.getMonth()]}`)
      .waitFor();
  });

  it('ticks chapters and a whole day, and keeps them across a reload', async () => {
    await box('Mateus: 1').click();
    await box('Mateus: 2').click();
    await ticked('Mateus: 2');
    await ticked('Marcar todos como já lidos', false);
    await box('Mateus: 3').click();
    await ticked('Marcar todos como já lidos');
    await progresso('Dia 1 de 90 / Progresso: 1 %');
    await visible(/^2º dia( |$)/).click();
    await text('Mateus: 4').waitFor();
    await ticked('Marcar todos como já lidos', false);
    await box('Marcar todos como já lidos').click();
    for (const c of ['Mateus: 4', 'Mateus: 5', 'Mateus: 6']) await ticked(c);
    await progresso('Dia 2 de 90 / Progresso: 2 %');

    // A new start of the app, straight back into the plan from "OPÇÕES".
    await app.launch();
    await visible('Plano Leitura').click();
    await text('Novo Testamento em 3 meses').click();
    await text('Mateus: 1').waitFor();
    await progresso('Dia 1 de 90 / Progresso: 2 %');
    await ticked('Mateus: 2');
    await ticked('Marcar todos como já lidos');
    // unticking one chapter clears the day
    await box('Mateus: 2').click();
    await ticked('Marcar todos como já lidos', false);
    await back();
  });

  it('shows the counts in "MEUS PLANOS", reached by a swipe, and deletes the plan', async () => {
    await text('Bíblia em 1 ano').waitFor();
    const pager = await text('Bíblia em 1 ano').boundingBox();
    assert.ok(pager);
    await app.page.mouse.move(pager.x + 300, pager.y);
    await app.page.mouse.down();
    await app.page.mouse.move(pager.x + 150, pager.y, { steps: 5 });
    await app.page.mouse.move(pager.x, pager.y, { steps: 5 });
    await app.page.mouse.up();
    await text('Capítulos lidos: 5 de 260').waitFor();
    await text('Progresso: 1%').waitFor();
    await text(/^Data de início: \d{1,2}\/\d{1,2}\/\d{4}$/).waitFor();

    await visible('Deletar Novo Testamento em 3 meses').click();
    await text('Deseja deletar o Plano de Leitura?').waitFor();
    await app.page.getByRole('button', { name: 'Deletar', exact: true }).click();
    await text('Plano de Leitura removido!').waitFor();
    await text('Nenhum Plano de Leitura.').waitFor();

    // The preset counts as not started again, with nothing ticked.
    await app.page.getByRole('tab', { name: 'OPÇÕES' }).click();
    await text('Novo Testamento em 3 meses').click();
    await text('Deseja começar o Plano de Leitura?').waitFor();
    await app.page.getByRole('button', { name: 'Começar' }).click();
    await text('Mateus: 1').waitFor();
    await progresso('Dia 1 de 90 / Progresso: 0 %');
    await ticked('Mateus: 1', false);
    await back();
    await back();
    // The app's second start, on her first day of use: no rating prompt on the way back.
    await visible('Avaliar App').waitFor();
    assert.equal(await text('Avaliar App:').count(), 0);
  });

  it('shows the chapters marked as read in the reader in "Progresso Leitura"', async () => {
    await visible('Progresso Leitura').click();
    const secao = (t: string) => app.page.getByTestId(`secao-${t}`).filter({ visible: true });
    await secao('Toda Bíblia').getByText('0/1189').waitFor();
    await back();

    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
    await app.page.getByRole('button', { name: 'MARCAR COMO LIDO' }).filter({ visible: true }).click();
    await app.page
      .getByLabel(/^Livro: /)
      .filter({ visible: true })
      .click();
    await app.page.getByRole('button', { name: 'Cânticos', exact: true }).click();
    await app.page.getByTestId('capitulo-22-1').filter({ visible: true }).waitFor();
    await app.page.getByRole('button', { name: 'MARCAR COMO LIDO' }).filter({ visible: true }).click();
    await app.page.getByRole('button', { name: 'DESMARCAR COMO LIDO' }).filter({ visible: true }).waitFor();
    await back();

    await visible('Progresso Leitura').click();
    await secao('Toda Bíblia').getByText('2/1189').waitFor();
    assert.equal(await secao('Antigo Testamento').innerText(), 'Antigo Testamento\n2/929\n(0%)');
    assert.equal(await secao('Novo Testamento').innerText(), 'Novo Testamento\n0/260\n(0%)');
    const livro = (t: string) => app.page.getByTestId(`livro-${t}`).filter({ visible: true }).innerText();
    assert.equal(await livro('Gênesis'), 'Gênesis\n1/50\n(2%)');
    assert.equal(await livro('Cânticos'), 'Cânticos\n1/8\n(13%)');
    assert.equal(await livro('Apocalipse'), 'Apocalipse\n0/22\n(0%)');
  });

  it('opens a plan on the day dated today, its chip at the leading edge, across February of a leap year', async () => {
    // The app's third start: no rating prompt.
    await app.page.clock.setSystemTime(new Date(2024, 1, 28, 9));
    await app.launch();
    await visible('Plano Leitura').click();
    await text('Bíblia em 1 ano').click();
    await app.page.getByRole('button', { name: 'Começar' }).click();
    await text('Gênesis: 1').waitFor();
    await visible(/^2º dia( |$)/)
      .getByText('29-Fev')
      .waitFor();
    await visible(/^3º dia( |$)/)
      .getByText('1-Mar')
      .waitFor();
    await back();

    await app.page.clock.setSystemTime(new Date(2024, 3, 10, 9));
    await text('Bíblia em 1 ano').click();
    await progresso('Dia 43 de 365 / Progresso: 0 %');
    await text('Deuteronômio: 16').waitFor();
    const chip = visible(/^43º dia( |$)/);
    // The strip scrolls the day's chip to its leading edge.
    await until('the chip at the leading edge', async () => {
      const at = await chip.boundingBox();
      return at !== null && at.x >= 0 && at.x < 10;
    });
    assert.equal(await chip.getAttribute('aria-current'), 'true');
    const badge = await chip
      .getByText('10-Abr')
      .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    assert.equal(badge, 'rgb(200, 18, 60)');
  });
});
