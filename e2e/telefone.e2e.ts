import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { devRemoteConfig, quietRemoteConfig, TestApp } from './support/app';
import { illegibleTexts } from './support/legibility';
import { backToMenu, settledBox, until } from './support/waits';

const HEIGHT = 740;

/** How wide the page is, and every tappable element on the screen in front that is smaller than 48×48. */
async function measure(page: Page) {
  return page.evaluate(() => {
    const tooSmall: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll(
        '[role="button"], button, a[href], [role="link"], [role="menuitem"], [role="checkbox"], [role="tab"], [role="slider"], select, input, textarea',
      ),
    )) {
      const box = el.getBoundingClientRect();
      // Only what she can reach: screens under the one in front are hidden from her, and rows scrolled out of
      // sight are measured when they come in.
      if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      // A link inside running text (a reference within a sentence) is sized by its line, as the inline
      // exception of WCAG's target-size rule allows.
      const line = el.parentElement?.textContent ?? '';
      if (el.getAttribute('role') === 'link' && line.trim().length > (el.textContent ?? '').trim().length)
        continue;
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

/** Every text in sight is at least 13 px and stands out enough from what lies behind it. */
async function legible(page: Page, where: string) {
  assert.deepEqual(await illegibleTexts(page), [], `${where}: texts hard to read`);
}

/** Dialogs, sheets, drop-down lists and the reader's action bar; not a toast, which goes by itself. */
const SURFACES =
  '[role="alert"]:not([data-testid="toast"] *), [data-testid="bottom-sheet"], [data-testid="lista-suspensa"], [data-testid="barra-acoes"], [data-testid="escolha-livro"], [data-testid="escolha-capitulo"]';

/** Every dialog and sheet on the page lies inside the visible screen. */
async function dialogsInside(page: Page, where: string) {
  const { width, height } = page.viewportSize()!;
  const dialogs = await page.locator(SURFACES).filter({ visible: true }).all();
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
      // The verse actions: every button inside the screen, none under 48×48, at this width too.
      await app.page.getByTestId('verso-1').filter({ visible: true }).first().click();
      await dialogsInside(app.page, 'the verse actions');
      await fitsAndTaps(app.page, 'the verse actions');
      await app.page.getByTestId('verso-1').filter({ visible: true }).first().click();
      await app.page.getByTestId('barra-acoes').waitFor({ state: 'detached' });
      // The audio panel: its controls 48×48, inside the screen.
      await tile(app.page, 'Ouvir capítulo').click();
      await app.page.getByTestId('painel-audio').filter({ visible: true }).waitFor();
      await fitsAndTaps(app.page, 'the audio panel');
      await tile(app.page, 'Fechar áudio').click();
      await app.page.getByTestId('painel-audio').waitFor({ state: 'detached' });
      await tile(app.page, 'Configurações de leitura').click();
      await dialogsInside(app.page, 'the reading settings');
      await app.page.keyboard.press('Escape');
      await app.page.getByTestId('bottom-sheet').waitFor({ state: 'hidden' });
      await app.page.goBack();
      await tile(app.page, 'Avaliar App').waitFor();
    });

    it("the day's content is in sight at 640 px high without scrolling, and the tiles follow it", async () => {
      await backToMenu(app.page);
      // A last reading, so that "Continuar lendo" shows too.
      await tile(app.page, 'Bíblia').click();
      await app.page.getByTestId('verso-1').filter({ visible: true }).first().waitFor();
      await tile(app.page, 'Próximo capítulo').click();
      await app.page.getByTestId('capitulo-1-2').filter({ visible: true }).waitFor();
      await backToMenu(app.page);
      await app.page.setViewportSize({ width, height: 640 });
      try {
        const continuar = app.page.getByTestId('cartao-continuar-lendo').filter({ visible: true });
        const verse = app.page.getByTestId('cartao-versiculo-do-dia').filter({ visible: true });
        await verse.getByText(/^“/).waitFor();
        const first = await settledBox(continuar);
        const second = await settledBox(verse);
        const tiles = await settledBox(tile(app.page, 'Bíblia'));
        assert.ok(first.y >= 0 && first.y + first.height <= second.y, '"Continuar lendo" first');
        assert.ok(
          second.y + second.height <= 640,
          `the verse card ends at ${second.y + second.height} of 640`,
        );
        assert.ok(tiles.y >= second.y + second.height, 'the tiles follow the cards');
        await fitsAndTaps(app.page, 'the menu with its cards');
      } finally {
        await app.page.setViewportSize({ width, height: HEIGHT });
      }
    });

    if (width !== 360) return;

    // One walk of every screen at the size most phones have.
    for (const name of SCREENS) {
      it(`"${name}" fits the screen, its touch areas are 48×48, and back returns to the menu`, async () => {
        await backToMenu(app.page);
        await tile(app.page, name).click();
        await app.page
          .getByLabel(/^Voltar$/)
          .filter({ visible: true })
          .first()
          .waitFor();
        await until(
          'no spinner',
          async () => (await app.page.getByTestId('estado-carregando').count()) === 0,
        );
        await fitsAndTaps(app.page, name);
        await legible(app.page, name);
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

/**
 * One dialog, sheet or editor of the app: how she gets to it from the screen before (the walk goes on from where
 * the step before left it), what it is, and how it is closed again. A step without a surface is a pushed screen
 * (an editor), measured as a whole.
 */
interface Step {
  name: string;
  open(page: Page): Promise<void>;
  surface?: (page: Page) => Locator;
  close(page: Page): Promise<void>;
}

const label = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).filter({ visible: true });
const dialogWith = (t: string) => (page: Page) =>
  page.locator('[role="alert"]').filter({ visible: true, hasText: t });
const sheet = (page: Page) => page.getByTestId('bottom-sheet').filter({ visible: true });
const gone = (surface: (page: Page) => Locator) => (page: Page) =>
  until('the dialog to close', async () => (await surface(page).count()) === 0);
const escape = (surface: (page: Page) => Locator) => async (page: Page) => {
  await page.keyboard.press('Escape');
  await gone(surface)(page);
};
const fromMenu = (tile: string, ready: (page: Page) => Locator) => async (page: Page) => {
  await backToMenu(page);
  await label(page, tile).click();
  await ready(page).first().waitFor();
};
const verse = (page: Page, n: number) => page.getByTestId(`verso-${n}`).filter({ visible: true });
const actionBar = (page: Page) => page.getByTestId('barra-acoes').filter({ visible: true });
const backup = mkdtempSync(path.join(os.tmpdir(), 'orvena-telefone-'));

const STEPS: Step[] = [
  {
    name: '"Mais opções"',
    open: async (page) => {
      await backToMenu(page);
      await label(page, 'Mais opções').click();
    },
    surface: sheet,
    close: escape(sheet),
  },
  {
    name: 'the exit dialog (the browser back on the menu)',
    open: (page) => page.goBack().then(() => undefined),
    surface: dialogWith('Deseja sair do aplicativo?'),
    close: async (page) => {
      await button(page, 'Não').click();
      await gone(dialogWith('Deseja sair do aplicativo?'))(page);
    },
  },
  {
    name: 'the verse actions and the colour choice',
    open: async (page) => {
      await fromMenu('Bíblia', (p) => verse(p, 1))(page);
      await verse(page, 1).click();
    },
    surface: actionBar,
    close: async (page) => {
      await label(page, 'Marcar de amarelo').click();
      await gone(actionBar)(page);
    },
  },
  {
    name: 'the book chooser',
    open: (page) =>
      page
        .getByLabel(/^Livro: /)
        .filter({ visible: true })
        .click(),
    surface: (page) => page.getByTestId('escolha-livro').filter({ visible: true }),
    close: escape((page) => page.getByTestId('escolha-livro').filter({ visible: true })),
  },
  {
    name: 'the chapter chooser',
    open: (page) =>
      page
        .getByLabel(/^Capítulo \d+$/)
        .filter({ visible: true })
        .click(),
    surface: (page) => page.getByTestId('escolha-capitulo').filter({ visible: true }),
    close: escape((page) => page.getByTestId('escolha-capitulo').filter({ visible: true })),
  },
  {
    name: 'the note editor',
    open: async (page) => {
      await verse(page, 2).click();
      await label(page, 'Anotar').click();
    },
    surface: dialogWith('Salvar'),
    close: async (page) => {
      await label(page, 'Anotação').fill('No princípio.');
      await text(page, 'Salvar').click();
      await gone(dialogWith('Salvar'))(page);
    },
  },
  {
    name: 'the reading settings',
    open: (page) => label(page, 'Configurações de leitura').click(),
    surface: sheet,
    close: escape(sheet),
  },
  {
    name: 'deleting a mark',
    open: async (page) => {
      await fromMenu('Marcações', (p) => label(p, 'Excluir'))(page);
      await label(page, 'Excluir').first().click();
    },
    surface: dialogWith('Deletar'),
    close: async (page) => {
      await button(page, 'Cancelar').click();
      await gone(dialogWith('Deletar'))(page);
    },
  },
  {
    name: 'deleting a note',
    open: async (page) => {
      await fromMenu('Anotações', (p) => label(p, 'Excluir'))(page);
      await label(page, 'Excluir').first().click();
    },
    surface: dialogWith('Deletar'),
    close: async (page) => {
      await button(page, 'Cancelar').click();
      await gone(dialogWith('Deletar'))(page);
    },
  },
  {
    name: 'the prayer editor',
    open: async (page) => {
      await fromMenu('Orações', (p) => button(p, 'Adicionar Oração'))(page);
      await button(page, 'Adicionar Oração').click();
      await label(page, 'Texto').waitFor();
    },
    close: async () => undefined,
  },
  {
    name: 'the editor\'s "Atenção:" (an empty prayer)',
    open: (page) => button(page, 'SALVAR').click(),
    surface: dialogWith('Digite uma mensagem para salvar.'),
    close: async (page) => {
      await button(page, 'OK').click();
      await label(page, 'Nome').fill('Ana');
      await label(page, 'Texto').fill('Pela saúde da minha mãe.');
      await button(page, 'SALVAR').click();
      await page.getByTestId('oracao').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'a prayer\'s "Opções"',
    open: (page) => page.getByTestId('oracao').filter({ visible: true }).first().getByLabel('Opções').click(),
    surface: sheet,
    close: escape(sheet),
  },
  {
    name: 'the comment editor',
    open: async (page) => {
      await text(page, 'Pela saúde da minha mãe.').first().click();
      await button(page, 'Comentar').click();
      await label(page, 'Texto').waitFor();
    },
    close: async (page) => {
      await label(page, 'Texto').fill('Amém.');
      await button(page, 'SALVAR').click();
      await page.getByTestId('comentario').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'a comment\'s "Opções"',
    open: (page) =>
      page.getByTestId('comentario').filter({ visible: true }).first().getByLabel('Opções').click(),
    surface: sheet,
    close: escape(sheet),
  },
  {
    name: "the hymn's recording choice",
    open: async (page) => {
      await backToMenu(page);
      await label(page, 'Hinários').click();
      await button(page, 'Harpa Cristã').click();
      await text(page, '1 Chuvas de Graça').click();
      await label(page, 'Tocar hino').click();
    },
    surface: dialogWith('Selecione uma opção:'),
    close: escape(dialogWith('Selecione uma opção:')),
  },
  {
    name: 'starting a plan',
    open: async (page) => {
      await fromMenu('Plano Leitura', (p) => text(p, 'Novo Testamento em 3 meses'))(page);
      await text(page, 'Novo Testamento em 3 meses').click();
    },
    surface: dialogWith('Deseja começar o Plano de Leitura?'),
    close: async (page) => {
      await button(page, 'Começar').click();
      await text(page, 'Mateus: 1').waitFor();
    },
  },
  {
    name: "the plan's day (its tick boxes)",
    open: async (page) => {
      await text(page, 'Mateus: 1').waitFor();
    },
    close: async () => undefined,
  },
  {
    name: 'deleting a plan',
    open: async (page) => {
      await fromMenu('Plano Leitura', (p) => p.getByRole('tab', { name: 'MEUS PLANOS' }))(page);
      await page.getByRole('tab', { name: 'MEUS PLANOS' }).click();
      await label(page, 'Deletar Novo Testamento em 3 meses').click();
    },
    surface: dialogWith('Deseja deletar o Plano de Leitura?'),
    close: async (page) => {
      await button(page, 'Cancelar').click();
      await gone(dialogWith('Deseja deletar o Plano de Leitura?'))(page);
    },
  },
  {
    name: '"Sobre" (its links)',
    open: async (page) => {
      await backToMenu(page);
      await label(page, 'Mais opções').click();
      await page.getByRole('button', { name: /Sobre/ }).filter({ visible: true }).click();
      await gone(sheet)(page);
      await page.getByRole('link').filter({ visible: true }).first().waitFor();
    },
    close: async () => undefined,
  },
  {
    name: 'the search\'s "Atenção:" (a word too short)',
    open: async (page) => {
      await fromMenu('Pesquisar', (p) => label(p, 'Palavra'))(page);
      await label(page, 'Palavra').fill('a');
      await page
        .getByRole('button', { name: /PESQUISAR/ })
        .filter({ visible: true })
        .click();
    },
    surface: dialogWith('Atenção:'),
    close: async (page) => {
      await button(page, 'OK').click();
      await gone(dialogWith('Atenção:'))(page);
    },
  },
  {
    name: 'the backup import answer (a file with nothing new)',
    open: async (page) => {
      await backToMenu(page);
      await label(page, 'Mais opções').click();
      await page
        .getByRole('button', { name: /Meus dados/ })
        .filter({ visible: true })
        .click();
      // The sheet slides away as the screen opens; until it has, it counts among the open surfaces.
      await gone(sheet)(page);
      // The phone browser offers its share sheet for the file; here the file is wanted on disk, as a browser
      // without a file share sheet gives it.
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
      });
      const download = page.waitForEvent('download');
      // The buttons' names hold their icons' glyphs too.
      await page
        .getByRole('button', { name: /EXPORTAR MEUS DADOS/ })
        .filter({ visible: true })
        .click();
      const file = path.join(backup, 'backup.json');
      await (await download).saveAs(file);
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('button', { name: /IMPORTAR BACKUP/ })
        .filter({ visible: true })
        .click();
      await (await chooser).setFiles(file);
      // Her own backup brings nothing new: that is said instead of a question. The check's progress closes as
      // the answer opens: the answer alone is measured.
      await dialogWith('Nada de novo')(page).first().waitFor();
      await gone(dialogWith('Conferindo o backup'))(page);
    },
    surface: dialogWith('Nada de novo'),
    close: async (page) => {
      await button(page, 'OK').click();
      await gone(dialogWith('Nada de novo'))(page);
    },
  },
];

describe('every dialog and sheet on a phone 360 px wide', () => {
  const app = new TestApp();
  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start({ phone: { width: 360, height: HEIGHT } });
    await app.startPrayerWall();
    await app.launch();
  });
  after(async () => {
    await app.close();
    rmSync(backup, { recursive: true, force: true });
  });

  for (const step of STEPS) {
    it(`${step.name} lies inside the screen, its touch areas are 48×48 and its texts readable`, async () => {
      await step.open(app.page);
      try {
        if (step.surface) {
          await step.surface(app.page).first().waitFor();
          await dialogsInside(app.page, step.name);
        }
        await fitsAndTaps(app.page, step.name);
        await legible(app.page, step.name);
      } catch (error) {
        // Closed all the same, so that the next step starts from a screen and not from under this one.
        await step.close(app.page).catch(() => undefined);
        throw error;
      }
      await step.close(app.page);
    });
  }
});

describe("the browser's back button on a phone", () => {
  const app = new TestApp();
  const exit = (page: Page) => text(page, 'Deseja sair do aplicativo?');
  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start({ phone: { width: 360, height: HEIGHT } });
    await app.launch();
  });
  after(() => app.close());

  it('walks back through the screens to the menu, where it asks before leaving and keeps the app', async () => {
    const start = app.page.url();
    // Two rounds: the second finds one guard below the screens, not one more for each screen opened.
    for (let round = 0; round < 2; round++) {
      await label(app.page, 'Imagens').click();
      await label(app.page, 'Favoritos').click();
      await text(app.page, 'Sem imagens nos favoritos').waitFor();
      await app.page.goBack();
      await label(app.page, 'Favoritos').waitFor();
      await app.page.goBack();
      await label(app.page, 'Avaliar App').waitFor();

      await app.page.goBack();
      await exit(app.page).waitFor();
      // Pressed again while it asks: still the one question, still the app.
      await app.page.goBack();
      await exit(app.page).waitFor();
      assert.equal(await exit(app.page).count(), 1);
      assert.equal(new URL(app.page.url()).origin, new URL(start).origin);
      await button(app.page, 'Não').click();
      await exit(app.page).waitFor({ state: 'detached' });
      await label(app.page, 'Avaliar App').waitFor();
    }
  });
});

/**
 * Every screen she can reach, each as the way there from the menu and how many screens deep it lies: each back
 * press must take one of them away, a tab switch never counts as one.
 */
interface Walk {
  name: string;
  depth: number;
  open(page: Page): Promise<void>;
}

const BACK = /^Voltar$/;
const hasBack = (page: Page) => page.getByLabel(BACK).filter({ visible: true }).first();
/** How many screens stand over the menu: each keeps its back button while it is in the stack, seen or not. */
const stacked = (page: Page) => page.getByLabel(BACK).count();
const pushed = (tile: string) => async (page: Page) => {
  await label(page, tile).click();
  await hasBack(page).waitFor();
};

const WALKS: Walk[] = [
  ...SCREENS.map((name) => ({ name, depth: 1, open: pushed(name) })),
  {
    name: 'the plans, after both tabs',
    depth: 1,
    open: async (page) => {
      await pushed('Plano Leitura')(page);
      await page.getByRole('tab', { name: 'MEUS PLANOS' }).click();
      await page.getByRole('tab', { name: 'OPÇÕES' }).click();
      await page.getByRole('tab', { name: 'MEUS PLANOS' }).click();
    },
  },
  {
    name: 'a plan started from the plans',
    depth: 2,
    open: async (page) => {
      await pushed('Plano Leitura')(page);
      await text(page, 'Novo Testamento em 3 meses').click();
      await button(page, 'Começar').click();
      await text(page, 'Mateus: 1').waitFor();
    },
  },
  {
    name: 'a hymn',
    depth: 2,
    open: async (page) => {
      await label(page, 'Hinários').click();
      await button(page, 'Harpa Cristã').click();
      await text(page, '1 Chuvas de Graça').click();
      await label(page, 'Tocar hino').waitFor();
    },
  },
  {
    name: 'the search results',
    depth: 2,
    open: async (page) => {
      await pushed('Pesquisar')(page);
      await label(page, 'Palavra').fill('amor');
      await page
        .getByRole('button', { name: /PESQUISAR/ })
        .filter({ visible: true })
        .click();
      await page.getByTestId('resultados').filter({ visible: true }).waitFor();
    },
  },
  {
    name: "a theme's verses",
    depth: 2,
    open: async (page) => {
      await pushed('Temas')(page);
      await text(page, 'Amor').click();
      await page.getByTestId('versos-tema').filter({ visible: true }).waitFor();
    },
  },
  {
    name: "a category's pictures",
    depth: 2,
    open: async (page) => {
      await pushed('Imagens')(page);
      await label(page, 'Amor').click();
      await until('the category', async () => (await stacked(page)) === 2);
    },
  },
  {
    name: 'the favourite pictures',
    depth: 2,
    open: async (page) => {
      await pushed('Imagens')(page);
      await label(page, 'Favoritos').click();
      await text(page, 'Sem imagens nos favoritos').waitFor();
    },
  },
  {
    name: 'the prayer editor',
    depth: 2,
    open: async (page) => {
      await pushed('Orações')(page);
      await button(page, 'Adicionar Oração').click();
      await label(page, 'Texto').waitFor();
    },
  },
  {
    name: 'the comment editor over a prayer',
    depth: 3,
    open: async (page) => {
      await pushed('Orações')(page);
      await button(page, 'Adicionar Oração').click();
      await label(page, 'Texto').fill('Pela paz.');
      await button(page, 'SALVAR').click();
      await text(page, 'Pela paz.').first().click();
      await button(page, 'Comentar').click();
      await label(page, 'Texto').waitFor();
    },
  },
  {
    name: 'the note editor',
    depth: 2,
    open: async (page) => {
      await pushed('Bíblia')(page);
      await verse(page, 3).click();
      await label(page, 'Anotar').click();
      await label(page, 'Anotação').fill('Haja luz.');
      await text(page, 'Salvar').click();
      await backToMenu(page);
      await pushed('Anotações')(page);
      await label(page, 'Editar').first().click();
      await text(page, 'Editar').waitFor();
    },
  },
  ...(['Meus dados', 'Sobre'] as const).map((name) => ({
    name: `"${name}"`,
    depth: 1,
    open: async (page: Page) => {
      await label(page, 'Mais opções').click();
      await page
        .getByRole('button', { name: new RegExp(name) })
        .filter({ visible: true })
        .click();
      await hasBack(page).waitFor();
      await gone(sheet)(page);
    },
  })),
];

describe("the browser's back button through every screen, on a phone", () => {
  const app = new TestApp();
  const exit = (page: Page) => text(page, 'Deseja sair do aplicativo?');
  const onMenu = async (page: Page) =>
    (await label(page, 'Avaliar App').count()) > 0 && (await hasBack(page).count()) === 0;
  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start({ phone: { width: 360, height: HEIGHT } });
    await app.startPrayerWall();
    await app.launch();
  });
  after(() => app.close());

  for (const walk of WALKS) {
    it(`${walk.name}: each back takes one screen away, the last one shows the menu, and a tile opens on the first tap`, async () => {
      const { page } = app;
      await walk.open(page);
      // Each screen over the menu keeps its title bar's back button while it is in the stack.
      await until(`${walk.depth} screens over the menu`, async () => (await stacked(page)) === walk.depth);
      for (let press = 1; press <= walk.depth; press++) {
        await page.goBack();
        await until(
          `back ${press} of ${walk.depth} to take its screen away`,
          async () => (await stacked(page)) === walk.depth - press,
        );
      }
      await until('the menu', () => onMenu(page));
      assert.equal(await exit(page).count(), 0, 'no exit question on the way back');
      // The first tap on a tile after back opens its screen.
      await label(page, 'Temas').click();
      await hasBack(page).waitFor({ timeout: 3_000 });
      await backToMenu(page);
    });
  }

  it('after a reload the exit question waits for back on the menu, and back then a reload is not cancelled', async () => {
    const { page } = app;
    await page.reload();
    await label(page, 'Avaliar App').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1_000);
    assert.equal(await exit(page).count(), 0);
    // A screen opened and left by its back arrow after the reload: still no question.
    for (const name of ['Temas', 'Plano Leitura']) {
      await pushed(name)(page);
      await backToMenu(page);
      await page.waitForTimeout(500);
      assert.equal(await exit(page).count(), 0, `no exit question after ${name}`);
    }
    await page.goBack();
    await exit(page).waitFor();
    // Reloading right after: the guard never steps the page anywhere that would cancel it.
    await page.reload();
    await label(page, 'Avaliar App').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1_000);
    assert.equal(await exit(page).count(), 0);
    await page.goBack();
    await exit(page).waitFor();
    await button(page, 'Não').click();
    await label(page, 'Temas').click();
    await hasBack(page).waitFor({ timeout: 3_000 });
  });
});

/** The screens that show what comes from the content host or the prayer wall, and the button that asks again. */
const REMOTE_SCREENS = [
  { tile: 'Rádios', retry: 'Carregar Rádios' },
  { tile: 'Orações', retry: 'Tentar de novo' },
];

describe('with the content host and the prayer wall down, on a phone', () => {
  const app = new TestApp();
  before(async () => {
    app.remoteConfig = quietRemoteConfig;
    await app.start({ phone: { width: 360, height: HEIGHT } });
    await app.stopContentHost();
    await app.launch();
  });
  after(() => app.close());

  for (const { tile, retry } of REMOTE_SCREENS) {
    it(`"${tile}" says what failed and offers "${retry}"`, async () => {
      await backToMenu(app.page);
      await label(app.page, tile).click();
      await button(app.page, retry).waitFor();
      await fitsAndTaps(app.page, tile);
      await legible(app.page, tile);
    });
  }

  // Last: it brings the content host back.
  it('"Imagens" says that the pictures have not come, and "Tentar de novo" brings them once the host answers', async () => {
    await backToMenu(app.page);
    await label(app.page, 'Imagens').click();
    await app.page.getByTestId('estado-falhou').filter({ visible: true }).waitFor();
    await fitsAndTaps(app.page, 'Imagens');
    await legible(app.page, 'Imagens');
    await app.startContentHost();
    await button(app.page, 'Tentar de novo').click();
    await label(app.page, 'Amor').waitFor();
    assert.equal(await app.page.getByTestId('estado-falhou').filter({ visible: true }).count(), 0);
  });
});
