import type { JsonMap } from './record';

/** The remote configuration document: kept whole, read key by key at the moment of use. */
export type RemoteConfig = JsonMap;

export interface Campaign {
  status: boolean;
  image?: string;
  title?: string;
  description?: string;
  url?: string;
}

/** The app's own version, compared with the document's "version". */
export const APP_VERSION = '1.0.1';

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
