/** Converts a 32-bit ARGB value (0xAARRGGBB) to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The crimson of the app: title bars, progress indicators, action buttons. */
export const ACCENT_ARGB = 0xffc8123c;

/** Every colour of the app, named by what it is for. Screens use these names, never a literal. */
export const colors = {
  accent: argb(ACCENT_ARGB),
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',

  /** Near-black and near-white text, by day and at night. */
  textOnDay: argb(0xdd000000),
  textOnNight: argb(0xb3ffffff),
  /** Secondary text on white: dialog bodies, hints. */
  textSecondary: 'rgba(0, 0, 0, 0.6)',
  /** Muted grey text (black 54 %): the hymnal chooser's entries, the hymn choice dialog's line. */
  textMuted: argb(0x8a000000),
  /**
   * Grey text and thin grey lines: time-ago labels, placeholders, the search field's underline. The Material grey
   * 500 (#9e9e9e) darkened to the lightest grey that reads at 4.5:1 on white.
   */
  grey: '#767676',

  /** The light grey behind lists and the menu. */
  screenBackground: '#eeeeee',
  lightGrey: argb(0xffeeeeee),
  /** Badges and progress tracks. */
  trackGrey: argb(0xffe5e5e5),
  /** Hairlines between rows and list items. */
  divider: '#bdbdbd',
  /** Borders of tiles, bars and boxes. */
  border: '#dddddd',
  /** Borders of buttons and sheet handles. */
  outline: '#cccccc',
  outlineStrong: '#bbbbbb',
  /** Outlined dialog buttons. */
  buttonOutline: 'rgba(0, 0, 0, 0.12)',
  /** Dimmed screen behind a dialog, a picker, a progress dialog. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  scrimLight: 'rgba(0, 0, 0, 0.2)',
  shadow: '#000000',
  /** The translucent grey of buttons that float over a text (the reader's arrows). */
  floatingButton: 'rgba(120, 120, 120, 0.85)',

  /** Reader and hymn screens at night. */
  nightBackground: argb(0xff111111),
  nightHighlight: argb(0xff222222),
  nightBorder: argb(0xff555555),
  /** The title bar and the toolbar of the reader and the hymn at night: a step above the page's black. */
  nightBar: argb(0xff222222),
  dayHighlight: argb(0xffcccccc),
  /**
   * The selected verse's background by day (blue grey, 0xFF607D8B lightened by a step so that the near-black verse
   * reads at 4.5:1 on it) and at night (white).
   */
  selectedDay: argb(0xff62808e),
  selectedNight: argb(0xffffffff),
  /**
   * A verse she was sent to, for a moment after the chapter appears: soft gold under the near-black text by day
   * (above 12:1), deep gold under the near-white text at night (above 7:1).
   */
  verseHighlightDay: '#fff1bf',
  verseHighlightNight: '#3d3210',

  /**
   * Confirming and destructive actions, under white text: the Material green (0xFF4CAF50) and red (0xFFF44336)
   * darkened, hue kept, just enough for white to read at 4.5:1.
   */
  save: argb(0xff3a863d),
  /** The filled part of a progress bar (no text on it). */
  progress: argb(0xff4caf50),
  delete: argb(0xffe81c0d),

  /** The heart of a favourite picture. */
  favorite: argb(0xfff44336),
  /** The dark band that carries a picture category's name over its tile, and the splash's words over its picture. */
  tileBand: 'rgba(0, 0, 0, 0.77)',

  /** The light grey behind every ad box, and the space a banner keeps. */
  adBackground: argb(0xffeeeeee),

  /** The toast: near-black text on light grey. */
  toastBackground: argb(0xffeeeeee),
  toastText: argb(0xdd000000),
} as const;

/** The simulated ad network's test ads (web build and tests): unmistakably not content of the app. */
export const testAdColors = {
  background: argb(0xfffff8e1),
  border: argb(0xffff8f00),
  text: argb(0xff5d4037),
  scrim: argb(0xff1a1a1a),
  button: argb(ACCENT_ARGB),
  buttonText: '#ffffff',
} as const;

/** The six mark colours, left to right, as stored in "cor" (unsigned 32-bit ARGB). */
export const MARK_COLOURS = [
  { name: 'verde', cor: 0xff3ae374 },
  { name: 'ciano', cor: 0xff18dcff },
  { name: 'vermelho', cor: 0xffff4d4d },
  { name: 'rosa-claro', cor: 0xffffb8b8 },
  { name: 'amarelo', cor: 0xfffffa65 },
  { name: 'laranja', cor: 0xffffaf40 },
] as const;

/** A stored mark colour ("cor") as a colour the views can draw. */
export const markColor = (cor: number): string => argb(cor);

/**
 * The soft backgrounds of the verse of the day (its card and its shared picture), top and bottom colour, each
 * under `verseOfDayText` at a contrast above 7:1: rose, lavender, sand and sage.
 */
export const verseOfDayBackgrounds = [
  ['#fde4e8', '#f6c9d3'],
  ['#ede6f8', '#d8cbef'],
  ['#fbf1de', '#f1dcb4'],
  ['#e4f3ea', '#c7e5d4'],
] as const satisfies readonly (readonly [string, string])[];

/** The deep plum of the verse of the day's words over its soft backgrounds. */
export const verseOfDayText = '#3b1f2b';
