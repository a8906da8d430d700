import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { lightLinesAtTop } from './support/pixels';
import { quietRemoteConfig, TestApp } from './support/app';

describe('the hymnals', () => {
  const app = new TestApp();
  const errors: string[] = [];
  const recordings: string[] = [];
  const lista = () => app.page.getByTestId('hinario').filter({ visible: true });
  const hino = () => app.page.getByTestId('hino').filter({ visible: true });
  const filtro = () => app.page.getByLabel('Filtrar hinos').filter({ visible: true });
  const chooser = () => app.page.getByText('Selecione o Hinário:');

  /** The lyrics' first line as the browser draws it. */
  const lyricsStyle = (line: string) =>
    hino()
      .getByText(line, { exact: false })
      .first()
      .evaluate((el) => {
        let page: Element | null = el;
        while (page && page.getAttribute('data-testid') !== 'hino') page = page.parentElement;
        return {
          fontSize: getComputedStyle(el).fontSize,
          color: getComputedStyle(el).color,
          background: page ? getComputedStyle(page).backgroundColor : '',
        };
      });

  async function openHymnal(name: string) {
    await visible('Hinários').click();
    await chooser().waitFor();
    await app.page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
    await lista().waitFor();
    assert.equal(await chooser().count(), 0, 'the chooser closes before the list opens');
  }

  const visible = (label: string | RegExp) =>
    app.page.getByLabel(label, { exact: true }).filter({ visible: true });
  // The header's back button, labelled "Voltar".
  const back = () =>
    visible(/^Voltar$/)
      .first()
      .click();

  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start();
    app.page.on('pageerror', (error) => errors.push(error.message));
    app.page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    app.page.on('request', (request) => {
      if (request.url().includes('/audios-harpa/')) recordings.push(new URL(request.url()).pathname);
    });
    await app.launch();
  });
  after(() => app.close());

  it('opens the Harpa Cristã from the chooser with its first 50 hymns, and filters them', async () => {
    await openHymnal('Harpa Cristã');
    await app.page.getByText('Harpa Cristã', { exact: true }).filter({ visible: true }).first().waitFor();
    await lista().getByText('1 Chuvas de Graça', { exact: true }).waitFor();
    assert.equal(await lista().getByRole('button').count(), 50);

    await filtro().fill('Chuvas');
    await lista().getByText('2 Saudosa Lembrança', { exact: true }).waitFor({ state: 'detached' });
    const upper = await lista().getByRole('button').allInnerTexts();
    await filtro().fill('chuvas');
    assert.deepEqual(await lista().getByRole('button').allInnerTexts(), upper);
    assert.ok(upper.includes('1 Chuvas de Graça'));
    await filtro().fill('graca');
    assert.equal(await lista().getByText('1 Chuvas de Graça', { exact: true }).count(), 0);
    // Nothing matches: it says so, and "Limpar filtro" lists them all again.
    await filtro().fill('xyzxyz');
    await lista().getByText('Nenhum hino encontrado.', { exact: true }).waitFor();
    await lista().getByRole('button', { name: 'Limpar filtro', exact: true }).click();
    await lista().getByText('1 Chuvas de Graça', { exact: true }).waitFor();
    assert.equal(await filtro().inputValue(), '');
    await filtro().fill('Chuvas');
  });

  it('shows a hymn, plays its sung recording and pauses it', async () => {
    await lista().getByText('1 Chuvas de Graça', { exact: true }).click();
    await hino().getByText('Deus prometeu com certeza', { exact: false }).waitFor();
    await visible('Tocar hino').click();
    await app.page.getByText('Selecione uma opção:').waitFor();
    for (const label of ['Normal', 'Playback', 'Fechar'])
      await app.page.getByRole('button', { name: label, exact: true }).waitFor();
    await app.page.getByRole('button', { name: 'Normal', exact: true }).click();
    await visible('Pausar hino').waitFor({ timeout: 15_000 });
    assert.deepEqual(recordings, ['/audios-harpa/harpa/001.mp3']);
    await visible('Pausar hino').click();
    await visible('Tocar hino').waitFor();
  });

  it('keeps the size and night mode for the next hymn and after a reload', async () => {
    const before = await lyricsStyle('Deus prometeu com certeza');
    assert.deepEqual(before, {
      fontSize: '20px',
      color: 'rgba(0, 0, 0, 0.87)',
      background: 'rgb(255, 255, 255)',
    });
    await visible('Aumentar letra').click();
    await visible('Aumentar letra').click();
    await visible('Modo noturno').click();
    await visible('Modo diurno').waitFor();
    const changed = { fontSize: '22px', color: 'rgba(255, 255, 255, 0.7)', background: 'rgb(17, 17, 17)' };
    assert.deepEqual(await lyricsStyle('Deus prometeu com certeza'), changed);
    await app.page.waitForTimeout(400);
    assert.deepEqual(await lightLinesAtTop(app.page, 140), [], 'no light hairline under the night title bar');

    await back();
    assert.equal(await filtro().inputValue(), 'Chuvas', 'back keeps the filter');
    await filtro().fill('Saudosa');
    await lista().getByText('2 Saudosa Lembrança', { exact: true }).click();
    assert.deepEqual(await lyricsStyle('Oh! que saudosa lembrança'), changed);

    // The second start would ask for a rating on the way back to the menu; this user has rated the app.
    await app.page.evaluate(() => localStorage.setItem('orvena:avaliou', 'true'));
    await app.launch();
    await openHymnal('Harpa Cristã');
    await lista().getByText('2 Saudosa Lembrança', { exact: true }).click();
    assert.deepEqual(await lyricsStyle('Oh! que saudosa lembrança'), changed);
    await visible('Modo diurno').click();
    await back();
    await back();
  });

  it('sets a hymn out as it is sung: numbered stanzas, the chorus apart and marked where it repeats', async () => {
    await openHymnal('Harpa Cristã');
    await lista().getByText('1 Chuvas de Graça', { exact: true }).click();
    const coro = hino().getByTestId('coro-hino');
    await coro.getByText('Chuvas de graça,', { exact: false }).waitFor();
    assert.equal(await coro.getByText('Coro', { exact: true }).count(), 1);
    // Four stanzas: the chorus written out after the first, marked under the three others.
    for (const n of [1, 2, 3, 4])
      await hino().getByTestId(`estrofe-${n}`).getByText(String(n), { exact: true }).waitFor();
    assert.equal(await hino().getByTestId('repete-coro').count(), 3);

    const box = async (locator: ReturnType<typeof coro.first>) => (await locator.boundingBox())!;
    const stanza = hino().getByText('Deus prometeu com certeza', { exact: false });
    const width = await hino().evaluate((el) => el.getBoundingClientRect().width);
    const check = async (label: string) => {
      const [c, s] = [await box(coro), await box(stanza)];
      assert.ok(c.x > s.x - 1, `${label}: the chorus is set in from the stanzas`);
      assert.ok(c.x + c.width <= width + 1, `${label}: the chorus stays inside the page`);
      const chorus = await coro.getByText('Chuvas de graça,', { exact: false }).evaluate((el) => {
        const style = getComputedStyle(el);
        return { fontStyle: style.fontStyle, color: style.color, fontSize: style.fontSize };
      });
      const lyrics = await stanza.evaluate((el) => ({
        color: getComputedStyle(el).color,
        fontSize: getComputedStyle(el).fontSize,
      }));
      assert.deepEqual(chorus, { fontStyle: 'italic', ...lyrics }, label);
    };
    await check('by day');
    for (let i = 0; i < 11; i++) await visible('Aumentar letra').click();
    await visible('Modo noturno').click();
    await visible('Modo diurno').waitFor();
    assert.equal(await stanza.evaluate((el) => getComputedStyle(el).fontSize), '31px');
    await check('at night at 31');
    for (let i = 0; i < 21; i++) await visible('Diminuir letra').click();
    await check('at night at 10');
    for (let i = 0; i < 10; i++) await visible('Aumentar letra').click();
    await visible('Modo diurno').click();
    await back();
    await back();

    await openHymnal('Cantor Cristão');
    await filtro().fill('Maravilhas divinas');
    await lista().getByText('7 Maravilhas divinas', { exact: true }).click();
    await hino().getByTestId('coro-hino').waitFor();
    assert.ok(
      (await hino().getByTestId('repete-coro').count()) > 0,
      'the Cantor Cristão marks its chorus too',
    );
    await back();
    await back();
  });

  it('offers no recording for a Cantor Cristão hymn', async () => {
    await openHymnal('Cantor Cristão');
    await app.page.getByText('Cantor Cristão', { exact: true }).filter({ visible: true }).first().waitFor();
    await lista().getByRole('button').first().click();
    await hino().waitFor();
    await visible('Copiar').waitFor();
    assert.equal(await visible('Tocar hino').count(), 0);
    await back();
    await back();
  });

  it('opens the two hymnals in turn, again and again, after the reader opened the Bible', async () => {
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').waitFor();
    await back();
    for (let round = 0; round < 4; round++) {
      await openHymnal('Harpa Cristã');
      await lista().getByText('1 Chuvas de Graça', { exact: true }).waitFor();
      await back();
      await openHymnal('Cantor Cristão');
      await lista().getByRole('button').first().waitFor();
      assert.equal(await lista().getByText('1 Chuvas de Graça', { exact: true }).count(), 0);
      await back();
    }
    await visible('Bíblia').click();
    await app.page.getByTestId('capitulo-1-1').waitFor();
    assert.deepEqual(errors, []);
  });
});
