import { colors, markColor } from '#/theme';

export { MARK_COLOURS } from '#/theme';

/** The reader's colours by day and at night. */
export const readerColors = {
  selectedDay: colors.selectedDay,
  selectedNight: colors.selectedNight,
  backgroundDay: colors.white,
  backgroundNight: colors.nightBackground,
  textDay: colors.textOnDay,
  textNight: colors.textOnNight,
  dividerDay: colors.lightGrey,
  dividerNight: colors.nightBackground,
  pickerBorderDay: colors.lightGrey,
  pickerBorderNight: colors.nightBorder,
  menuDay: colors.white,
  menuNight: colors.nightBackground,
  save: colors.save,
  field: colors.lightGrey,
} as const;

/** A verse's background: the selection colour, else its mark colour, else none. */
export function verseBackground(selected: boolean, cor: number | null, night: boolean): string {
  if (selected) return night ? readerColors.selectedNight : readerColors.selectedDay;
  if (cor !== null) return markColor(cor);
  return colors.transparent;
}

/** A verse's text colour: near-black when selected, by day, or on a mark at night; near-white otherwise. */
export function verseTextColor(selected: boolean, marked: boolean, night: boolean): string {
  return !night || selected || marked ? readerColors.textDay : readerColors.textNight;
}

/** The background of a verse she was sent to, for a moment: a soft gold by day, a deep one at night. */
export function verseHighlight(night: boolean): string {
  return night ? colors.verseHighlightNight : colors.verseHighlightDay;
}
