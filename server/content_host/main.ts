/**
 * Runs the local content host on 127.0.0.1 (port ORVENA_CONTENT_PORT, default 8787). ORVENA_DEV_ADS=default (or
 * sec) serves the development document with every ad on through Google Mobile Ads (or AppLovin MAX).
 * ORVENA_CONTENT_PUBLIC_URL is the address its documents name for it (by default the one it listens on).
 */
import { buildContentHost, readDevConfig, withAdsOn, type DevAdNetwork } from './app';

const port = Number(process.env.ORVENA_CONTENT_PORT ?? 8787);
const ads = process.env.ORVENA_DEV_ADS;
if (ads !== undefined && ads !== 'default' && ads !== 'sec') {
  console.error(`ORVENA_DEV_ADS must be "default" or "sec", not "${ads}"`);
  process.exit(1);
}

buildContentHost({
  ...(ads ? { remoteConfig: () => withAdsOn(readDevConfig(), ads as DevAdNetwork) } : {}),
  publicUrl: process.env.ORVENA_CONTENT_PUBLIC_URL || undefined,
})
  .listen({ host: '127.0.0.1', port })
  .then((address) => console.log(`Content host: ${address}`))
  .catch((error: unknown) => {
    console.error(`Content host could not start on port ${port}: ${String(error)}`);
    process.exit(1);
  });
