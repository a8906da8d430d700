import { PICTURE_SIZE } from './types';

/** Margins and sizes of the picture, shared by the canvas and the device's drawing. */
export const PICTURE_LAYOUT = {
  margin: 110,
  referenceSize: 44,
  creditSize: 26,
  signatureSize: 30,
  /** The verse starts at this size and shrinks until it fits. */
  largestText: 64,
  smallestText: 34,
  lineHeight: 1.35,
} as const;

/** The room the verse has: the square less its margins and the reference, credit and signature below it. */
export const TEXT_BOX = {
  width: PICTURE_SIZE - 2 * PICTURE_LAYOUT.margin,
  height: PICTURE_SIZE - 2 * PICTURE_LAYOUT.margin - 240,
};

/**
 * The width of a text in a serif face, estimated without measuring: its characters average a little over half
 * their size (0.55, on the wide side, so that an estimate that fits fits when measured too).
 */
export const estimatedWidth = (text: string, size: number): number => text.length * size * 0.55;

/** The verse as the picture quotes it. */
export const quoted = (text: string): string => `“${text}”`;

/**
 * Whether a text stays legible on the picture: at the smallest size it is drawn at, its lines fit the room the
 * verse has. Beyond that the picture would need a smaller letter than reads well on a phone.
 */
export function fitsPicture(text: string): boolean {
  const { size, lines } = fitText(quoted(text), estimatedWidth);
  return (
    size > PICTURE_LAYOUT.smallestText || lines.length * size * PICTURE_LAYOUT.lineHeight <= TEXT_BOX.height
  );
}

/**
 * Breaks a text into lines no wider than `width` at the largest size that fits `height`, measuring words with
 * `measure(text, size)`. A word wider than a line stands alone on its line.
 */
export function fitText(
  text: string,
  measure: (text: string, size: number) => number,
  width = TEXT_BOX.width,
  height = TEXT_BOX.height,
): { size: number; lines: string[] } {
  const words = text.split(/\s+/u).filter(Boolean);
  let lines: string[] = [];
  for (let size = PICTURE_LAYOUT.largestText; size >= PICTURE_LAYOUT.smallestText; size -= 2) {
    lines = [];
    let line = '';
    for (const word of words) {
      const candidate = line ? `${line} ${word}` : word;
      if (line && measure(candidate, size) > width) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    if (line) lines.push(line);
    if (lines.length * size * PICTURE_LAYOUT.lineHeight <= height) return { size, lines };
  }
  return { size: PICTURE_LAYOUT.smallestText, lines };
}
