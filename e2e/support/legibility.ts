import type { Page } from 'playwright-core';

/**
 * Every text in sight on the page that is hard to read: smaller than 13 px, or with a contrast against what lies
 * behind it under 4.5:1 (3:1 for large text, 24 px or 18.7 px bold, and for icons). What lies behind is the
 * nearest opaque background under the text, with the half-transparent ones between composited over
 * it (white where none is opaque, the page's own colour); opacity of the text and its ancestors fades it.
 */
export async function illegibleTexts(page: Page): Promise<string[]> {
  // The test runner's compiler names the functions below through a helper that the page lacks.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };

    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      if (el.closest('[aria-hidden="true"], script, style, noscript')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth)
        continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;

      // What is drawn under the text's middle, from the text down to the first opaque background: its
      // ancestors, and the layers beside them that the page puts behind it (a title bar's own background).
      const stack = document.elementsFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      const from = stack.indexOf(el);
      const under: Element[] = from >= 0 ? stack.slice(from) : [];
      for (let at: Element | null = el; at; at = at.parentElement) if (!under.includes(at)) under.push(at);
      const layers: Rgba[] = [];
      for (const at of under) {
        const background = parse(getComputedStyle(at).backgroundColor);
        if (background[3] > 0) layers.push(background);
        if (background[3] >= 1) break;
      }
      let fade = 1;
      for (let at: Element | null = el; at; at = at.parentElement)
        fade *= Number(getComputedStyle(at).opacity);
      if (fade === 0) continue;
      let behind: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) behind = over(layer, behind);
      const colour = parse(style.color);
      const text = over([colour[0], colour[1], colour[2], colour[3] * fade], behind);

      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const icon = /material/i.test(style.fontFamily);
      const large = icon || size >= 24 || (bold && size >= 18.66);
      const needed = large ? 3 : 4.5;
      const got = ratio(text, behind);
      const what = (el.getAttribute('aria-label') ?? node.textContent).trim().slice(0, 40);
      if (!icon && size < 13) found.push(`"${what}" is ${size} px`);
      if (got < needed - 0.005)
        found.push(
          `"${what}" ${style.color} on rgb(${behind.slice(0, 3).map(Math.round).join(', ')}): ${got.toFixed(2)}:1`,
        );
    }
    return found;
  });
}
