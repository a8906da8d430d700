import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { quietRemoteConfig, TEST_APP_ID, TestApp } from './support/app';
import { openBrowser, type BrowserSession } from './support/browser';

/** Helpers bound to one device's page. */
function on(page: Page) {
  const visible = (label: string | RegExp, exact = true) =>
    page.getByLabel(label, { exact }).filter({ visible: true });
  const text = (t: string | RegExp) =>
    page.getByText(t, typeof t === 'string' ? { exact: true } : undefined).filter({ visible: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  /** The question asked before a deletion or a report, found by its text. */
  const question = (t: string) => page.locator('[role="alert"]').filter({ visible: true, hasText: t });
  return {
    visible,
    text,
    button,
    question,
    /** Answers the question that holds `t` with its button `name`, and waits for it to close. */
    answer: async (t: string, name: string) => {
      await question(t).getByRole('button', { name, exact: true }).click();
      await question(t).waitFor({ state: 'detached' });
    },
    back: () =>
      visible(/^Voltar$/)
        .first()
        .click(),
    /** The texts of the action sheet that is open. */
    sheet: async () => {
      const labels: string[] = [];
      for (const label of ['Editar', 'Excluir', 'Denunciar'])
        if ((await button(label).count()) > 0) labels.push(label);
      return labels;
    },
    /** The installation's author id, as the settings store keeps it in the browser's storage. */
    ownId: () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('orvena:meuIdOracaoComentario') ?? 'null') as string,
      ),
    /** Asks the service directly from the app's page, as a tampered app would. */
    call: (url: string, method: string, headers: Record<string, string>, body?: unknown) =>
      page.evaluate(
        async ([url, method, headers, body]) => {
          const init: RequestInit = { method, headers: { ...headers } };
          if (body !== undefined) {
            init.body = JSON.stringify(body);
            (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
          }
          const response = await fetch(url, init);
          return { status: response.status, body: (await response.json()) as Record<string, unknown> };
        },
        [url, method, headers, body] as const,
      ),
  };
}

describe('the prayer wall', () => {
  const app = new TestApp();
  let other: BrowserSession | null = null;
  const PRAYER = 'Pela saúde da minha mãe';
  const EDITED = 'Pela saúde da minha mãe e do meu pai';

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    await app.startPrayerWall();
    await app.launch();
  });
  after(async () => {
    await other?.close();
    await app.close();
  });

  it('posts a prayer, comments on it, edits both, shows the counts and deletes a comment', async () => {
    const me = on(app.page);
    await me.visible('Orações').click();
    await me.button('Adicionar Oração').click();
    await me.text('Adicionar Oração').first().waitFor();

    // The name field takes 40 characters and no more; the counters follow the fields.
    await me.visible('Nome').fill('x'.repeat(45));
    assert.equal((await me.visible('Nome').inputValue()).length, 40);
    await me.text('40/40').waitFor();
    await me.visible('Nome').fill('Ana');
    await me.text('3/40').waitFor();
    await me.visible('Texto').fill('   ');
    await me.text('3/500').waitFor();
    await me.button('SALVAR').click();
    await me.text('Digite uma mensagem para salvar.').waitFor();
    await me.button('OK').click();

    await me.visible('Texto').fill(PRAYER);
    await me.button('SALVAR').click();
    const row = app.page.getByTestId('oracao').filter({ visible: true });
    await row.getByText(PRAYER, { exact: true }).waitFor();
    await me.text('0 comentário').waitFor();
    await row.getByText('agora', { exact: true }).waitFor();

    // Comment on it: the editor opens with the name saved last.
    await row.getByText(PRAYER, { exact: true }).click();
    await me.text('Comentários:').waitFor();
    await me.button('Comentar').click();
    await me.text('Adicionar Comentário').first().waitFor();
    assert.equal(await me.visible('Nome').inputValue(), 'Ana');
    await me.visible('Texto').fill('Amém, irmã');
    await me.button('SALVAR').click();
    const comments = app.page.getByTestId('comentario').filter({ visible: true });
    await comments.getByText('Amém, irmã', { exact: true }).waitFor();

    // Own comment: edit and delete only.
    await comments.first().getByLabel('Opções').click();
    assert.deepEqual(await me.sheet(), ['Editar', 'Excluir']);
    await me.button('Editar').click();
    await me.text('Editar Comentário').first().waitFor();
    assert.equal(await me.visible('Texto').inputValue(), 'Amém, irmã');
    await me.visible('Texto').fill('Amém, irmã! Estou orando.');
    await me.button('SALVAR').click();
    await comments.getByText('Amém, irmã! Estou orando.', { exact: true }).waitFor();

    // Own prayer: edit and delete only; the whole edit shows at once.
    const block = app.page.getByTestId('oracao-aberta').filter({ visible: true });
    await block.getByLabel('Opções').click();
    assert.deepEqual(await me.sheet(), ['Editar', 'Excluir']);
    await me.button('Editar').click();
    await me.text('Editar Oração').first().waitFor();
    await me.visible('Texto').fill(EDITED);
    await me.button('SALVAR').click();
    await block.getByText(EDITED, { exact: true }).waitFor();

    // A second comment: the list counts two.
    await me.button('Comentar').click();
    await me.visible('Texto').fill('Deus é fiel');
    await me.button('SALVAR').click();
    await comments.first().getByText('Deus é fiel', { exact: true }).waitFor();
    await me.back();
    await row.getByText(EDITED, { exact: true }).waitFor();
    await me.text('2 comentários').waitFor();

    // Delete one: one is left, on the detail screen and in the list.
    await row.getByText(EDITED, { exact: true }).click();
    await comments.getByText('Deus é fiel', { exact: true }).waitFor();
    await comments.first().getByLabel('Opções').click();
    await me.button('Excluir').click();
    await me.answer('Excluir este comentário?', 'Excluir');
    await me.text('Removido com sucesso!').waitFor();
    assert.equal(await comments.count(), 1);
    await me.back();
    await me.text('1 comentário').waitFor();
  });

  it('lets another device see the prayer and only report it; the service refuses its edit and delete', async () => {
    other = await openBrowser();
    const her = on(other.page);
    await other.page.goto(app.url);
    await her.visible('Avaliar App').waitFor({ timeout: 20_000 });
    await her.visible('Orações').click();
    const row = other.page.getByTestId('oracao').filter({ visible: true });
    await row.getByText(EDITED, { exact: true }).waitFor();
    await her.text('1 comentário').waitFor();

    await row.first().getByLabel('Opções').click();
    assert.deepEqual(await her.sheet(), ['Denunciar']);
    // On the detail screen too: the prayer and my comment offer only a report.
    await her.visible('Fechar').first().click();
    await row.getByText(EDITED, { exact: true }).click();
    await other.page.getByTestId('comentario').filter({ visible: true }).first().waitFor();
    await other.page.getByTestId('oracao-aberta').filter({ visible: true }).getByLabel('Opções').click();
    assert.deepEqual(await her.sheet(), ['Denunciar']);
    await her.visible('Fechar').first().click();
    await other.page.getByTestId('comentario').filter({ visible: true }).first().getByLabel('Opções').click();
    assert.deepEqual(await her.sheet(), ['Denunciar']);
    await her.visible('Fechar').first().click();

    // Sending the requests herself, with her own id or with the id the list shows, changes nothing.
    const ownId = await her.ownId();
    assert.match(ownId, /^[a-z]{8}\d{13}$/);
    const list = await her.call(`${app.prayerWallUrl}/oracoes/${TEST_APP_ID}`, 'GET', {
      'X-Orvena-User': ownId,
    });
    const prayers = list.body as unknown as { id: number; userId: string; text: string }[];
    assert.equal(prayers.length, 1);
    const [prayer] = prayers;
    assert.notEqual(prayer.userId, ownId);
    for (const userId of [ownId, prayer.userId]) {
      const edit = await her.call(
        `${app.prayerWallUrl}/oracoes/update`,
        'PUT',
        {},
        {
          id: prayer.id,
          name: 'Outra',
          text: 'Mudei',
          userId,
        },
      );
      assert.equal(edit.body.erro, true);
      const removal = await her.call(
        `${app.prayerWallUrl}/oracoes/deletar`,
        'DELETE',
        {},
        { id: prayer.id, userId },
      );
      assert.ok(removal.status >= 400, `delete answered ${removal.status}`);
    }

    // Reporting it: the progress dialog stays up over a tap outside it until the service answers.
    app.prayerWallDelayMs = 1500;
    await her.back();
    await row.first().getByLabel('Opções').click();
    await her.button('Denunciar').click();
    await her.answer('Denunciar este pedido como impróprio?', 'Denunciar');
    const progress = her.visible('Carregando');
    await progress.waitFor();
    await other.page.mouse.click(8, 8);
    await other.page.waitForTimeout(300);
    assert.equal(await progress.count(), 1);
    await her.text('Denunciado com sucesso!').waitFor();
    await progress.waitFor({ state: 'hidden' });
    app.prayerWallDelayMs = 0;
    await row.getByText(EDITED, { exact: true }).waitFor();

    // The author's device still shows her prayer as she wrote it.
    const me = on(app.page);
    await me.back();
    await me.visible('Orações').click();
    const mine = app.page.getByTestId('oracao').filter({ visible: true });
    await mine.getByText(EDITED, { exact: true }).waitFor();
    await mine.first().getByLabel('Opções').click();
    assert.deepEqual(await me.sheet(), ['Editar', 'Excluir']);
  });
  it('stores a prayer once when the reply to its add was lost and she saves it again', async () => {
    const me = on(app.page);
    const LOST = 'Pela viagem de amanhã';
    // The sheet the last test opened on her prayer.
    await me.visible('Fechar').first().click();
    await me.button('Adicionar Oração').click();
    await me.text('Adicionar Oração').first().waitFor();
    await me.visible('Texto').fill(LOST);

    // The first add reaches the service, which stores it, but its reply never reaches the app.
    let lost = 0;
    await app.page.route(`${app.prayerWallUrl}/oracoes/cadastrar`, async (route) => {
      if (route.request().method() !== 'POST' || lost > 0) return route.continue();
      lost++;
      await route.fetch();
      await route.abort('connectionreset');
    });
    try {
      await me.button('SALVAR').click();
      await me.text('Erro ao salvar. Tente novamente!').waitFor();
      await me.button('OK').click();
      assert.equal(await me.visible('Texto').inputValue(), LOST);
      await me.button('SALVAR').click();
      const row = app.page.getByTestId('oracao').filter({ visible: true });
      await row.getByText(LOST, { exact: true }).waitFor();
      assert.equal(lost, 1);
      assert.equal(await row.getByText(LOST, { exact: true }).count(), 1);
    } finally {
      await app.page.unroute(`${app.prayerWallUrl}/oracoes/cadastrar`);
    }
    // On the service too: one copy, also after the list is loaded again.
    const stored = (await (await fetch(`${app.prayerWallUrl}/oracoes/${TEST_APP_ID}`)).json()) as {
      text: string;
    }[];
    assert.equal(stored.filter((prayer) => prayer.text === LOST).length, 1);
    await me.back();
    await me.visible('Orações').click();
    const again = app.page.getByTestId('oracao').filter({ visible: true });
    await again.getByText(LOST, { exact: true }).waitFor();
    assert.equal(await again.getByText(LOST, { exact: true }).count(), 1);
  });

  it('asks before deleting her prayer: "Cancelar" keeps it, "Excluir" takes it and its comments away', async () => {
    const me = on(app.page);
    const QUESTION = 'Excluir este pedido? Os comentários também serão apagados.';
    const row = app.page.getByTestId('oracao').filter({ visible: true, hasText: EDITED });
    await row.first().getByLabel('Opções').click();
    await me.button('Excluir').click();
    await me.question(QUESTION).waitFor();
    // "Cancelar" comes first.
    assert.deepEqual(await me.question(QUESTION).getByRole('button').allInnerTexts(), [
      'Cancelar',
      'Excluir',
    ]);
    await me.answer(QUESTION, 'Cancelar');
    await app.page.waitForTimeout(300);
    assert.equal(await row.count(), 1);

    await row.first().getByLabel('Opções').click();
    await me.button('Excluir').click();
    await me.answer(QUESTION, 'Excluir');
    await me.text('Removido com sucesso!').waitFor();
    await row.waitFor({ state: 'detached' });
    const stored = (await (await fetch(`${app.prayerWallUrl}/oracoes/${TEST_APP_ID}`)).json()) as {
      text: string;
    }[];
    assert.equal(stored.filter((prayer) => prayer.text === EDITED).length, 0);
  });

  it('reopened while the service is slow shows the spinner above her rows; when it is down, the stale strip', async () => {
    const me = on(app.page);
    const rows = app.page.getByTestId('oracao').filter({ visible: true });
    const spinner = app.page.getByTestId('mural-atualizando').filter({ visible: true });
    await rows.first().waitFor();
    app.prayerWallDelayMs = 2500;
    try {
      await me.back();
      await me.visible('Orações').click();
      await spinner.waitFor();
      assert.ok((await rows.count()) > 0, 'the rows of before stay under the spinner');
      await spinner.waitFor({ state: 'detached' });
    } finally {
      app.prayerWallDelayMs = 0;
    }
    await app.stopPrayerWall();
    await me.back();
    await me.visible('Orações').click();
    await app.page.getByTestId('estado-desatualizado').filter({ visible: true }).waitFor();
    assert.ok((await rows.count()) > 0);
    assert.equal(await spinner.count(), 0);
  });
});
