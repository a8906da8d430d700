import type { Locator, Page } from 'playwright-core';

import { withAdsOn, type DevAdNetwork } from '../../server/content_host/app';
import { quietRemoteConfig } from './app';

/** The development document (without its campaign) with every ad on through one network, changed by `changes`. */
export const adsRemoteConfig = (
  network: DevAdNetwork = 'default',
  changes: Record<string, unknown> = {},
) => ({
  ...withAdsOn(quietRemoteConfig(), network),
  ...changes,
});

/** The local-storage key the web build reads the simulated network's settings from. */
const SIMULATED_ADS_KEY = 'orvena.anunciosSimulados';

/**
 * Sets the simulated network's fill, delay and errors for the next loads of the app (the setting is read when the
 * app loads). A later call wins.
 */
export async function simulateAds(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    `localStorage.setItem(${JSON.stringify(SIMULATED_ADS_KEY)}, ${JSON.stringify(JSON.stringify(settings))});`,
  );
}

export interface AdRequests {
  requests: { format: string; unitId: string }[];
  initialized: { google: number; max: number };
}

/** What the app has asked of the simulated network since it loaded. */
export const adRequests = (page: Page): Promise<AdRequests> =>
  page.evaluate(() => {
    const network = (globalThis as unknown as { orvenaAnunciosSimulados: AdRequests })
      .orvenaAnunciosSimulados;
    return { requests: [...network.requests], initialized: { ...network.initialized } };
  });

/**
 * Whether a view stands clear on the screen: inside the viewport, drawn on top at its centre, and overlapping none
 * of the views beside it (the screen left room for it instead of drawing it over its text or controls).
 */
export const standsClear = (view: Locator): Promise<{ clear: boolean; why: string }> =>
  view.evaluate((el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return { clear: false, why: 'it has no size' };
    if (box.top < 0 || box.bottom > window.innerHeight + 0.5)
      return { clear: false, why: 'it leaves the screen' };
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !el.contains(hit)) return { clear: false, why: 'something is drawn over it' };
    const siblings = el.parentElement ? Array.from(el.parentElement.children) : [];
    for (const other of siblings) {
      if (other === el) continue;
      const r = other.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const overlap =
        Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top) > 0.5 &&
        Math.min(r.right, box.right) - Math.max(r.left, box.left) > 0.5;
      if (overlap) return { clear: false, why: `it overlaps ${other.textContent?.slice(0, 40) ?? 'a view'}` };
    }
    return { clear: true, why: '' };
  });
