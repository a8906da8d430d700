import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';
import { pngSize } from './support/png';
import { backToMenu } from './support/waits';

describe('the daily habit on the menu', () => {
  const app = new TestApp();
  const chapter = (book: number, n: number) => app.page.getByTestId(`capitulo-${book}-${n}`);
  const card = () => app.page.getByTestId('cartao-versiculo-do-dia');

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    // 2 January: the list's second day, Josué 1:9. Only the date is fixed; timers run as usual.
    await app.page.clock.setFixedTime(new Date(2026, 0, 2, 9, 30));
  });
  after(() => app.close());

  it("shows the day's verse above the tiles and opens the reader at it", async () => {
    await app.launch();
    await card().getByText('Josué 1:9').waitFor();
    await card()
      .getByText(/^“Olha que te mando que te esforces/)
      .waitFor();
    const tiles = await app.page.getByLabel('Bíblia', { exact: true }).boundingBox();
    const verse = await card().boundingBox();
    assert.ok(tiles && verse && verse.y + verse.height <= tiles.y, 'the card stands above the tiles');
    // No reading yet: no card to continue one.
    assert.equal(await app.page.getByTestId('cartao-continuar-lendo').count(), 0);
    // The browser shows no notifications: "Mais opções" offers no daily reminder.
    await app.page.getByLabel('Mais opções').click();
    await app.page.getByText('Meus dados').filter({ visible: true }).waitFor();
    assert.equal(await app.page.getByText('Lembrete diário').count(), 0);
    await app.page.getByLabel('Fechar').filter({ visible: true }).click();
    await app.page.getByText('Meus dados').filter({ visible: true }).waitFor({ state: 'hidden' });

    await card()
      .getByRole('button', { name: /Josué 1:9$/ })
      .click();
    await chapter(6, 1).waitFor();
    await app.page.getByTestId('verso-9').waitFor();
  });

  it('continues where she stopped', async () => {
    await app.page.getByLabel('Próximo capítulo').click();
    await chapter(6, 2).waitFor();
    await backToMenu(app.page);
    await app.page.getByLabel('Continuar lendo Josué 2').click();
    await chapter(6, 2).waitFor();
    await backToMenu(app.page);
  });

  it('shares the verse as a 1080 × 1080 picture (a download where the browser cannot share files)', async () => {
    const download = app.page.waitForEvent('download');
    await app.page.getByLabel('Compartilhar versículo do dia').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'versiculo-do-dia.png');
    const bytes = readFileSync((await file.path())!);
    assert.deepEqual(pngSize(bytes), { width: 1080, height: 1080 });
    // She is told where it went.
    await app.page.getByText('Imagem salva nos downloads: versiculo-do-dia.png', { exact: true }).waitFor();
  });

  it('hands the picture to the share sheet where the browser shares files', async () => {
    await app.page.addInitScript(`
      window.sharedFiles = [];
      navigator.canShare = (data) => Array.isArray(data.files);
      navigator.share = async (data) => {
        for (const f of data.files ?? []) window.sharedFiles.push({ name: f.name, type: f.type, bytes: Array.from(new Uint8Array(await f.arrayBuffer())) });
      };
    `);
    await app.launch();
    await app.page.getByLabel('Compartilhar versículo do dia').click();
    const shared = await app.page.waitForFunction(() => {
      const files = (window as unknown as { sharedFiles: { name: string; type: string; bytes: number[] }[] })
        .sharedFiles;
      return files.length > 0 && files[0];
    });
    const first = (await shared.jsonValue()) as { name: string; type: string; bytes: number[] };
    assert.equal(first.type, 'image/png');
    assert.deepEqual(pngSize(Buffer.from(first.bytes)), { width: 1080, height: 1080 });
  });

  it('follows a plan day into the reader and back: the chapter read there is ticked in the plan', async () => {
    const visible = (label: string) => app.page.getByLabel(label, { exact: true }).filter({ visible: true });
    const ticked = (label: string, state: boolean) =>
      app.page
        .locator(`[role="checkbox"][aria-label="${label}"][aria-checked="${state}"]`)
        .filter({ visible: true })
        .waitFor();
    await backToMenu(app.page);
    await visible('Plano Leitura').click();
    await app.page.getByText('Novo Testamento em 3 meses').filter({ visible: true }).click();
    await app.page.getByRole('button', { name: 'Começar' }).click();
    await ticked('Mateus: 2', false);

    await visible('Ler Mateus 2').click();
    await chapter(40, 2).waitFor();
    await app.page.getByRole('button', { name: 'MARCAR COMO LIDO' }).filter({ visible: true }).click();
    await app.page.getByRole('button', { name: 'DESMARCAR COMO LIDO' }).filter({ visible: true }).waitFor();
    await app.page
      .getByLabel(/^Voltar$/)
      .filter({ visible: true })
      .first()
      .click();
    await ticked('Mateus: 2', true);
    await ticked('Mateus: 1', false);
    await app.page.getByTestId('progresso-plano').filter({ visible: true, hasText: 'Dia 1 de 90' }).waitFor();

    // Today is a reading day now. (This second start is on her first day of use: no rating prompt.)
    await backToMenu(app.page);
    await app.page.waitForTimeout(300);
    assert.equal(await app.page.getByText('Avaliar App:').count(), 0);
    await visible('Progresso Leitura').click();
    await app.page.getByLabel('Sequência atual: 1 dia').waitFor();
    await app.page.getByLabel('Maior sequência: 1 dia').waitFor();
  });
});
