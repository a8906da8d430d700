/**
 * Type sizes of the app, smallest first. A style names one of these instead of a number; lint refuses a number
 * that one of them holds.
 */
export const fontSizes = {
  caption: 13,
  small: 14,
  /** Dialog buttons' words, chips, the toast, short lines under a list. */
  label: 15,
  /** The hymn's authors line (small, italic). */
  hymnSmall: 15.75,
  body: 16,
  /** Running text of her own: prayers, journal entries, the messages of an empty or failed list. */
  prose: 17,
  /** The reader's verses. */
  verse: 18,
  /** A prominent line outside the reader: names, list titles, a dialog's question. */
  large: 18,
  /** The devotional's text and the splash's words: a step above the verse. */
  lead: 19,
  title: 20,
} as const;

/**
 * Spacing steps, in layout units, smallest first: paddings, margins and gaps name one of these instead of a
 * number; lint refuses a number that one of them holds.
 */
export const spacing = {
  /** Between a line and the small line under it. */
  xxs: 2,
  xs: 4,
  /** The frame an ad box keeps around its ad. */
  tight: 5,
  /** Between an icon and its words in a small button; under a name. */
  snug: 6,
  sm: 8,
  /** Around and between the cards of a list, and inside a card. */
  base: 10,
  md: 12,
  /** Above and below the words of a one-line row (hymns, themes, a sheet's rows). */
  row: 14,
  /** The devotional's page margin, the radio bar's gaps. */
  page: 15,
  lg: 16,
  /** The inner margin of dialogs, sheets and the toast's sides. */
  wide: 20,
  xl: 24,
  /** The platform's usual margin between a title-bar action and the screen edge. */
  headerEdge: 16,
} as const;

/** Corner radii; `button` is the crimson buttons'. */
export const radii = { sm: 3, button: 4, md: 5, lg: 8 } as const;

/** The smallest touch area of anything tappable (Material's 48 dp), whatever size it is drawn at. */
export const minTouch = 48;
