import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';

import { buildContentHost, DEV_REMOTE_CONFIG } from '../../server/content_host';
import { openBrowser, type BrowserSession } from './browser';
import { serveExport } from './static_server';

/** The content host port baked into the test export (see the test:e2e script; ORVENA_TEST_CONTENT_PORT). */
export const TEST_CONTENT_PORT = Number(process.env.ORVENA_TEST_CONTENT_PORT ?? 18787);

export const devRemoteConfig = () =>
  JSON.parse(readFileSync(DEV_REMOTE_CONFIG, 'utf8')) as Record<string, unknown>;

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
  url = '';
  browser!: BrowserSession;
  private site!: FastifyInstance;
  private host: FastifyInstance | null = null;

  async start(): Promise<this> {
    const site = await serveExport();
    this.site = site.server;
    this.url = site.url;
    await this.startContentHost();
    this.browser = await openBrowser();
    return this;
  }

  get page() {
    return this.browser.page;
  }

  async startContentHost(): Promise<void> {
    if (this.host) return;
    this.host = buildContentHost({
      remoteConfig: async () => {
        if (this.replyDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.replyDelayMs));
        return this.remoteConfig();
      },
    });
    await this.host.listen({ host: '127.0.0.1', port: TEST_CONTENT_PORT });
  }

  async stopContentHost(): Promise<void> {
    await this.host?.close();
    this.host = null;
  }

  /** Opens (or reopens, as a new start of the app) the app and waits for the menu. */
  async launch(): Promise<void> {
    await this.page.goto(this.url);
    await this.page.getByLabel('Avaliar App').waitFor({ timeout: 20_000 });
  }

  async close(): Promise<void> {
    await this.browser?.close();
    await this.stopContentHost();
    await this.site?.close();
  }
}
