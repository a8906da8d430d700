/**
 * Makes the exported web build an installable app that opens offline: writes its web app manifest, puts the
 * manifest and the home-screen tags into the page, and generates the service worker (web/service_worker.ts,
 * bundled here, with the list of the export's files and their content hashes written in by workbox-build).
 * Run by the export after `expo export`: `tsx scripts/web_app.ts <export folder>`.
 */
import { build } from 'esbuild';
import { readFileSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { injectManifest } from 'workbox-build';

import { appExtraOf } from '../config/build_config';
import { ACCENT_ARGB } from '../src/theme/colors';

/** The files a home screen and an installed app use: icons (public/icons, drawn by scripts/make-images.ts). */
export const ICONS = {
  any192: '/icons/orvena-192.png',
  any512: '/icons/orvena-512.png',
  maskable512: '/icons/orvena-maskable-512.png',
  appleTouch: '/icons/apple-touch-icon.png',
} as const;

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

/** The theme's crimson as #RRGGBB, the colour of the title bars and of the splash. */
const accentHex = `#${(ACCENT_ARGB & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * The web app manifest. It opens on the menu (a page loaded afresh always starts there), standalone, in the
 * crimson of the title bars and the splash.
 */
export function webAppManifest(): Record<string, unknown> {
  return {
    id: '/',
    name: 'Orvena',
    short_name: 'Orvena',
    description: 'Bíblia Sagrada, hinos, devocional e orações.',
    lang: 'pt-BR',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: accentHex,
    background_color: accentHex,
    categories: ['books', 'lifestyle'],
    icons: [
      { src: ICONS.any192, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: ICONS.any512, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: ICONS.maskable512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/** The tags the page's head gets: the manifest, and what iOS's home screen reads instead of it. */
const HEAD_TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}">`,
  `<link rel="apple-touch-icon" href="${ICONS.appleTouch}">`,
  '<meta name="mobile-web-app-capable" content="yes">',
  '<meta name="apple-mobile-web-app-capable" content="yes">',
  '<meta name="apple-mobile-web-app-title" content="Orvena">',
  // The status bar stays black with white text above the crimson title bars; the page is not drawn under it.
  '<meta name="apple-mobile-web-app-status-bar-style" content="black">',
];

/** The exported page with the tags in its head (once: a page that has them already is returned as it is). */
export function withHeadTags(html: string): string {
  if (html.includes(`rel="manifest"`)) return html;
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>');
  return html.replace('</head>', `${HEAD_TAGS.join('\n')}\n</head>`);
}

/** Files the service worker keeps: everything the export holds but the service worker itself and Expo's notes. */
const PRECACHE_PATTERNS = ['**/*.{html,js,css,ttf,otf,woff,woff2,wasm,db,png,jpg,jpeg,ico,svg,webmanifest}'];
const PRECACHE_IGNORES = [SERVICE_WORKER_FILE, 'metadata.json', '**/*.map'];

/**
 * Metro names the scripts and assets after their content hash (`index-<32 hex>.js`, `ara.<32 hex>.db`): such an
 * address is its own revision. The rest (the page, the manifest, the icons) is revised by workbox-build's hash.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/**
 * Bundles the service worker for the content host the app was built against, and writes it into the export
 * with the list of files to keep. Answers how many files, and their bytes.
 */
export async function buildServiceWorker(
  outputDir: string,
  contentHost = appExtraOf(process.env).contentHost,
): Promise<{ count: number; size: number }> {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'orvena-sw-'));
  try {
    const swSrc = path.join(tmp, SERVICE_WORKER_FILE);
    await build({
      entryPoints: [path.join(__dirname, '..', 'web', 'service_worker.ts')],
      outfile: swSrc,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      define: {
        'process.env.NODE_ENV': '"production"',
        CONTENT_ORIGIN: JSON.stringify(new URL(contentHost).origin),
      },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest: path.join(outputDir, SERVICE_WORKER_FILE),
      globDirectory: outputDir,
      globPatterns: PRECACHE_PATTERNS,
      globIgnores: PRECACHE_IGNORES,
      dontCacheBustURLsMatching: HASHED_NAME,
      // The Bible database is some 8 MB.
      maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`The service worker's file list: ${warnings.join('; ')}`);
    return { count, size };
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** Turns an `expo export --platform web` folder into the installable, offline app. */
export async function makeWebApp(outputDir: string): Promise<{ count: number; size: number }> {
  writeFileSync(path.join(outputDir, MANIFEST_FILE), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  const page = path.join(outputDir, 'index.html');
  writeFileSync(page, withHeadTags(readFileSync(page, 'utf8')));
  return buildServiceWorker(outputDir);
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: tsx scripts/web_app.ts <export folder>');
    process.exit(2);
  }
  makeWebApp(path.resolve(dir)).then(
    ({ count, size }) =>
      console.log(`Service worker: ${count} files kept offline, ${(size / 1024 / 1024).toFixed(1)} MB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
