/*
 * Walks one running app through its screens and sheets and runs axe-core on each, expecting an
 * empty list of violations. STEPS is the route: each entry knows how to bring its screen to the
 * front and what proves it is there, and the loop at the end turns each entry into a test. All
 * tests share one page, so many steps start from where the one before them stopped, and their
 * order is part of the code. Steps built with fromMenu return to the menu first and so do not
 * depend on the screen left open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { axeViolations } from './support/axe';
import { quietRemoteConfig, TestApp, verseButton } from './support/app';
import { backToMenu, until } from './support/waits';

/**
 * One screen or sheet of the app, as she reaches it from the menu (or from where the step before left her), and
 * what shows that it is in front.
 */
interface Step {
  /**
   * Used both as the test's title and as the assertion message, so it should tell the steps apart.
   */
  name: string;
  /**
   * Must resolve only once the screen is in front, because the axe run follows after a short fixed
   * pause.
   */
  open(page: Page): Promise<void>;
}

/**
 * Playwright refuses to click a locator that matches several elements; the visible filter drops
 * hidden elements that carry the same label.
 */
const label = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
/**
 * A string must match the whole accessible name; a regular expression may match part of it, for
 * buttons whose name holds more than the word looked for.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const back = (page: Page) => page.getByLabel('Voltar', { exact: true }).filter({ visible: true });
/**
 * Counts spinners in the whole document, hidden ones included, so it waits until none is left at
 * all.
 */
const noSpinner = (page: Page) =>
  until('no spinner', async () => (await page.getByTestId('estado-carregando').count()) === 0);
/**
 * Takes the first match, since waiting on a locator with several matches would throw.
 */
const shown = async (what: Locator) => {
  await what.first().waitFor();
};
/**
 * Builds a step's open function: menu, tile, back button, then the screen's own sign when one is
 * given. The spinner is checked last, when the new screen is already there; before that, a count
 * of zero would prove nothing.
 */
const fromMenu = (tile: string, ready?: (page: Page) => Locator) => async (page: Page) => {
  await backToMenu(page);
  await label(page, tile).click();
  await back(page).first().waitFor();
  if (ready) await shown(ready(page));
  await noSpinner(page);
};

/**
 * Moving, removing or inserting an entry can break its neighbours: the hymn list needs the chooser
 * open, the verse actions need the reader, and the note editor needs the verse actions.
 */
const STEPS: Step[] = [
  { name: 'the menu', open: (page) => backToMenu(page) },
  {
    name: 'the hymnal chooser',
    open: async (page) => {
      await backToMenu(page);
      await label(page, 'Hinários').click();
      await shown(text(page, 'Selecione o Hinário:'));
    },
  },
  {
    name: 'a hymn list',
    open: async (page) => {
      await button(page, 'Harpa Cristã').click();
      await shown(text(page, '1 Chuvas de Graça'));
    },
  },
  {
    name: 'a hymn',
    open: async (page) => {
      await text(page, '1 Chuvas de Graça').click();
      await shown(label(page, 'Tocar hino'));
    },
  },
  { name: 'the reader', open: fromMenu('Bíblia', (page) => verseButton(page, 1)) },
  {
    name: 'the verse actions',
    open: async (page) => {
      await verseButton(page, 1).click();
      await shown(page.getByTestId('barra-acoes'));
    },
  },
  {
    name: 'the note editor',
    open: async (page) => {
      await label(page, 'Anotar').click();
      await shown(label(page, 'Anotação'));
    },
  },
  {
    name: 'the reading settings',
    // Escape closes the note editor left open by the step before, so that the settings button can
    // be reached.
    open: async (page) => {
      await page.keyboard.press('Escape');
      await label(page, 'Configurações de leitura').click();
      await shown(page.getByTestId('tamanho-texto'));
    },
  },
  {
    name: 'the book chooser',
    open: async (page) => {
      await page.keyboard.press('Escape');
      // The settings sheet must be out of the way before the book button under it is clicked.
      await page.getByTestId('bottom-sheet').waitFor({ state: 'hidden' });
      await page
        .getByLabel(/^Livro: /)
        .filter({ visible: true })
        .click();
      await shown(page.getByTestId('escolha-livro'));
    },
  },
  {
    name: 'the chapter chooser',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('escolha-livro').waitFor({ state: 'detached' });
      // The anchors keep the match to a label that is only the word and a number, such as
      // "Capítulo 1".
      await page
        .getByLabel(/^Capítulo \d+$/)
        .filter({ visible: true })
        .click();
      await shown(page.getByTestId('escolha-capitulo'));
    },
  },
  {
    name: 'the audio panel',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('escolha-capitulo').waitFor({ state: 'detached' });
      await label(page, 'Ouvir capítulo').click();
      await shown(page.getByTestId('painel-audio'));
    },
  },
  { name: '"Rádios"', open: fromMenu('Rádios') },
  { name: '"Devocional"', open: fromMenu('Devocional') },
  {
    name: '"Marcações" (empty)',
    open: fromMenu('Marcações', (page) => text(page, 'Nenhuma marcação salva.')),
  },
  { name: '"Anotações"', open: fromMenu('Anotações') },
  { name: '"Orações"', open: fromMenu('Orações', (page) => button(page, 'Adicionar Oração')) },
  {
    name: 'the prayer editor',
    open: async (page) => {
      await button(page, 'Adicionar Oração').click();
      await shown(label(page, 'Texto'));
    },
  },
  { name: '"Imagens"', open: fromMenu('Imagens', (page) => label(page, 'Amor')) },
  {
    name: "a category's pictures",
    open: async (page) => {
      await label(page, 'Amor').click();
      await shown(page.getByTestId('imagem'));
    },
  },
  { name: '"Pesquisar"', open: fromMenu('Pesquisar', (page) => label(page, 'Palavra')) },
  {
    name: 'the search results',
    open: async (page) => {
      await label(page, 'Palavra').fill('amor');
      await button(page, /PESQUISAR/).click();
      await shown(page.getByTestId('resultados'));
    },
  },
  { name: '"Progresso Leitura"', open: fromMenu('Progresso Leitura') },
  {
    name: '"Plano Leitura"',
    open: fromMenu('Plano Leitura', (page) => text(page, 'Novo Testamento em 3 meses')),
  },
  {
    name: "a plan's day",
    open: async (page) => {
      await text(page, 'Novo Testamento em 3 meses').click();
      await button(page, 'Começar').click();
      await shown(text(page, 'Mateus: 1'));
    },
  },
  { name: '"Temas"', open: fromMenu('Temas', (page) => text(page, 'Amor')) },
  {
    name: "a theme's verses",
    open: async (page) => {
      await text(page, 'Amor').click();
      await shown(page.getByTestId('versos-tema'));
    },
  },
  { name: '"Dicionário"', open: fromMenu('Dicionário', (page) => label(page, 'Filtrar palavras')) },
  {
    name: '"Mais opções"',
    open: async (page) => {
      await backToMenu(page);
      await label(page, 'Mais opções').click();
      await shown(page.getByTestId('bottom-sheet'));
    },
  },
  {
    name: '"Meus dados"',
    open: async (page) => {
      await button(page, /Meus dados/).click();
      await page.getByTestId('bottom-sheet').waitFor({ state: 'hidden' });
      await shown(back(page));
    },
  },
  {
    name: '"Sobre"',
    // The step before ended on another screen, with the sheet closed, so the sheet is opened again
    // from the menu.
    open: async (page) => {
      await backToMenu(page);
      await label(page, 'Mais opções').click();
      await button(page, /Sobre/).click();
      await page.getByTestId('bottom-sheet').waitFor({ state: 'hidden' });
      await shown(page.getByRole('link'));
    },
  },
  {
    name: 'the exit question',
    open: async (page) => {
      await backToMenu(page);
      // Going back in the browser's history while on the menu raises the question. It is the last
      // step, so nothing has to dismiss it.
      await page.goBack();
      await shown(text(page, 'Deseja sair do aplicativo?'));
    },
  },
];

describe('every screen and sheet under axe-core (WCAG 2.0, 2.1 and 2.2, A and AA)', () => {
  const app = new TestApp();
  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start({ phone: { width: 360, height: 740 } });
    await app.startPrayerWall();
    await app.launch();
  });
  after(() => app.close());

  for (const step of STEPS) {
    // A step that fails to open its screen can make the steps that continue from it fail too; look
    // at the first failure.
    it(`${step.name}: no violation`, async () => {
      await step.open(app.page);
      // What slides or fades in has settled.
      await app.page.waitForTimeout(400);
      // Comparing with an empty list, rather than checking a length, puts the violations
      // themselves into the failure message.
      assert.deepEqual(await axeViolations(app.page), [], step.name);
    });
  }
});
