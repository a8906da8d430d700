import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { devRemoteConfig, quietRemoteConfig, TestApp } from './support/app';
import { backToMenu, settledBox, until } from './support/waits';

const HEIGHT = 740;

/** How wide the page is, and every tappable element on the screen in front that is smaller than 48×48. */
async function measure(page: Page) {
  return page.evaluate(() => {
    const tooSmall: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[role="button"], button, a[href]'))) {
      const box = el.getBoundingClientRect();
      // Only what she can reach: screens under the one in front are hidden from her, and rows scrolled out of
      // sight are measured when they come in.
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? el.tagName;
        tooSmall.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return { pageWidth: document.documentElement.scrollWidth, tooSmall };
  });
}

/** The page is no wider than the screen, and everything tappable is at least 48×48. */
async function fitsAndTaps(page: Page, where: string) {
  const width = page.viewportSize()!.width;
  const { pageWidth, tooSmall } = await measure(page);
  assert.ok(pageWidth <= width, `${where}: the page is ${pageWidth} px wide on a ${width} px screen`);
  assert.deepEqual(tooSmall, [], `${where}: touch areas under 48×48`);
}

/** Every dialog and sheet on the page lies inside the visible screen. */
async function dialogsInside(page: Page, where: string) {
  const { width, height } = page.viewportSize()!;
  const dialogs = await page
    .locator('[role="alert"], [data-testid="bottom-sheet"]')
    .filter({ visible: true })
    .all();
  assert.ok(dialogs.length > 0, `${where}: no dialog open`);
  for (const dialog of dialogs) {
    const box = await settledBox(dialog);
    assert.ok(box.x >= 0 && box.y >= 0, `${where}: the dialog starts off the screen at ${box.x},${box.y}`);
    assert.ok(box.x + box.width <= width + 0.5, `${where}: the dialog ends past the right edge`);
    assert.ok(box.y + box.height <= height + 0.5, `${where}: the dialog ends past the bottom`);
  }
}

/** The menu tiles that open a screen. */
const SCREENS = [
  'Bíblia',
  'Rádios',
  'Devocional',
  'Marcações',
  'Anotações',
  'Orações',
  'Imagens',
  'Pesquisar',
  'Progresso Leitura',
  'Plano Leitura',
  'Temas',
  'Dicionário',
];

const tile = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

for (const width of [320, 360, 412]) {
  describe(`a phone ${width} px wide`, () => {
    const app = new TestApp();

    before(async () => {
      app.remoteConfig = quietRemoteConfig;
      await app.start({ phone: { width, height: HEIGHT } });
      await app.startPrayerWall();
      await app.launch();
    });
    after(() => app.close());

    it('the menu fits the screen and the hymnal chooser opens inside it', async () => {
      await fitsAndTaps(app.page, 'the menu');
      await tile(app.page, 'Hinários').click();
      const chooser = app.page.getByText('Selecione o Hinário:');
      await chooser.waitFor();
      await dialogsInside(app.page, 'the hymnal chooser');
      await fitsAndTaps(app.page, 'the hymnal chooser');
      await app.page.keyboard.press('Escape');
      await chooser.waitFor({ state: 'detached' });
    });

    it('the reader and its settings sheet fit, and the browser back button returns to the menu', async () => {
      await backToMenu(app.page);
      await tile(app.page, 'Bíblia').click();
      await app.page.getByTestId('verso-1').filter({ visible: true }).first().waitFor();
      await fitsAndTaps(app.page, 'the reader');
      await tile(app.page, 'Configurações de leitura').click();
      await dialogsInside(app.page, 'the reading settings');
      await app.page.keyboard.press('Escape');
      await app.page.getByTestId('bottom-sheet').waitFor({ state: 'hidden' });
      await app.page.goBack();
      await tile(app.page, 'Avaliar App').waitFor();
    });

    if (width !== 360) return;

    // One walk of every screen at the size most phones have.
    for (const name of SCREENS) {
      it(`"${name}" fits the screen, its touch areas are 48×48, and back returns to the menu`, async () => {
        await backToMenu(app.page);
        await tile(app.page, name).click();
        await app.page
          .getByLabel(/, back$/)
          .filter({ visible: true })
          .first()
          .waitFor();
        await until(
          'no spinner',
          async () => (await app.page.getByTestId('estado-carregando').count()) === 0,
        );
        await fitsAndTaps(app.page, name);
        await app.page.goBack();
        await until('the menu after back', async () => (await tile(app.page, 'Avaliar App').count()) > 0);
        await backToMenu(app.page);
      });
    }
  });
}

describe('the app-of-the-day dialog on a phone', () => {
  const app = new TestApp();
  before(async () => {
    app.remoteConfig = devRemoteConfig;
    await app.start({ phone: { width: 360, height: HEIGHT } });
    await app.page.goto(app.url);
  });
  after(() => app.close());

  it('opens inside the screen', async () => {
    await app.page.getByText('Aplicativo do Dia:').waitFor({ timeout: 20_000 });
    await dialogsInside(app.page, 'the app of the day');
    await fitsAndTaps(app.page, 'the app of the day');
  });
});
