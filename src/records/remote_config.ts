import { APP_VERSION } from './app_version';
import type { JsonMap } from './record';

export { APP_VERSION };

/** The remote configuration document: kept whole, read key by key at the moment of use. */
export type RemoteConfig = JsonMap;

export interface Campaign {
  status: boolean;
  image?: string;
  title?: string;
  description?: string;
  url?: string;
}

/**
 * The address "Baixar App" opens: only a web address (http or https) with a host; anything else (absent, empty,
 * "intent:", "javascript:", a path of the app itself) is no link, and the button is not shown.
 */
export function campaignLink(campaign: Campaign): string | null {
  const url = typeof campaign.url === 'string' ? campaign.url.trim() : '';
  if (!/^https?:\/\/[^\s/?#]+/i.test(url) || /\s/.test(url)) return null;
  return url;
}

/** A document that breaks one of the rules the app relies on; the start treats it like a failed fetch. */
export class RemoteConfigError extends Error {
  constructor(message: string) {
    super(`Remote configuration: ${message}`);
    this.name = 'RemoteConfigError';
  }
}

const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function rule(condition: boolean, message: string): void {
  if (!condition) throw new RemoteConfigError(message);
}

const NETWORK_KEYS = { openAds: 'openads', bannerAds: 'banner', interAds: 'interstitial' } as const;

/**
 * Checks the keys that have no fallback: "campaign" with a boolean "status" (and its texts while it is on);
 * while "showAds" is true a boolean "homeInt", an integer "delaySecsInt" when "homeInt" is true, and the ad unit of
 * every format served by Google Mobile Ads; a text "messageUpdate" whenever "version" is not the app's own.
 */
export function validateRemoteConfig(doc: unknown): RemoteConfig {
  rule(isObject(doc), 'the reply is not a JSON object');
  const config = doc as RemoteConfig;
  const campaign = config.campaign;
  rule(isObject(campaign) && typeof campaign.status === 'boolean', '"campaign.status" must be a boolean');
  if ((campaign as JsonMap).status === true) {
    for (const key of ['image', 'title', 'description'])
      rule(typeof (campaign as JsonMap)[key] === 'string', `"campaign.${key}" must be a text`);
  }
  if (config.showAds === true) {
    rule(typeof config.homeInt === 'boolean', '"homeInt" must be a boolean while "showAds" is true');
    if (config.homeInt === true)
      rule(
        Number.isInteger(config.delaySecsInt),
        '"delaySecsInt" must be an integer while "homeInt" is true',
      );
    for (const [format, unit] of Object.entries(NETWORK_KEYS)) {
      if (config[format] !== 'default') continue;
      const units = config.adunits;
      rule(
        isObject(units) && typeof units[unit] === 'string',
        `"adunits.${unit}" must be a text while "${format}" is "default"`,
      );
    }
  }
  if (config.version !== APP_VERSION)
    rule(typeof config.messageUpdate === 'string', '"messageUpdate" must be a text when "version" differs');
  return config;
}

/** The word of an ad-network key: "default" is Google Mobile Ads, "sec" AppLovin MAX, anything else none. */
export type AdNetwork = 'default' | 'sec' | null;

export interface Radio {
  radio: string;
  url: string;
}

export interface ImgCategory {
  name: string;
  image: string;
  cat: string;
}

export type AdUnitKey = 'banner' | 'interstitial' | 'openads';

const network = (value: unknown): AdNetwork => (value === 'default' || value === 'sec' ? value : null);
const text = (value: unknown) => typeof value === 'string';

/**
 * Typed reads of the document's keys, each taken at the moment it is needed. A missing key reads as "off": no
 * network, false, an empty list. List entries that lack a key the app needs are left out.
 */
export const remoteKeys = {
  showAds: (c: RemoteConfig) => c.showAds === true,
  openAds: (c: RemoteConfig) => network(c.openAds),
  bannerAds: (c: RemoteConfig) => network(c.bannerAds),
  interAds: (c: RemoteConfig) => network(c.interAds),
  homeInt: (c: RemoteConfig) => c.homeInt === true,
  delaySecsInt: (c: RemoteConfig) =>
    typeof c.delaySecsInt === 'number' && Number.isInteger(c.delaySecsInt) ? c.delaySecsInt : 0,
  adUnit(c: RemoteConfig, key: AdUnitKey): string | null {
    const units = c.adunits;
    return isObject(units) && text(units[key]) ? (units[key] as string) : null;
  },
  campaign: (c: RemoteConfig): Campaign | null =>
    isObject(c.campaign) && typeof c.campaign.status === 'boolean'
      ? (c.campaign as unknown as Campaign)
      : null,
  version: (c: RemoteConfig) => (text(c.version) ? (c.version as string) : null),
  messageUpdate: (c: RemoteConfig) => (text(c.messageUpdate) ? (c.messageUpdate as string) : ''),
  radios: (c: RemoteConfig): Radio[] =>
    Array.isArray(c.radios)
      ? c.radios.filter((r): r is Radio => isObject(r) && text(r.radio) && text(r.url)).map((r) => ({ ...r }))
      : [],
  /** Whether the document has a "radios" list at all (a refetch without one keeps the stations shown). */
  hasRadios: (c: RemoteConfig) => Array.isArray(c.radios),
  imgsCategories: (c: RemoteConfig): ImgCategory[] =>
    Array.isArray(c.imgsCategories)
      ? c.imgsCategories
          .filter((g): g is ImgCategory => isObject(g) && text(g.name) && text(g.cat))
          .map((g) => ({ name: g.name, cat: g.cat, image: text(g.image) ? g.image : '' }))
      : [],
  audioHarpa: (c: RemoteConfig) => c.audioHarpa === true,
  audioPbHarpa: (c: RemoteConfig) => c.audioPbHarpa === true,
};
