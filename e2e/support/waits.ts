import type { Locator, Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Waits for a condition of the page that no event announces (a list scrolled to its place), looking again every
 * 50 ms. The limit is generous: a busy machine slows the page, never the condition's truth.
 */
export async function until(what: string, check: () => Promise<boolean>, limitMs = 30_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up after ${limitMs / 1000} s waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The element's box once it has stopped moving (a sheet that slides up): the same box seen in four looks in a
 * row, each after the page has drawn two more frames, so a frame that a busy machine delays does not pass for
 * the end of the movement.
 */
export async function settledBox(locator: Locator): Promise<Box> {
  let last: Box | null = null;
  let same = 0;
  await until('the element to stop moving', async () => {
    await locator
      .page()
      .evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const box = await locator.boundingBox();
    const unchanged =
      box !== null &&
      last !== null &&
      box.x === last.x &&
      box.y === last.y &&
      box.width === last.width &&
      box.height === last.height;
    same = unchanged ? same + 1 : 0;
    last = box;
    return same >= 3;
  });
  return last!;
}

/**
 * Goes back, screen by screen, until the menu is on top. A back button that leaves while its screen slides away
 * is looked up again instead of being waited for, so one walk never hangs on a button that is gone.
 */
export async function backToMenu(page: Page, limitMs = 30_000): Promise<void> {
  // The header's back button is labelled "Voltar".
  const back = page.getByLabel(/^Voltar$/).filter({ visible: true });
  const menu = page.getByLabel('Avaliar App', { exact: true }).filter({ visible: true });
  await until(
    'the menu',
    async () => {
      if ((await back.count()) === 0) return (await menu.count()) > 0;
      await back
        .first()
        .click({ timeout: 2_000 })
        .catch(() => undefined);
      return false;
    },
    limitMs,
  );
}
