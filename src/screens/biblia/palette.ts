import { argb } from '../../theme';

/** The six mark colours, left to right, as stored in "cor" (unsigned 32-bit ARGB). */
export const MARK_COLOURS = [
  { name: 'verde', cor: 0xff3ae374 },
  { name: 'ciano', cor: 0xff18dcff },
  { name: 'vermelho', cor: 0xffff4d4d },
  { name: 'rosa-claro', cor: 0xffffb8b8 },
  { name: 'amarelo', cor: 0xfffffa65 },
  { name: 'laranja', cor: 0xffffaf40 },
] as const;

export const readerColors = {
  selectedDay: argb(0xff607d8b),
  selectedNight: argb(0xffffffff),
  backgroundDay: '#ffffff',
  backgroundNight: argb(0xff111111),
  textDay: argb(0xdd000000),
  textNight: argb(0xb3ffffff),
  dividerDay: argb(0xffeeeeee),
  dividerNight: argb(0xff111111),
  pickerBorderDay: argb(0xffeeeeee),
  pickerBorderNight: argb(0xff555555),
  menuDay: '#ffffff',
  menuNight: argb(0xff111111),
  save: argb(0xff4caf50),
  field: argb(0xffeeeeee),
} as const;

/** A verse's background: the selection colour, else its mark colour, else none. */
export function verseBackground(selected: boolean, cor: number | null, night: boolean): string {
  if (selected) return night ? readerColors.selectedNight : readerColors.selectedDay;
  if (cor !== null) return argb(cor);
  return 'transparent';
}

/** A verse's text colour: near-black when selected, by day, or on a mark at night; near-white otherwise. */
export function verseTextColor(selected: boolean, marked: boolean, night: boolean): string {
  return !night || selected || marked ? readerColors.textDay : readerColors.textNight;
}
