import type { Page } from 'playwright-core';
import sharp from 'sharp';

/**
 * The rows of the page's top `height` CSS pixels that are a light line across the screen: more than half of the
 * row's pixels bright (each channel above 200). Icons and text fill only a small part of a row; a hairline
 * fills all of it. Answers the rows' offsets in device pixels.
 */
export async function lightLinesAtTop(page: Page, height: number): Promise<number[]> {
  const width = page.viewportSize()!.width;
  const png = await page.screenshot({ clip: { x: 0, y: 0, width, height } });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const lines: number[] = [];
  for (let y = 0; y < info.height; y++) {
    let bright = 0;
    for (let x = 0; x < info.width; x++) {
      const at = (y * info.width + x) * info.channels;
      if (data[at] > 200 && data[at + 1] > 200 && data[at + 2] > 200) bright++;
    }
    if (bright > info.width / 2) lines.push(y);
  }
  return lines;
}
