/** Converts a 32-bit ARGB value (0xAARRGGBB) to a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const colors = {
  accent: argb(0xffc8123c),
  white: '#ffffff',
  black: '#000000',
  textOnDay: argb(0xdd000000),
  textOnNight: argb(0xb3ffffff),
} as const;

/** The reading plans' day strip and the progress bars. */
export const planColors = {
  chipFrame: argb(0xffeeeeee),
  chipFrameSelected: argb(0xffc8123c),
  badge: argb(0xffe5e5e5),
  badgeToday: argb(0xffc8123c),
  progressTrack: argb(0xffe5e5e5),
  progressFill: argb(0xff4caf50),
} as const;
