import { colord, type RgbaColor } from 'colord';

import { colors, testAdColors } from '#/theme';

type ColorName = keyof typeof colors;

/** A colour with transparency as it shows over an opaque background. */
function over(fg: string, bg: string): string {
  const f: RgbaColor = colord(fg).toRgb();
  const b: RgbaColor = colord(bg).toRgb();
  const mix = (x: number, y: number) => Math.round(x * f.a + y * (1 - f.a));
  return colord({ r: mix(f.r, b.r), g: mix(f.g, b.g), b: mix(f.b, b.b) }).toHex();
}

/** WCAG's relative luminance, unrounded (colord's own rounds to two places, too coarse at the 4.5 line). */
function luminance(colour: string): number {
  const { r, g, b } = colord(colour).toRgb();
  const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of a text colour over an opaque background. */
function ratio(fg: string, bg: string): number {
  const a = luminance(over(fg, bg));
  const b = luminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

// Every text colour of the theme over each background it is drawn on; `large` is text of 24 px, or 18.7 px bold,
// and up, which needs 3:1 instead of 4.5:1.
type Pair = [ColorName, ColorName, string, boolean?];

const pairs: Pair[] = [
  ['textOnDay', 'white', 'body text, verses, dialogs'],
  ['textOnDay', 'screenBackground', 'lists and the menu'],
  ['textOnDay', 'lightGrey', 'hymn choices, fields'],
  ['textOnDay', 'trackGrey', 'badges'],
  ['textOnNight', 'nightBackground', 'verses and hymns at night'],
  ['textOnNight', 'nightBar', 'the hymn toolbar at night'],
  ['textSecondary', 'white', 'dialog bodies, hints'],
  ['textMuted', 'white', 'the hymnal chooser, the hymn choice line'],
  ['grey', 'white', 'placeholders, dates, time-ago labels'],
  ['accent', 'white', 'dialog buttons, links'],
  ['white', 'accent', 'title bars, action buttons'],
  ['white', 'nightBar', 'title bars at night'],
  ['white', 'save', '"Salvar", the chosen font, the copied-text toast'],
  ['white', 'delete', '"Deletar"'],
  ['textOnDay', 'selectedDay', 'a selected verse by day'],
  ['textOnDay', 'selectedNight', 'a selected verse at night'],
  ['white', 'tileBand', 'picture category names, the splash'],
  // Icons, not words: the 3:1 of large text and graphics.
  ['white', 'floatingButton', 'the reader arrows', true],
  ['toastText', 'toastBackground', 'the toast'],
];

describe('text contrast', () => {
  for (const [fg, bg, where, large] of pairs) {
    it(`${fg} on ${bg}: ${where}`, () => {
      const background = bg === 'tileBand' ? over(colors.tileBand, colors.white) : colors[bg];
      expect(ratio(colors[fg], background)).toBeGreaterThanOrEqual(large ? 3 : 4.5);
    });
  }

  it('the test ads read on their own colours', () => {
    expect(ratio(testAdColors.text, testAdColors.background)).toBeGreaterThanOrEqual(4.5);
    expect(ratio(testAdColors.buttonText, testAdColors.button)).toBeGreaterThanOrEqual(4.5);
  });

  it('the colours that were fixed to pass keep their hue', () => {
    const hue = (c: string) => colord(c).toHsl().h;
    expect(Math.abs(hue(colors.save) - colord('#4caf50').toHsl().h)).toBeLessThan(3);
    expect(Math.abs(hue(colors.delete) - colord('#f44336').toHsl().h)).toBeLessThan(3);
    expect(Math.abs(hue(colors.selectedDay) - colord('#607d8b').toHsl().h)).toBeLessThan(3);
  });
});
