/**
 * Draws the app's own pictures (splash background, app icon, praying-hands pictogram, adaptive icon layers,
 * favicon, the small notification icon and the installed web app's icons) from vector shapes written here, so that
 * no third-party artwork ships with the app. Run with `npm run make:images`; the results are committed under
 * assets/ and public/icons/.
 */
import sharp from 'sharp';
import path from 'node:path';

const out = (name: string) => path.join(__dirname, '..', 'assets', name);
/** The installed web app's icons, copied into the export as they are (see scripts/web_app.ts). */
const webIcon = (name: string) => path.join(__dirname, '..', 'public', 'icons', name);

const CRIMSON = '#C8123C';

function background(width: number, height: number): string {
  const bubbles = Array.from({ length: 18 }, (_, i) => {
    // A fixed, evenly scattered pattern (no randomness, so the file is reproducible).
    const x = ((i * 397) % 1000) / 1000;
    const y = ((i * 613) % 1000) / 1000;
    const r = 40 + ((i * 53) % 120);
    const o = 0.08 + ((i * 7) % 10) / 100;
    return `<circle cx="${(x * width).toFixed(0)}" cy="${(y * height).toFixed(0)}" r="${r}" fill="#fff" fill-opacity="${o.toFixed(2)}"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1">
      <stop offset="0" stop-color="#f7c9d4"/>
      <stop offset="0.45" stop-color="#d9607c"/>
      <stop offset="1" stop-color="#7d0f2a"/>
    </linearGradient>
    <radialGradient id="light" cx="0.5" cy="0.28" r="0.6">
      <stop offset="0" stop-color="#fff6e8" stop-opacity="0.75"/>
      <stop offset="1" stop-color="#fff6e8" stop-opacity="0"/>
    </radialGradient>
    <filter id="blur"><feGaussianBlur stdDeviation="18"/></filter>
  </defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <g filter="url(#blur)">${bubbles}</g>
  <rect width="100%" height="100%" fill="url(#light)"/>
</svg>`;
}

/**
 * An open book with a small heart above it, white on crimson: on a rounded square, on a square to the edges (for
 * a platform that cuts its own shape: the book lies inside the middle 80 %), or alone.
 */
function bookMark(
  size: number,
  { withBackground, square = false }: { withBackground: boolean; square?: boolean },
): string {
  const rx = square ? 0 : 220;
  const bg = withBackground
    ? `<rect width="1024" height="1024" rx="${rx}" fill="${CRIMSON}"/>
       <rect width="1024" height="1024" rx="${rx}" fill="url(#shine)"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.18"/>
      <stop offset="1" stop-color="#000" stop-opacity="0.12"/>
    </linearGradient>
  </defs>
  ${bg}
  <g fill="#fff">
    <path d="M512 420 C430 360 320 340 210 352 L210 742 C320 730 430 748 512 806 Z"/>
    <path d="M512 420 C594 360 704 340 814 352 L814 742 C704 730 594 748 512 806 Z" fill-opacity="0.88"/>
    <path d="M512 318 C490 282 440 282 440 326 C440 362 486 386 512 410 C538 386 584 362 584 326 C584 282 534 282 512 318 Z"/>
  </g>
  <path d="M512 430 L512 800" stroke="${CRIMSON}" stroke-width="10" stroke-opacity="0.5"/>
</svg>`;
}

/**
 * The status-bar icon of a push notification: Android draws only its alpha channel, so the book and heart are
 * plain white on transparent, the two pages parted by a clear gap instead of a coloured line.
 */
function notificationIcon(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  <g fill="#fff">
    <path d="M496 420 C414 362 300 340 150 352 L150 790 C300 776 414 796 496 850 Z"/>
    <path d="M528 420 C610 362 724 340 874 352 L874 790 C724 776 610 796 528 850 Z"/>
    <path d="M512 290 C486 246 420 246 420 302 C420 348 478 378 512 408 C546 378 604 348 604 302 C604 246 538 246 512 290 Z"/>
  </g>
</svg>`;
}

/** Two hands joined in prayer, drawn as a simple pictogram. */
function prayingHands(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <g fill="#fff" stroke="${CRIMSON}" stroke-width="10" stroke-linejoin="round">
    <path d="M250 70 C236 70 226 82 224 98 L206 250 C204 268 190 282 176 296 L112 360 L170 430 L236 372 C248 360 254 344 254 328 L254 90 C254 80 252 74 250 70 Z"/>
    <path d="M262 70 C276 70 286 82 288 98 L306 250 C308 268 322 282 336 296 L400 360 L342 430 L276 372 C264 360 258 344 258 328 L258 90 C258 80 260 74 262 70 Z"/>
    <path d="M96 372 L150 444 L126 466 L72 394 Z"/>
    <path d="M416 372 L362 444 L386 466 L440 394 Z"/>
  </g>
  <g stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.9">
    <path d="M256 30 L256 48"/><path d="M200 44 L210 60"/><path d="M312 44 L302 60"/>
  </g>
</svg>`;
}

async function main(): Promise<void> {
  await sharp(Buffer.from(background(1080, 1920)))
    .jpeg({ quality: 82 })
    .toFile(out('bg.jpeg'));
  await sharp(Buffer.from(bookMark(1024, { withBackground: true })))
    .png()
    .toFile(out('icon.png'));
  await sharp(Buffer.from(bookMark(1024, { withBackground: false })))
    .png()
    .toFile(out('adaptive-icon.png'));
  await sharp(Buffer.from(bookMark(48, { withBackground: true })))
    .png()
    .toFile(out('favicon.png'));
  await sharp(Buffer.from(bookMark(512, { withBackground: false })))
    .png()
    .toFile(out('splash-icon.png'));
  await sharp(Buffer.from(prayingHands(512)))
    .png()
    .toFile(out('orando.png'));
  await sharp(Buffer.from(notificationIcon(96)))
    .png()
    .toFile(out('notification-icon.png'));
  for (const size of [192, 512])
    await sharp(Buffer.from(bookMark(size, { withBackground: true })))
      .png()
      .toFile(webIcon(`orvena-${size}.png`));
  await sharp(Buffer.from(bookMark(512, { withBackground: true, square: true })))
    .png()
    .toFile(webIcon('orvena-maskable-512.png'));
  // iOS rounds the corners itself and fills what is transparent with black.
  await sharp(Buffer.from(bookMark(180, { withBackground: true, square: true })))
    .flatten({ background: CRIMSON })
    .png()
    .toFile(webIcon('apple-touch-icon.png'));
  console.log('Images written to assets/ and public/icons/');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
