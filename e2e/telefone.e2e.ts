import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { quietRemoteConfig, TestApp } from './support/app';
import { backToMenu, settledBox } from './support/waits';

/** What on the page is wider than the screen, and every tappable element smaller than 48×48. */
async function measure(page: Page) {
  const width = page.viewportSize()!.width;
  return page.evaluate((width) => {
    const tooSmall: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[role="button"], button, a[href]'))) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Only what she can reach on this screen: covered screens of the stack are hidden from her.
      if (el.closest('[aria-hidden="true"]')) continue;
      if (box.width < 47.5 || box.height < 47.5)
        tooSmall.push(`${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)} ${box.width}×${box.height}`);
    }
    return { pageWidth: document.documentElement.scrollWidth, width, tooSmall };
  }, width);
}

/** Every dialog on the page lies inside the visible screen. */
async function dialogsInside(page: Page) {
  const { width, height } = page.viewportSize()!;
  for (const dialog of await page.getByRole('alert').filter({ visible: true }).all()) {
    const box = await dialog.boundingBox();
    if (!box) continue;
    assert.ok(box.x >= 0 && box.y >= 0, `a dialog starts off the screen at ${box.x},${box.y}`);
    assert.ok(box.x + box.width <= width + 0.5, `a dialog ends past the right edge at ${box.x + box.width}`);
    assert.ok(box.y + box.height <= height + 0.5, `a dialog ends past the bottom at ${box.y + box.height}`);
  }
}

for (const width of [320, 360, 412]) {
  describe(`a phone ${width} px wide`, () => {
    const app = new TestApp();
    const tile = (label: string) => app.page.getByLabel(label, { exact: true }).filter({ visible: true });

    before(async () => {
      app.remoteConfig = quietRemoteConfig;
      await app.start({ phone: { width, height: 740 } });
      await app.launch();
    });
    after(() => app.close());

    it('the menu fits the screen and its hymnal chooser opens inside it', async () => {
      const home = await measure(app.page);
      assert.ok(home.pageWidth <= home.width, `the page is ${home.pageWidth} px wide on a ${home.width} px screen`);
      await tile('Hinários').click();
      const chooser = app.page.getByText('Selecione o Hinário:');
      await chooser.waitFor();
      await settledBox(chooser);
      await dialogsInside(app.page);
      await app.page.keyboard.press('Escape');
      await chooser.waitFor({ state: 'detached' });
    });

    it('the reader fits, its title-bar actions are 48×48, and the back button goes back to the menu', async () => {
      await tile('Bíblia').click();
      await app.page.getByTestId('verso-1').filter({ visible: true }).first().waitFor();
      const reader = await measure(app.page);
      assert.ok(reader.pageWidth <= reader.width, `the reader is ${reader.pageWidth} px wide`);
      for (const label of ['Ouvir capítulo', 'Modo noturno', 'Configurações de leitura']) {
        const box = await settledBox(tile(label));
        assert.ok(box.width >= 48 && box.height >= 48, `${label}: ${box.width}×${box.height}`);
      }
      await app.page.goBack();
      await tile('Bíblia').waitFor();
      await backToMenu(app.page);
    });
  });
}
