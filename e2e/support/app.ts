import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildContentHost, DEV_REMOTE_CONFIG, type ChapterAudioMode } from '../../server/content_host/app';
import { buildPrayerWall } from '../../server/prayer_wall/app';
import { openSqliteStore } from '../../server/prayer_wall/sqlite_store';
import type { Page } from 'playwright-core';

import { openBrowser, type BrowserOptions, type BrowserSession } from './browser';
import { serveExport } from './static_server';

/** The content host port baked into the test export (see the test:e2e script; ORVENA_TEST_CONTENT_PORT). */
export const TEST_CONTENT_PORT = Number(process.env.ORVENA_TEST_CONTENT_PORT ?? 18787);

/** The prayer-wall port baked into the test export (ORVENA_TEST_PRAYER_WALL_PORT). */
const TEST_PRAYER_WALL_PORT = Number(process.env.ORVENA_TEST_PRAYER_WALL_PORT ?? 18788);

/** The application id the exported app sends (the build's default). */
export const TEST_APP_ID = 'app.orvena.biblia';

export const devRemoteConfig = () =>
  JSON.parse(readFileSync(DEV_REMOTE_CONFIG, 'utf8')) as Record<string, unknown>;

/** A verse of the reader, as a screen reader finds it: the button named "Versículo 3: <its text>". */
export const verseButton = (page: Page, n: number) =>
  page.getByRole('button', { name: new RegExp(`^Versículo ${n}: `) }).filter({ visible: true });

/** The development document without the app-of-the-day campaign, whose dialog would cover the menu. */
export const quietRemoteConfig = () => ({ ...devRemoteConfig(), campaign: { status: false } });

/**
 * The exported app served on 127.0.0.1, its content host on the port the export points at (its document chosen
 * by the test, and it can be stopped to play a host that is down), and a browser with a fresh profile.
 */
export class TestApp {
  remoteConfig: () => unknown = devRemoteConfig;
  /** Holds the document back this long, so that the start can be watched. */
  replyDelayMs = 0;
  /** How the chapter recordings are served (for a connection that drops mid-stream). */
  chapterAudio: ChapterAudioMode = {};
  /** Holds every prayer-wall reply back this long, so that what shows while a request runs can be watched. */
  prayerWallDelayMs = 0;
  url = '';
  /** The paths the site (the exported build) was asked for, in order. */
  siteRequests: string[] = [];
  browser!: BrowserSession;
  private site: FastifyInstance | null = null;
  private host: FastifyInstance | null = null;
  private wall: { server: FastifyInstance; dir: string } | null = null;

  async start(browser: BrowserOptions = {}): Promise<this> {
    await this.serveSite();
    await this.startContentHost();
    this.browser = await openBrowser(browser);
    return this;
  }

  get page() {
    return this.browser.page;
  }

  /**
   * Serves an exported build (by default the one under test); once the site has an address, on the same one, as
   * a host does that publishes a new version.
   */
  async serveSite(root?: string): Promise<void> {
    await this.stopSite();
    const port = this.url ? Number(new URL(this.url).port) : undefined;
    const site = await serveExport(root, port, (path) => this.siteRequests.push(path));
    this.site = site.server;
    this.url = site.url;
  }

  /** Stops serving the build: the browser finds nothing at the app's address (as with no network). */
  async stopSite(): Promise<void> {
    await this.site?.close();
    this.site = null;
  }

  async startContentHost(): Promise<void> {
    if (this.host) return;
    this.host = buildContentHost({
      remoteConfig: async () => {
        if (this.replyDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.replyDelayMs));
        return this.remoteConfig();
      },
      chapterAudio: () => this.chapterAudio,
    });
    await this.host.listen({ host: '127.0.0.1', port: TEST_CONTENT_PORT });
  }

  /** The address of the prayer wall that the export points at. */
  get prayerWallUrl() {
    return `http://127.0.0.1:${TEST_PRAYER_WALL_PORT}`;
  }

  /**
   * Starts the prayer-wall service on the port the export points at, over a fresh SQLite file, open to the
   * served app's origin. Call after `start()`.
   */
  async startPrayerWall(
    options: {
      reportThreshold?: number;
      /** Proxies whose X-Forwarded-For is believed: the tests' own calls may then speak for other networks. */
      trustProxy?: readonly string[];
    } = {},
  ): Promise<void> {
    if (this.wall) return;
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-e2e-wall-'));
    const server = await buildPrayerWall({
      store: openSqliteStore(path.join(dir, 'wall.db')),
      appIds: [TEST_APP_ID],
      origins: [new URL(this.url).origin],
      reportThreshold: options.reportThreshold,
      trustProxy: options.trustProxy,
    });
    server.addHook('onRequest', async () => {
      if (this.prayerWallDelayMs > 0)
        await new Promise((resolve) => setTimeout(resolve, this.prayerWallDelayMs));
    });
    await server.listen({ host: '127.0.0.1', port: TEST_PRAYER_WALL_PORT });
    this.wall = { server, dir };
  }

  async stopPrayerWall(): Promise<void> {
    if (!this.wall) return;
    await this.wall.server.close();
    rmSync(this.wall.dir, { recursive: true, force: true });
    this.wall = null;
  }

  async stopContentHost(): Promise<void> {
    await this.host?.close();
    this.host = null;
  }

  /** Another browser with an empty profile, as on a new phone: nothing of the old profile's storage is left. */
  async freshProfile(): Promise<void> {
    await this.browser.close();
    this.browser = await openBrowser();
  }

  /** Opens (or reopens, as a new start of the app) the app and waits for the menu. */
  async launch(): Promise<void> {
    await this.page.goto(this.url);
    await this.page.getByLabel('Avaliar App').waitFor({ timeout: 20_000 });
  }

  async close(): Promise<void> {
    await this.browser?.close();
    await this.stopPrayerWall();
    await this.stopContentHost();
    await this.site?.close();
  }
}
