import sharp from 'sharp';

import type { Phrase } from './phrases';

/** Soft backgrounds: light top, deeper bottom, a pale glow. Each category keeps one by its key. */
const PALETTES = [
  { top: '#fde7ec', middle: '#f6bfcd', bottom: '#e38aa3', ink: '#4a1020' },
  { top: '#eef1fb', middle: '#c9d3f2', bottom: '#93a6de', ink: '#18244d' },
  { top: '#fdf5e4', middle: '#f6deb0', bottom: '#e6b56d', ink: '#4a300b' },
  { top: '#eaf6f1', middle: '#bfe3d4', bottom: '#84c4ab', ink: '#0f3b2c' },
  { top: '#f4ecfa', middle: '#dcc8ee', bottom: '#b596d9', ink: '#33194d' },
] as const;

type Palette = (typeof PALETTES)[number];

function seedOf(text: string): number {
  let hash = 0;
  for (const ch of text) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash;
}

/** The categories of the development document keep a colour that suits them; others take one by their key. */
const CHOSEN: Record<string, number> = { amor: 0, fe: 1, gratidao: 2 };

const paletteFor = (category: string): Palette =>
  PALETTES[CHOSEN[category] ?? seedOf(category) % PALETTES.length];

/** Blurred light circles scattered by a fixed pattern from the seed, so a picture is drawn the same every time. */
function background(width: number, height: number, palette: Palette, seed: number): string {
  const bubbles = Array.from({ length: 14 }, (_, i) => {
    const x = (((i + 1) * 397 + seed) % 1000) / 1000;
    const y = (((i + 1) * 613 + seed * 7) % 1000) / 1000;
    const r = (0.05 + (((i + seed) * 53) % 120) / 1000) * Math.max(width, height);
    const o = 0.1 + ((i * 7 + seed) % 10) / 60;
    return `<circle cx="${(x * width).toFixed(0)}" cy="${(y * height).toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" fill-opacity="${o.toFixed(2)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0.5" y2="1">
      <stop offset="0" stop-color="${palette.top}"/>
      <stop offset="0.55" stop-color="${palette.middle}"/>
      <stop offset="1" stop-color="${palette.bottom}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.45" r="0.55">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.7"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
    <filter id="blur"><feGaussianBlur stdDeviation="${Math.round(width / 45)}"/></filter>
  </defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <g filter="url(#blur)">${bubbles}</g>
  <rect width="100%" height="100%" fill="url(#glow)"/>
</svg>`;
}

/** Pango markup must not carry the text's own "&", "<" or ">" as markup. */
const markup = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Text laid out by the image library's own typesetter, wrapped at words; text taller than `maxHeight` at the
 * font's size is laid out again, shrunk to fit.
 */
async function textBlock(text: string, font: string, width: number, maxHeight: number) {
  const layout = (height?: number) =>
    sharp({ text: { text, font, width, height, align: 'centre', wrap: 'word', rgba: true } })
      .png()
      .toBuffer({ resolveWithObject: true });
  const natural = await layout();
  return natural.info.height <= maxHeight ? natural : layout(maxHeight);
}

const PICTURE_SIZE = 1080;

/** A square picture: the verse in quotes over a soft background, its reference under it. */
export async function phrasePicture(phrase: Phrase, category: string, index: number): Promise<Buffer> {
  const size = PICTURE_SIZE;
  const palette = paletteFor(category);
  const seed = seedOf(category) + index * 101;
  const verse = await textBlock(
    `<span foreground="${palette.ink}">“${markup(phrase.text)}”</span>`,
    'DejaVu Serif 66',
    Math.round(size * 0.8),
    Math.round(size * 0.58),
  );
  const reference = await textBlock(
    `<span foreground="${palette.ink}"><b>${markup(phrase.reference)}</b></span>`,
    'DejaVu Sans 40',
    Math.round(size * 0.7),
    70,
  );
  const gap = 40;
  const blockHeight = verse.info.height + gap + reference.info.height;
  const top = Math.round((size - blockHeight) / 2);
  return sharp(Buffer.from(background(size, size, palette, seed)))
    .composite([
      { input: verse.data, top, left: Math.round((size - verse.info.width) / 2) },
      {
        input: reference.data,
        top: top + verse.info.height + gap,
        left: Math.round((size - reference.info.width) / 2),
      },
    ])
    .jpeg({ quality: 82, mozjpeg: true })
    .toBuffer();
}

/** A few emblems for the tiles; a category without one gets a plain sun of rays. */
const EMBLEMS: Record<string, string> = {
  amor: '<path d="M0 -40 C-25 -85 -95 -70 -90 -15 C-85 30 -30 60 0 95 C30 60 85 30 90 -15 C95 -70 25 -85 0 -40 Z"/>',
  fe: '<path d="M-14 -100 H14 V-40 H60 V-12 H14 V100 H-14 V-12 H-60 V-40 H-14 Z"/>',
};

function emblem(category: string): string {
  if (EMBLEMS[category]) return EMBLEMS[category];
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const [x1, y1, x2, y2] = [Math.cos(a) * 55, Math.sin(a) * 55, Math.cos(a) * 95, Math.sin(a) * 95];
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke-width="12" stroke-linecap="round"/>`;
  }).join('');
  return `<circle r="40"/>${rays}`;
}

const TILE_WIDTH = 960;
const TILE_HEIGHT = 384;

/** The picture of a category's tile: the category's background with its emblem, light, a little above centre. */
export async function categoryTile(category: string): Promise<Buffer> {
  const palette = paletteFor(category);
  const svg = background(TILE_WIDTH, TILE_HEIGHT, palette, seedOf(category)).replace(
    '</svg>',
    `<g transform="translate(${TILE_WIDTH / 2} ${TILE_HEIGHT * 0.4}) scale(1.1)" fill="${palette.bottom}" stroke="${palette.bottom}" fill-opacity="0.9">${emblem(category)}</g></svg>`,
  );
  return sharp(Buffer.from(svg)).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}
