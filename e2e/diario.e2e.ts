/*
 * Takes a private prayer journal through its whole life in the browser: writing, editing,
 * answering, deleting, reloading, and a backup carried into a fresh profile. The tests share one
 * app and its stored data, so their order matters: the first leaves three prayers, the second
 * answers one and deletes another, and the last two count on the pair that remains. Requests are
 * recorded from before the first launch, so that the journal's words can later be searched for in
 * them. The exported file is kept on disk because the profile that made it is replaced before the
 * import.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';
import { backToMenu } from './support/waits';

/**
 * The edit test only appends to this text, so card(MAE), which matches part of a card, finds the
 * prayer before and after the edit.
 */
const MAE = 'Pela saúde da minha mãe, que opera na sexta.';
const JOAO = 'Por um emprego para o João.';
const VIZINHA = 'Pela minha vizinha Cida.';
const RESPOSTA = 'A cirurgia correu bem e ela já está em casa.';

/** Her private prayer journal: kept in the browser's own database, across reloads and through a backup. */
describe('the prayer journal', () => {
  const app = new TestApp();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-e2e-diario-'));
  const sent: string[] = [];
  let backupFile = '';

  // Read anew at each call, so the helpers below follow app.page when freshProfile() puts another
  // page there.
  const page = () => app.page;
  // Hidden matches are dropped because Playwright refuses to click or fill when a locator finds
  // more than one element.
  const visible = (label: string | RegExp, exact = true) =>
    page().getByLabel(label, { exact }).filter({ visible: true });
  const text = (t: string) => page().getByText(t, { exact: true }).filter({ visible: true });
  const button = (name: string | RegExp) =>
    page().getByRole('button', { name, exact: true }).filter({ visible: true });
  const tab = (name: RegExp) => page().getByRole('tab', { name }).filter({ visible: true });
  const card = (t: string) => page().getByTestId('oracao-diario').filter({ visible: true, hasText: t });
  // Buttons such as "Salvar" and "Cancelar" are looked up inside the alert with the given text, so
  // a button of the same name elsewhere on screen is not pressed.
  const dialog = (t: string) => page().locator('[role="alert"]').filter({ visible: true, hasText: t });

  const openFromMenu = async () => {
    await backToMenu(page());
    await visible('Mais opções').click();
    await page().getByRole('button', { name: 'Meu diário de oração' }).click();
    await page().getByTestId('diario-oracao').filter({ visible: true }).waitFor();
  };
  // Returns only when the confirmation and the new card are both on screen, so a following write
  // starts after this one and the order of the cards is settled.
  const write = async (t: string) => {
    await button('Nova oração').click();
    await visible('Sua oração').fill(t);
    await dialog('Nova oração').getByRole('button', { name: 'Salvar', exact: true }).click();
    await text('Oração salva!').waitFor();
    await card(t).waitFor();
  };
  /** Everything the page sends out, so that the journal's words can be looked for in it. */
  const watch = () =>
    page().on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));

  // watch() comes before launch() so that the requests of the loading itself are recorded too.
  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    await app.startPrayerWall();
    watch();
    await app.launch();
  });
  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('starts empty, then keeps what she writes, newest first, in "Orando"', async () => {
    await openFromMenu();
    await text('Suas orações ficam só neste aparelho: não vão para o mural nem para a internet.').waitFor();
    await page().getByTestId('estado-vazio').filter({ visible: true }).waitFor();
    await write(MAE);
    await write(JOAO);
    await write(VIZINHA);
    const order = await page().getByTestId('oracao-diario').filter({ visible: true }).allInnerTexts();
    // Each card is reduced to the prayer it contains, so other text on the card does not matter. A
    // card with none of the three becomes undefined and fails the comparison.
    assert.deepEqual(
      order.map((t) => [VIZINHA, JOAO, MAE].find((p) => t.includes(p))),
      [VIZINHA, JOAO, MAE],
    );
    // The tab's name carries its count, and the closing anchor keeps "Orando, 3" from matching
    // "Orando, 30".
    await tab(/^Orando, 3$/).waitFor();
    // Blank is no prayer.
    await button('Nova oração').click();
    await visible('Sua oração').fill('   ');
    await dialog('Nova oração').getByRole('button', { name: 'Salvar', exact: true }).click();
    await text('Escreva a sua oração antes de salvar.').waitFor();
    // The refused save leaves the dialog open, so it is closed here before the next test uses the
    // list.
    await dialog('Nova oração').getByRole('button', { name: 'Cancelar', exact: true }).click();
  });

  it('edits a prayer, marks one answered with how God answered, and deletes one after asking', async () => {
    await card(MAE).getByText(MAE).click();
    await visible('Sua oração').fill(`${MAE} Amém.`);
    await dialog('Editar oração').getByRole('button', { name: 'Salvar', exact: true }).click();
    await card(`${MAE} Amém.`).waitFor();

    await card(MAE).getByRole('button', { name: 'Marcar como respondida' }).click();
    await visible('Como Deus respondeu').fill(RESPOSTA);
    await dialog('Oração respondida').getByRole('button', { name: 'Salvar', exact: true }).click();
    await text('Glória a Deus! Oração marcada como respondida.').waitFor();
    await tab(/^Orando, 2$/).waitFor();
    // The answered prayer has moved from one tab to the other (3 becomes 2 and 1), so its card has
    // to be looked for here.
    await tab(/^Respondidas, 1$/).click();
    await card(MAE).getByText(RESPOSTA).waitFor();
    const today = new Date();
    const meses = [
      'janeiro',
      'fevereiro',
      'março',
      'abril',
      'maio',
      'junho',
      'julho',
      'agosto',
      'setembro',
      'outubro',
      'novembro',
      'dezembro',
    ];
    await card(MAE)
      .getByText(`Respondida em ${today.getDate()} de ${meses[today.getMonth()]} de ${today.getFullYear()}`)
      .waitFor();

    await tab(/^Orando/).click();
    await card(JOAO).getByRole('button', { name: 'Opções da oração' }).click();
    await button('Excluir').click();
    await dialog('Atenção:')
      .getByText('Excluir esta oração do seu diário? Não será possível recuperá-la.')
      .waitFor();
    // Cancelling comes first, to prove that the question alone deletes nothing; the same path is
    // then taken again and confirmed.
    await dialog('Atenção:').getByRole('button', { name: 'Cancelar', exact: true }).click();
    await card(JOAO).waitFor();
    await card(JOAO).getByRole('button', { name: 'Opções da oração' }).click();
    await button('Excluir').click();
    await dialog('Atenção:').getByRole('button', { name: 'Excluir', exact: true }).click();
    await text('Oração excluída.').waitFor();
    await card(JOAO).waitFor({ state: 'detached' });
    await tab(/^Orando, 1$/).waitFor();
  });

  it('is there after a reload, reached from the prayer wall too, and never sent anywhere', async () => {
    await app.launch();
    await visible('Orações').click();
    await button('Meu diário de oração').click();
    await card(VIZINHA).waitFor();
    await tab(/^Respondidas, 1$/).click();
    await card(MAE).getByText(RESPOSTA).waitFor();
    // Both forms are searched because a URL carries spaces and accents percent-encoded while a
    // body may hold them as written. The single name "Cida" also catches a request with just a
    // fragment of the prayer.
    for (const words of [MAE, VIZINHA, RESPOSTA, 'Cida'])
      assert.ok(!sent.some((r) => r.includes(words) || r.includes(encodeURIComponent(words))), words);
  });

  it('goes into the backup and comes back from it in a fresh profile', async () => {
    await backToMenu(page());
    await visible('Mais opções').click();
    await page().getByRole('button', { name: 'Meus dados' }).click();
    await page()
      .getByTestId('dados-aqui')
      .filter({ visible: true })
      .getByText('2 orações do diário')
      .waitFor();
    // The wait is set up before the click, otherwise a quick download could fire its event with
    // nobody listening.
    const download = page().waitForEvent('download');
    await page().getByRole('button', { name: 'EXPORTAR MEUS DADOS' }).click();
    const file = await download;
    backupFile = path.join(dir, file.suggestedFilename());
    await file.saveAs(backupFile);
    const backup = JSON.parse(readFileSync(backupFile, 'utf8'));
    // The file lists the prayers in the order they were written, the reverse of the screen, and an
    // unanswered one has null as its answer.
    assert.deepEqual(
      backup.diarioOracao.map((o: { texto: string; resposta: string | null }) => [o.texto, o.resposta]),
      [
        [`${MAE} Amém.`, RESPOSTA],
        [VIZINHA, null],
      ],
    );

    // The new profile starts without the journal, so what appears later can only come from the
    // file. The request listener belonged to the earlier page and is attached again.
    await app.freshProfile();
    watch();
    await app.launch();
    await visible('Mais opções').click();
    await page().getByRole('button', { name: 'Meus dados' }).click();
    const chooser = page().waitForEvent('filechooser');
    await page().getByRole('button', { name: 'IMPORTAR BACKUP' }).click();
    await (await chooser).setFiles(backupFile);
    await text('Este backup tem 2 orações do diário.').waitFor();
    await button('Importar').click();
    // What the import wrote, until she closes it.
    await page()
      .getByText(/^Backup importado! Gravados neste aparelho: 2 orações do diário/)
      .filter({ visible: true })
      .waitFor();
    await button('OK').click();
    await openFromMenu();
    // The null answer puts this prayer back under "Orando", while the answered one must return to
    // "Respondidas" with its answer.
    await card(VIZINHA).waitFor();
    await tab(/^Respondidas, 1$/).click();
    await card(MAE).getByText(RESPOSTA).waitFor();
  });
});
