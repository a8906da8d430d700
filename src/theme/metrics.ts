/** Type sizes of the app, by use. */
export const fontSizes = {
  caption: 13,
  small: 14,
  body: 16,
  verse: 18,
  /** A prominent line outside the reader: names, list titles, a dialog's question. */
  large: 18,
  title: 20,
  /** The hymn's authors line (small, italic). */
  hymnSmall: 15.75,
} as const;

/** Spacing steps, in layout units. */
export const spacing = {
  xs: 4,
  sm: 8,
  /** The menu's tiles and most rows and cards: their padding and the gaps between them. */
  base: 10,
  md: 12,
  lg: 16,
  xl: 24,
  /** The platform's usual margin between a title-bar action and the screen edge. */
  headerEdge: 16,
} as const;

export const radii = { sm: 3, md: 5, lg: 8 } as const;

/** The smallest touch area of anything tappable (Material's 48 dp), whatever size it is drawn at. */
export const minTouch = 48;
