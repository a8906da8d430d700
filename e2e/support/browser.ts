import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

/** Debian's chromium, or the browser named by ORVENA_CHROMIUM. */
export function findChromium(): string | null {
  const configured = process.env.ORVENA_CHROMIUM;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
    } catch {
      // not on PATH under this name
    }
  }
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

/**
 * A browser with its own empty profile, so that storage from another run never leaks into a test. The profile
 * outlives a page reload (storage stays), and is removed on close.
 */
export async function openBrowser(): Promise<BrowserSession> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("chromium not found: install Debian's chromium or set ORVENA_CHROMIUM");
  const profile = mkdtempSync(path.join(os.tmpdir(), 'orvena-chromium-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: FLAGS,
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
