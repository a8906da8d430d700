import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

/** Where a browser came from, for the test run's first line. */
export type ChromiumSource = 'ORVENA_CHROMIUM' | 'PATH' | '@sparticuz/chromium';

export interface FoundChromium {
  executablePath: string;
  source: ChromiumSource;
}

const PACKAGE = '@sparticuz/chromium';

function onPath(): string | null {
  // ORVENA_CHROMIUM_SKIP_PATH=1 looks past a system chromium, to try the packaged one on a machine that has both.
  if (process.env.ORVENA_CHROMIUM_SKIP_PATH === '1') return null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], {
        encoding: 'utf8',
        env: process.env,
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

/** The version in the package's own package.json, found above its entry point (the package exports none). */
function packageVersion(entry: string): string {
  for (let dir = path.dirname(entry); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    const { name, version } = JSON.parse(readFileSync(manifest, 'utf8')) as {
      name?: string;
      version?: string;
    };
    if (name === PACKAGE && version) return version;
  }
  return 'unknown';
}

/**
 * The Chromium that @sparticuz/chromium carries inside the npm package (a headless shell for x64 Linux), unpacked
 * once into the temporary directory under its version and reused by every later run. The package unpacks into
 * os.tmpdir() itself, so it is pointed at a private staging folder that is then renamed into place: a run that
 * stops half-way, or two runs unpacking at once, never leave a partial browser where the next run would take it.
 */
function packagedChromium(): string | null {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  let entry: string;
  try {
    entry = require.resolve(PACKAGE);
  } catch {
    return null;
  }
  const version = packageVersion(entry);
  const home = path.join(os.tmpdir(), `orvena-packaged-chromium-${version}`);
  const executable = path.join(home, 'chromium');
  if (existsSync(executable)) return executable;

  const staging = mkdtempSync(`${home}.partial-`);
  try {
    const unpack = spawnSync(
      process.execPath,
      [
        '-e',
        'const c = require(process.argv[1]); (c.default ?? c).executablePath().then((p) => process.stdout.write(p))',
        entry,
      ],
      { env: { ...process.env, TMPDIR: staging }, encoding: 'utf8' },
    );
    if (unpack.status !== 0 || !existsSync(path.join(staging, 'chromium'))) {
      console.warn(
        `${PACKAGE} could not unpack its browser: ${unpack.stderr || unpack.error?.message || ''}`,
      );
      return null;
    }
    try {
      renameSync(staging, home);
    } catch {
      // another run put its copy in place first; that one is as good as ours
    }
    return existsSync(executable) ? executable : null;
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

/**
 * The browser for the tests, looked for in order: the binary ORVENA_CHROMIUM names, a chromium on PATH (Debian's
 * package), then the one that the @sparticuz/chromium dev dependency ships. Null when there is none.
 */
export function findChromium(): FoundChromium | null {
  const configured = process.env.ORVENA_CHROMIUM;
  if (configured)
    return existsSync(configured) ? { executablePath: configured, source: 'ORVENA_CHROMIUM' } : null;
  const system = onPath();
  if (system) return { executablePath: system, source: 'PATH' };
  const packaged = packagedChromium();
  if (packaged) return { executablePath: packaged, source: PACKAGE };
  return null;
}

// Without the background-networking flags Chromium keeps trying hosts that a closed network refuses.
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface BrowserSession {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export interface BrowserOptions {
  /**
   * The site may keep no data, as when she has told her browser not to let sites save data ("Bloquear cookies e
   * dados de sites"): local storage and the origin's file storage refuse every use with a SecurityError. Profile
   * preferences cannot produce it here (the packaged headless shell ignores content settings), so the refusal is
   * put in front of the storage APIs before any of the app's code runs, in the page and in every worker it starts.
   */
  refuseSiteData?: boolean;
  /** A phone browser of this size: mobile layout viewport, touch, device scale 2. */
  phone?: { width: number; height: number };
  /**
   * A profile folder of the caller's, kept when the browser closes, so that a later browser starts where this
   * one stopped (its cache and the site's storage), as an app opened again.
   */
  profileDir?: string;
  /** A browser that runs no service worker (the web build as it was before it had one): for the benchmarks. */
  noServiceWorker?: boolean;
}

/**
 * Runs in the page before its own scripts. It refuses storage as Chromium does for a site that may keep no data:
 * reading `localStorage` (or `sessionStorage`) throws, and `navigator.storage.getDirectory()` rejects, also in a
 * worker. A worker's script is wrapped in one that refuses storage first and then runs the original; a script
 * behind a blob address is read at once, because its page may revoke the address right after starting it.
 * Plain JavaScript in a string: a compiled function would carry the test runner's helpers into the page.
 */
const REFUSE_FILES = `StorageManager.prototype.getDirectory = function () {
  return Promise.reject(new DOMException('Storage directory access is denied.', 'SecurityError'));
};`;
const REFUSE_SITE_DATA = `(() => {
  ${REFUSE_FILES}
  for (const name of ['localStorage', 'sessionStorage'])
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw new DOMException("Failed to read the '" + name + "' property from 'Window': Access is denied for this document.", 'SecurityError');
      },
    });
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(script, options) {
      const address = new URL(String(script), location.href).href;
      let body;
      if (address.startsWith('blob:')) {
        const request = new XMLHttpRequest();
        request.open('GET', address, false);
        request.send();
        body = request.responseText;
      } else {
        body = options && options.type === 'module'
          ? 'await import(' + JSON.stringify(address) + ');'
          : 'importScripts(' + JSON.stringify(address) + ');';
      }
      const prelude = ${JSON.stringify(REFUSE_FILES)};
      super(URL.createObjectURL(new Blob([prelude + '\\n' + body], { type: 'text/javascript' })), options);
    }
  };
})();`;

/**
 * A browser with its own empty profile, so that storage from another run never leaks into a test. The profile
 * outlives a page reload (storage stays), and is removed on close.
 */
export async function openBrowser({
  refuseSiteData,
  phone,
  profileDir,
  noServiceWorker,
}: BrowserOptions = {}): Promise<BrowserSession> {
  const found = findChromium();
  if (!found)
    throw new Error(
      `chromium not found: install Debian's chromium, set ORVENA_CHROMIUM or install ${PACKAGE}`,
    );
  const profile = profileDir ?? mkdtempSync(path.join(os.tmpdir(), 'orvena-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: found.executablePath,
    args: FLAGS,
    viewport: phone ?? { width: 412, height: 915 },
    ...(phone ? { isMobile: true, hasTouch: true, deviceScaleFactor: 2 } : {}),
    locale: 'pt-BR',
    serviceWorkers: noServiceWorker ? 'block' : 'allow',
  });
  if (refuseSiteData) await context.addInitScript({ content: REFUSE_SITE_DATA });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      if (!profileDir) rmSync(profile, { recursive: true, force: true });
    },
  };
}
