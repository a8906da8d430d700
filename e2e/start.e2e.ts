import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openBrowser, type BrowserSession } from './support/browser';
import { serveExport } from './support/static_server';

describe('the exported web app', () => {
  let app: Awaited<ReturnType<typeof serveExport>>;
  let browser: BrowserSession;

  before(async () => {
    app = await serveExport();
    browser = await openBrowser();
  });
  after(async () => {
    await browser?.close();
    await app?.server.close();
  });

  it('opens on the start-up view', async () => {
    const errors: string[] = [];
    browser.page.on('pageerror', (error) => errors.push(error.message));
    await browser.page.goto(app.url);
    await browser.page.getByText('Iniciando...').waitFor({ timeout: 15_000 });
    assert.equal(await browser.page.getByTestId('custom-splash').isVisible(), true);
    assert.deepEqual(errors, []);
  });
});
