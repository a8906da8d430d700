/*
 * Checks the "Estou orando" button from the press to what the service keeps, on the list and on
 * the detail screen. Setup posts a prayer as one user and has a second one pray for it, so the
 * app's own profile is a third person and starts at a count of one. The first test leaves the
 * button pressed at two, and the tests after it build on that. Later ones change stored settings
 * or intercept requests, and undo both in `finally`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { quietRemoteConfig, TEST_APP_ID, TestApp } from './support/app';
import { illegibleTexts } from './support/legibility';
import { settledBox } from './support/waits';

/**
 * Both ids have the form the app gives its own, eight letters and thirteen digits, but neither
 * belongs to the browser under test.
 */
const ANA = 'anaanaan1718022645001';
const CAU = 'caucauca1718022645003';

describe('"Estou orando" on the prayer wall', () => {
  const app = new TestApp();
  const PRAYER = 'Pela cirurgia do meu filho';
  // Filled in by `before` with the id the service returns.
  let prayerId = 0;

  /** Asks the service from the test itself, as a phone on the network `address` would. */
  const wall = async (method: string, route: string, body: unknown, address = '203.0.113.1') => {
    // The forwarded address counts only because the service is started with the local machine as
    // its proxy; that is how one test can speak for several networks.
    const reply = await fetch(app.prayerWallUrl + route, {
      method,
      headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as Record<string, unknown>;
  };

  const page = () => app.page;
  const row = () => page().getByTestId('oracao').filter({ visible: true, hasText: PRAYER });
  // The default is worked out at each call, so without an argument it means the prayer's row on
  // the list. A detail block can be passed instead.
  const button = (where = row()) =>
    where.getByRole('button', { name: 'Estou orando', exact: true }).filter({ visible: true });
  // A missing attribute reads as null and so counts as not pressed.
  const pressed = async (where = row()) => (await button(where).getAttribute('aria-pressed')) === 'true';
  // Counts nothing itself: it waits until this exact text shows and fails at the time limit.
  const count = (text: string, where = row()) => where.getByText(text, { exact: true }).waitFor();
  const openWall = async () => {
    await page().getByLabel('Orações', { exact: true }).filter({ visible: true }).click();
    await row().first().waitFor();
  };
  // Accepts a label ending in ", back" as well as "Voltar", so it works with either kind of header
  // button.
  const back = () =>
    page()
      .getByLabel(/, back$|^Voltar$/)
      .filter({ visible: true })
      .first()
      .click();
  // Starts the app again, which is when values written with `setting` are picked up.
  const reopen = async () => {
    await app.launch();
    await openWall();
  };
  /** Sets a settings key as the app keeps it, for the next start. */
  const setting = (p: Page, key: string, value: unknown) =>
    p.evaluate(([k, v]) => localStorage.setItem(`orvena:${k}`, JSON.stringify(v)), [key, value] as const);

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    // The test speaks for other phones on other networks through the header a proxy would set.
    await app.startPrayerWall({ trustProxy: ['127.0.0.1'] });
    // Posted under `ANA`, so the app's profile sees someone else's prayer and gets the button.
    const posted = await wall('POST', '/oracoes/cadastrar', {
      name: 'Ana',
      text: PRAYER,
      userId: ANA,
      appId: TEST_APP_ID,
      reports: '0',
    });
    prayerId = posted.id as number;
    // Someone on another network is praying for it already.
    assert.deepEqual(await wall('PUT', '/oracoes/orando', { id: prayerId, userId: CAU }, '203.0.113.3'), {
      qtdOrando: 1,
      orando: true,
    });
    await app.launch();
    // Storage belongs to the page's origin, so it can be written only once the app is open. It
    // counts from the next start.
    await setting(page(), 'avaliou', true);
  });
  after(() => app.close());

  it('is pressed, counted, taken back, on the list and the detail screen, and kept by the service', async () => {
    await openWall();
    await count('1 pessoa orando');
    assert.equal(await pressed(), false);
    // A 48-pixel target.
    const box = await settledBox(button());
    assert.ok(box.width >= 48 && box.height >= 48, `the button is ${box.width}×${box.height}`);

    await button().click();
    // One from setup and one from this press make two. Taking it back on the detail screen gives
    // one, and the last press makes two again.
    await count('2 pessoas orando');
    assert.equal(await pressed(), true);

    // The detail screen shows the same, and taking it back there shows on the list.
    await row().getByText(PRAYER, { exact: true }).click();
    const block = page().getByTestId('oracao-aberta').filter({ visible: true });
    await count('2 pessoas orando', block);
    assert.equal(await pressed(block), true);
    await button(block).click();
    await count('1 pessoa orando', block);
    assert.equal(await pressed(block), false);
    await back();
    await count('1 pessoa orando');
    assert.equal(await pressed(), false);

    // Pressed again, it holds after a new start: the service keeps her state.
    await button().click();
    await count('2 pessoas orando');
    await reopen();
    await count('2 pessoas orando');
    // The state stays pressed from here on; the following tests expect the count of two.
    assert.equal(await pressed(), true);
    assert.equal(await page().getByText('Erro! Tente novamente.').count(), 0);
  });

  it('shows the author how many are praying for her prayer, with no button', async () => {
    // Kept as the raw stored JSON, so it is put back with a plain `setItem`; `setting` would
    // encode it a second time.
    const myId = await page().evaluate(() => localStorage.getItem('orvena:meuIdOracaoComentario'));
    // With this id the app takes itself for the author, which is what hides the button.
    await setting(page(), 'meuIdOracaoComentario', ANA);
    try {
      await reopen();
      await count('2 pessoas orando');
      // Read after the count has appeared, so the row is loaded and the button is really left out.
      assert.equal(await button().count(), 0);
    } finally {
      await page().evaluate((id) => localStorage.setItem('orvena:meuIdOracaoComentario', id!), myId);
    }
  });

  it('reads well at night, and a failed press puts the button back with a toast', async () => {
    await setting(page(), 'leituraNoturna', true);
    await reopen();
    await count('2 pessoas orando');
    // Only the texts about praying are judged here; other hard texts on the screen do not fail
    // this test.
    const hard = (await illegibleTexts(page())).filter((t) => /orando/.test(t));
    assert.deepEqual(hard, [], 'texts of "Estou orando" hard to read');

    // Stopped before it reaches the service, so the stored count remains two.
    await page().route(`${app.prayerWallUrl}/oracoes/orando`, (route) => route.abort('connectionreset'));
    try {
      await button().click();
      await page().getByText('Erro! Tente novamente.', { exact: true }).waitFor();
      // The button was already pressed, so this press tries to take it back. After the failure
      // both the two and the pressed state must return.
      await count('2 pessoas orando');
      assert.equal(await pressed(), true);
    } finally {
      await page().unroute(`${app.prayerWallUrl}/oracoes/orando`);
      await setting(page(), 'leituraNoturna', false);
    }
  });

  it('leaves the button out against a service without the route, and says nothing', async () => {
    // An older service: its lists carry no count and the route is not found.
    const list = `${app.prayerWallUrl}/oracoes/${TEST_APP_ID}*`;
    const notFound = { erro: true, message: 'Rota não encontrada.' };
    // Passes on the real reply with just the two fields taken out, so the rest of each prayer
    // stays as the service sent it.
    await page().route(list, async (route) => {
      const reply = await route.fetch();
      const prayers = (await reply.json()) as Record<string, unknown>[];
      await route.fulfill({
        response: reply,
        json: prayers.map(({ qtdOrando: _q, orando: _o, ...rest }) => rest),
      });
    });
    await page().route(`${app.prayerWallUrl}/oracoes/orando`, (route) =>
      route.fulfill({ status: 404, json: notFound }),
    );
    try {
      await reopen();
      await row().getByText(PRAYER, { exact: true }).waitFor();
      assert.equal(await button().count(), 0);
      // The pattern covers singular and plural, so no count of any size may show.
      assert.equal(
        await page()
          .getByText(/pessoas? orando$/)
          .count(),
        0,
      );
      await row().getByText(PRAYER, { exact: true }).click();
      await page().getByText('Comentários:', { exact: true }).waitFor();
      assert.equal(await page().getByRole('button', { name: 'Estou orando' }).count(), 0);
      await back();

      // Lists with the count but a 404 on the press (an older instance behind the same address): the button goes.
      await page().unroute(list);
      // Only the list route has been lifted, so the count is back while a press still gets the
      // 404.
      await reopen();
      await button().click();
      await button().waitFor({ state: 'detached' });
      // Leaves time for a late error toast, since the next check does not wait.
      await page().waitForTimeout(300);
      assert.equal(await page().getByText('Erro! Tente novamente.').count(), 0);
      assert.equal(
        await row()
          .getByText(/pessoas? orando$/)
          .count(),
        0,
      );
    } finally {
      // Clears whichever routes are still set, wherever the test stopped.
      await page().unrouteAll();
    }
  });
});
