import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';

describe('the themes', () => {
  const app = new TestApp();
  const errors: string[] = [];
  const temas = () => app.page.getByTestId('temas').filter({ visible: true });
  const versos = () => app.page.getByTestId('versos-tema').filter({ visible: true });
  const filtro = () => app.page.getByLabel('Filtrar temas').filter({ visible: true });

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    await app.browser.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    // The browser's share sheet is not available headless: keep what the app hands to it.
    await app.page.addInitScript(`
      window.shared = [];
      Object.defineProperty(navigator, 'share', { value: async (data) => { window.shared.push(data.text ?? ''); } });
    `);
    app.page.on('pageerror', (error) => errors.push(error.message));
    await app.launch();
    await app.page.getByLabel('Temas', { exact: true }).click();
  });
  after(() => app.close());

  it('lists 50 themes and the rest once scrolled to the very bottom', async () => {
    await temas().getByText('Alegria', { exact: true }).waitFor();
    assert.equal(await temas().getByText('Viuvez', { exact: true }).count(), 0);
    await temas().evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    await temas().getByText('Viuvez', { exact: true }).waitFor();
  });

  it('filters the names whatever the case, without folding accents', async () => {
    await filtro().fill('AMOR');
    await temas().getByText('Alegria', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await temas().getByRole('button').count(), 1);
    await filtro().fill('fe');
    assert.equal(await temas().getByRole('button').count(), 0);
    await filtro().fill('amor');
    assert.equal(await temas().getByRole('button').count(), 1);
  });

  it("opens a theme's verses, copies one on two lines and shares it", async () => {
    await temas().getByText('Amor', { exact: true }).click();
    await versos().waitFor();
    await app.page.getByText('Amor', { exact: true }).filter({ visible: true }).first().waitFor();
    const eyes = versos().getByLabel('Abrir na Bíblia');
    // The list draws its first screenful at once and the rest right after; its end mark tells it is all there.
    await versos().getByTestId('versos-tema-fim').waitFor({ state: 'attached' });
    assert.equal(await eyes.count(), 48);

    await versos().getByLabel('Copiar').first().click();
    const toast = app.page.getByText('Texto copiado!');
    await toast.waitFor();
    const background = await toast.evaluate(
      (el) => getComputedStyle(el.parentElement as Element).backgroundColor,
    );
    // The toast's green, darkened just enough for its white text to read at 4.5:1.
    assert.equal(background, 'rgb(58, 134, 61)');
    assert.equal(await toast.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)');
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    assert.equal(lines.length, 2);
    assert.match(lines[0], /^\S.* \d+:\d+$/);
    assert.ok((await versos().innerText()).includes(lines[1]));

    await versos().getByLabel('Compartilhar').first().click();
    const shared = await app.page.evaluate(() => (window as unknown as { shared: string[] }).shared);
    assert.deepEqual(shared, [copied]);
    assert.deepEqual(errors, []);
  });
});
