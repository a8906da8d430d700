import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { quietRemoteConfig, TestApp } from './support/app';

describe('the radios', () => {
  const app = new TestApp();
  const errors: string[] = [];
  const bar = () => app.page.getByTestId('barra-radio').filter({ visible: true });
  const button = (label: string) => app.page.getByLabel(label, { exact: true }).filter({ visible: true });
  const notification = () =>
    app.page.evaluate(() => {
      const metadata = navigator.mediaSession?.metadata;
      return metadata ? { title: metadata.title, artist: metadata.artist } : null;
    });

  /** The media element that plays sound now, if any: its stream, length in seconds and position. */
  const sounding = () =>
    app.page.evaluate(() => {
      const media = (window as unknown as { media: HTMLMediaElement[] }).media.filter((m) => !m.paused);
      return media.map((m) => ({ src: m.currentSrc, duration: m.duration, position: m.currentTime }));
    });

  before(async () => {
    await app.start();
    app.page.on('pageerror', (error) => errors.push(error.message));
    // Keeps every media element that is asked to play, so that the test can see what really sounds.
    await app.page.addInitScript(`
      window.media = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function () {
        if (!window.media.includes(this)) window.media.push(this);
        return play.call(this);
      };
    `);
  });
  after(() => app.close());

  it('offers to load the stations when the app started without them, and loads them', async () => {
    app.remoteConfig = () => ({ ...quietRemoteConfig(), radios: undefined });
    await app.launch();
    await app.page.getByLabel('Rádios', { exact: true }).click();
    await app.page.getByText('Para ouvir rádios é necessário ter acesso à internet.').waitFor();

    app.remoteConfig = quietRemoteConfig;
    await app.page.getByText('Carregar Rádios', { exact: true }).click();
    await app.page.getByText('Rádio Orvena Louvor', { exact: true }).waitFor();
    assert.equal(await app.page.getByText('Carregar Rádios').count(), 0);
  });

  it('plays a station, pauses and resumes it, with the media notification', async () => {
    await app.page.getByText('Rádio Orvena Louvor', { exact: true }).click();
    await bar().getByText('Rádio Orvena Louvor').waitFor();
    await button('Pausar').waitFor({ timeout: 15_000 });
    assert.deepEqual(await notification(), { title: 'Orvena', artist: 'Rádio Orvena Louvor' });
    await app.page.waitForFunction(() =>
      (window as unknown as { media: HTMLMediaElement[] }).media.some(
        (m) => !m.paused && m.currentTime > 0.5,
      ),
    );
    const [stream] = await sounding();
    assert.match(stream.src, /\/radios\/louvor\.mp3$/);
    assert.ok(stream.duration > 9 * 60, `the stream lasts ${stream.duration} s`);

    await button('Pausar').click();
    await button('Tocar').waitFor();
    assert.deepEqual(await sounding(), []);
    await button('Tocar').click();
    await button('Pausar').waitFor();
  });

  it('switches to another station at once, and shows its bar again after leaving the screen', async () => {
    await app.page.getByText('Rádio Orvena Palavra', { exact: true }).click();
    await bar().getByText('Rádio Orvena Palavra').waitFor();
    await button('Pausar').waitFor({ timeout: 15_000 });
    assert.equal(await bar().getByText('Rádio Orvena Louvor').count(), 0);
    assert.deepEqual(await notification(), { title: 'Orvena', artist: 'Rádio Orvena Palavra' });
    // One player for the app: the first station no longer sounds.
    await app.page.waitForFunction(() => {
      const media = (window as unknown as { media: HTMLMediaElement[] }).media.filter((m) => !m.paused);
      return media.length === 1 && media[0].currentSrc.endsWith('/radios/palavra.mp3');
    });

    await app.page
      .getByLabel(/^Voltar$/)
      .filter({ visible: true })
      .first()
      .click();
    await app.page.getByLabel('Avaliar App').waitFor();
    await app.page.getByLabel('Rádios', { exact: true }).click();
    await bar().getByText('Rádio Orvena Palavra').waitFor();
    await button('Pausar').waitFor();
    assert.equal((await sounding()).length, 1);
  });

  it('stops: the bar goes, and the same station starts anew', async () => {
    await button('Parar').click();
    await bar().waitFor({ state: 'detached' });
    await app.page.getByText('Rádio Orvena Palavra', { exact: true }).click();
    await button('Pausar').waitFor({ timeout: 15_000 });
    await button('Parar').click();
    await bar().waitFor({ state: 'detached' });
    assert.deepEqual(await sounding(), []);
    assert.deepEqual(errors, []);
  });
});
