import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp, verseButton } from './support/app';
import { backToMenu } from './support/waits';

const SEGREDO = 'segredoa1700000000000';

/** Her data goes from one browser profile to another through the screens alone: a file downloaded, a file picked. */
describe('moving her data to another profile', () => {
  const app = new TestApp();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-e2e-backup-'));
  let backupFile = '';

  const visible = (label: string | RegExp, exact = true) =>
    app.page.getByLabel(label, { exact }).filter({ visible: true });
  const text = (t: string | RegExp) => app.page.getByText(t).filter({ visible: true });
  const toMenu = () => backToMenu(app.page);
  const box = (label: string) =>
    app.page.getByRole('checkbox', { name: label, exact: true }).filter({ visible: true });
  const ticked = (label: string, state = true) =>
    app.page
      .locator(`[role="checkbox"][aria-label="${label}"][aria-checked="${state}"]`)
      .filter({ visible: true })
      .waitFor();
  const row = (n: number) => app.page.getByTestId(`verso-${n}`).filter({ visible: true });
  const background = (n: number) => row(n).evaluate((el) => getComputedStyle(el).backgroundColor);
  const openMeusDados = async () => {
    await toMenu();
    await visible('Mais opções').click();
    await app.page.getByRole('button', { name: 'Meus dados' }).click();
    await app.page.getByTestId('dados-aqui').filter({ visible: true }).waitFor();
  };
  const aqui = async (expected: string) => {
    const field = app.page.getByTestId('dados-aqui').filter({ visible: true });
    await field.getByText(expected).waitFor();
  };
  /** Picks the file with the browser's own file chooser, opened by the button. */
  const importar = async (file: string) => {
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByRole('button', { name: 'IMPORTAR BACKUP' }).click();
    await (await chooser).setFiles(file);
  };

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    // The prayer wall has given this profile its secret author id.
    await app.browser.context.addInitScript((id) => {
      localStorage.setItem('orvena:meuIdOracaoComentario', JSON.stringify(id));
    }, SEGREDO);
    await app.launch();
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('shows "Meus dados" and "Sobre" in the sheet of the title bar', async () => {
    await visible('Mais opções').click();
    await app.page.getByRole('button', { name: 'Sobre' }).click();
    await text(/Bíblia Livre \(BLIVRE\) © 2017 Diego Santos, Mario Sérgio e Marco Teles/).waitFor();
    await text(/SIL Open Font License 1\.1/).waitFor();
    await text(/Versão 1\.0\.1/).waitFor();
    await toMenu();
  });

  it('opens "Sobre" from the credit line under the chapter', async () => {
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
    await text('Texto bíblico: Bíblia Livre (BLIVRE), CC BY 3.0 BR. Créditos e licença em “Sobre”.').click();
    await text(/Bíblia Livre \(BLIVRE\) © 2017 Diego Santos/).waitFor();
    await text('Ler a licença CC BY 3.0 BR').waitFor();
    await toMenu();
  });

  it('downloads a backup of her marks, notes, read chapters and settings, without the prayer-wall id', async () => {
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
    await visible(/^Livro: /, false).click();
    await app.page.getByRole('button', { name: 'Salmos', exact: true }).click();
    await visible(/^Capítulo \d+$/, false).click();
    await app.page.getByRole('button', { name: 'Capítulo 23', exact: true }).click();
    await app.page.getByTestId('capitulo-19-23').filter({ visible: true }).waitFor();
    await verseButton(app.page, 1).click();
    await visible('Marcar de amarelo').click();
    await text('Marcação salva!').waitFor();
    await verseButton(app.page, 4).click();
    await visible('Anotar').click();
    await visible('Anotação').fill('Não temerei mal algum.');
    await app.page.getByText('Salvar', { exact: true }).click();
    await text('Anotação salva!').waitFor();
    await app.page.getByRole('button', { name: 'MARCAR COMO LIDO' }).filter({ visible: true }).click();
    await app.page.getByRole('button', { name: 'DESMARCAR COMO LIDO' }).filter({ visible: true }).waitFor();
    await visible('Configurações de leitura').click();
    // The sheet slides up; the click waits until the button stands still.
    await app.page.getByRole('button', { name: 'Georgia' }).click();
    await app.page.keyboard.press('Escape');
    await toMenu();
    await visible('Plano Leitura').click();
    await text('Novo Testamento em 3 meses').click();
    await app.page.getByRole('button', { name: 'Começar' }).click();
    await box('Mateus: 1').click();
    await box('Mateus: 2').click();
    await ticked('Mateus: 2');

    await openMeusDados();
    await aqui('1 marcação, 1 anotação, 1 capítulo lido, 1 plano e 0 orações do diário');
    const download = app.page.waitForEvent('download');
    await app.page.getByRole('button', { name: 'EXPORTAR MEUS DADOS' }).click();
    const file = await download;
    assert.match(file.suggestedFilename(), /^orvena-backup-\d{4}-\d{2}-\d{2}\.json$/);
    backupFile = path.join(dir, file.suggestedFilename());
    await file.saveAs(backupFile);
    const content = readFileSync(backupFile, 'utf8');
    assert.ok(!content.includes(SEGREDO), 'the prayer-wall id must never leave the device');
    const backup = JSON.parse(content);
    assert.equal(backup.formato, 'orvena-backup');
    assert.deepEqual(backup.marcacoes, [{ id: 19_023_001, cor: 0xfffffa65 }]);
    assert.deepEqual(backup.anotacoes, [{ id: 19_023_004, note: 'Não temerei mal algum.' }]);
    assert.equal(backup.capitulosLidos.length, 1);
    assert.deepEqual(
      backup.planosLeitura.map((p: { id: number }) => p.id),
      [4],
    );
    assert.deepEqual(
      backup.capsLidosPlanoLeitura.map((p: { cap_lido: number }) => p.cap_lido),
      [1, 2],
    );
    assert.deepEqual(backup.configuracoes, {
      ultimaLeitura: { book_id: 19, chapter: 23 },
      currentFonte: 'Georgia',
    });
  });

  it('refuses a file that is no backup with its message, and changes nothing', async () => {
    await app.freshProfile();
    await app.launch();
    await openMeusDados();
    await aqui('0 marcações, 0 anotações, 0 capítulos lidos, 0 planos e 0 orações do diário');
    const notes = path.join(dir, 'notas.json');
    writeFileSync(notes, 'Salmo 23: O Senhor é o meu pastor');
    await importar(notes);
    await text('Este arquivo não é um backup do Orvena.').waitFor();
    await app.page.getByRole('button', { name: 'OK' }).click();
    const half = path.join(dir, 'metade.json');
    const whole = readFileSync(backupFile, 'utf8');
    writeFileSync(half, whole.slice(0, whole.length / 2));
    await importar(half);
    await text('O backup está incompleto: o arquivo foi cortado ou danificado.').waitFor();
    await app.page.getByRole('button', { name: 'OK' }).click();
    await aqui('0 marcações, 0 anotações, 0 capítulos lidos, 0 planos e 0 orações do diário');
  });

  it('imports the backup in a fresh profile after asking, and every screen shows the data at once', async () => {
    await importar(backupFile);
    await text('Este backup tem 1 marcação, 1 anotação, 1 capítulo lido e 1 plano.').waitFor();
    await app.page.getByRole('button', { name: 'Importar', exact: true }).click();
    // What was added stays in sight until she closes it.
    await text(
      /^Backup importado! Gravados neste aparelho: 1 marcação, 1 anotação, 1 capítulo lido, 1 plano/,
    ).waitFor();
    await app.page.waitForTimeout(2_500);
    await text(/^Backup importado!/).waitFor();
    await app.page.getByRole('button', { name: 'OK', exact: true }).click();
    await aqui('1 marcação, 1 anotação, 1 capítulo lido, 1 plano e 0 orações do diário');

    await toMenu();
    await visible('Marcações').click();
    await text('Salmos 23:1').waitFor();
    await toMenu();
    await visible('Anotações').click();
    await text('Não temerei mal algum.').waitFor();
    await toMenu();
    // The reader opens at her last reading, in her font, with the mark, the note and the chapter ticked.
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-19-23').filter({ visible: true }).waitFor();
    assert.equal(await background(1), 'rgb(255, 250, 101)');
    await text('Ver anotações').waitFor();
    await app.page.getByRole('button', { name: 'DESMARCAR COMO LIDO' }).filter({ visible: true }).waitFor();
    const font = await row(3).evaluate((el) => {
      const t = el.querySelector('[aria-label^="Versículo"] div, [aria-label^="Versículo"] span') ?? el;
      return getComputedStyle(t).fontFamily;
    });
    assert.match(font, /Georgia/);
    // The plan opens at once, as a plan she started, with her ticks.
    await toMenu();
    await visible('Plano Leitura').click();
    await text('Novo Testamento em 3 meses').click();
    await ticked('Mateus: 1');
    await ticked('Mateus: 2');
    await ticked('Mateus: 3', false);
  });

  it('changes nothing when the same file is imported again', async () => {
    await openMeusDados();
    await importar(backupFile);
    // Nothing to ask: it says so plainly.
    await text('Nada de novo: tudo o que o backup tem já está neste aparelho.').waitFor();
    assert.equal(await text('Este backup tem 1 marcação, 1 anotação, 1 capítulo lido e 1 plano.').count(), 0);
    await app.page.getByRole('button', { name: 'OK', exact: true }).click();
    await aqui('1 marcação, 1 anotação, 1 capítulo lido, 1 plano e 0 orações do diário');
  });
});
