import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CDPSession } from 'playwright-core';

import { quietRemoteConfig, TestApp, verseButton } from './support/app';
import { backToMenu } from './support/waits';

/**
 * The browser's own storage controls: the quota override of the DevTools protocol (a device short of space) and
 * a site that may keep no data (storage refused before the app's code runs).
 */
async function quota(
  app: TestApp,
): Promise<{ set(bytes?: number): Promise<void>; usage(): Promise<number> }> {
  const cdp: CDPSession = await app.browser.context.newCDPSession(app.page);
  const origin = new URL(app.url).origin;
  return {
    // Without a size the override is lifted.
    set: async (bytes) => {
      await cdp.send(
        'Storage.overrideQuotaForOrigin',
        bytes === undefined ? { origin } : { origin, quotaSize: bytes },
      );
    },
    usage: async () => (await cdp.send('Storage.getUsageAndQuota', { origin })).usage,
  };
}

const NO_SPACE_DATA = 'Falta espaço de armazenamento neste aparelho. Libere espaço e abra o Orvena de novo.';
const NO_SPACE_BIBLE = 'Falta espaço de armazenamento para preparar o texto da Bíblia neste aparelho.';

function helpers(app: TestApp) {
  const visible = (label: string | RegExp, exact = true) =>
    app.page.getByLabel(label, { exact }).filter({ visible: true });
  const toMenu = () => backToMenu(app.page);
  const toast = () => app.page.getByRole('alert').filter({ hasText: /salva!|removida!|Não foi possível/ });
  return { visible, toMenu, toast };
}

for (const [bytes, userData] of [
  [1_500_000, 'refused'],
  [9_000_000, 'opened'],
] as const) {
  describe(`a first start with ${bytes / 1e6} MB of free space`, () => {
    const app = new TestApp();
    const { visible, toMenu } = helpers(app);

    before(async () => {
      app.remoteConfig = quietRemoteConfig;
      await app.start();
    });
    after(() => app.close());

    it('says space is short where data is needed, and the next start with space recovers by itself', async () => {
      const storage = await quota(app);
      await storage.set(bytes);
      await app.launch();
      await visible('Marcações').click();
      if (userData === 'refused') {
        // Her database could not even be made: the list never claims that she has no marks.
        await app.page.getByText('Não foi possível abrir seus dados.').waitFor();
        await app.page.getByText(NO_SPACE_DATA, { exact: false }).waitFor();
        assert.equal(await app.page.getByText('Nenhuma marcação salva.').count(), 0);
      } else {
        // Room enough for her own data, which is empty: the list says so truthfully.
        await app.page.getByText('Nenhuma marcação salva.').waitFor();
      }
      await toMenu();
      await visible('Bíblia').click();
      await app.page.getByText('Não foi possível abrir a Bíblia.').waitFor({ timeout: 20_000 });
      await app.page.getByText(NO_SPACE_BIBLE, { exact: false }).waitFor();

      // Space is freed; the next start repairs the storage by itself and the reader works.
      await storage.set();
      await app.launch();
      await visible('Bíblia').click();
      await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor({ timeout: 30_000 });
      await verseButton(app.page, 3).click();
      await visible('Marcar de verde').click();
      await app.page.getByText('Marcação salva!').waitFor();
      await app.launch();
      await visible('Marcações').click();
      await app.page.getByText('Gênesis 1:3').waitFor();
    });
  });
}

describe('storage that fills up while she writes notes', () => {
  const app = new TestApp();
  const { visible, toast } = helpers(app);

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
  });
  after(() => app.close());

  it('confirms only the notes that were stored, says which were not, and loses none it confirmed', async () => {
    await app.launch();
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
    const storage = await quota(app);
    // No more room than what the site uses now: the next writes run out of the space already set aside.
    await storage.set(await storage.usage());
    const saved: number[] = [];
    const refused: number[] = [];
    for (let verse = 1; verse <= 12; verse++) {
      await verseButton(app.page, verse).click();
      await visible('Anotar').click();
      await visible('Anotação').fill(`nota ${verse} ${'x'.repeat(150_000)}`);
      await app.page.getByText('Salvar', { exact: true }).click();
      await toast().first().waitFor();
      const said = await toast().first().innerText();
      if (said === 'Anotação salva!') saved.push(verse);
      else {
        assert.match(said, /^Não foi possível salvar a anotação/);
        refused.push(verse);
      }
      await toast().first().waitFor({ state: 'detached' });
    }
    assert.ok(refused.length > 0, 'storage should have filled up');
    // The reader shows a note only where one was stored.
    const shown = async () => {
      const found: number[] = [];
      for (let verse = 1; verse <= 12; verse++) {
        const row = app.page.getByTestId(`verso-${verse}`).filter({ visible: true });
        if ((await row.getByText('Ver anotações').count()) > 0) found.push(verse);
      }
      return found;
    };
    assert.deepEqual(await shown(), saved);

    // Space again: the next note is stored, and after a new start every confirmed note is there.
    await storage.set();
    await verseButton(app.page, 20).click();
    await visible('Anotar').click();
    await visible('Anotação').fill('depois de liberar espaço');
    await app.page.getByText('Salvar', { exact: true }).click();
    await app.page.getByText('Anotação salva!').waitFor();
    await app.launch();
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').filter({ visible: true }).waitFor();
    assert.deepEqual(await shown(), saved);
    assert.equal(
      await app.page.getByTestId('verso-20').filter({ visible: true }).getByText('Ver anotações').count(),
      1,
    );
  });
});

describe('a browser that lets the site keep no data', () => {
  const app = new TestApp();
  const { visible, toMenu } = helpers(app);

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    // Her browser is set not to let sites save data: local storage and the origin's file storage are refused
    // (see refuseSiteData), in the page and in the workers that check and open the database pool.
    await app.start({ refuseSiteData: true });
  });
  after(() => app.close());

  it('still starts with every default, and says once that settings will not be kept', async () => {
    await app.launch();
    await app.page.getByText(/suas configurações .* valerão só enquanto o app estiver aberto/).waitFor();
    await app.page.getByText('OK', { exact: true }).click();
    assert.equal(await app.page.getByText(/valerão só enquanto/).count(), 0);
  });

  it('says her data could not be opened and what to do, on the lists and in the reader', async () => {
    for (const tile of ['Marcações', 'Anotações']) {
      await visible(tile).click();
      await app.page.getByText('Não foi possível abrir seus dados.').filter({ visible: true }).waitFor();
      await app.page
        .getByText(/não permite que este site guarde dados/)
        .filter({ visible: true })
        .first()
        .waitFor();
      assert.equal(await app.page.getByText(/^Nenhuma (marcação|anotação) salva\.$/).count(), 0);
      await toMenu();
    }
    await visible('Bíblia').click();
    await app.page.getByText('Não foi possível abrir a Bíblia.').filter({ visible: true }).waitFor();
  });
});
