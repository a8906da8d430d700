/**
 * What app.config.ts builds from the environment, and the checks it runs before Expo writes or builds a native
 * project. A development build keeps the local stand-ins that `npm start` runs; a release (ORVENA_RELEASE=1, set by
 * eas.json's production profile) must name public https hosts and carry its own upload key. Every check here runs
 * while the config is read, so a failing one stops `expo prebuild` before it writes android/.
 */
import { existsSync } from 'node:fs';
import ipaddr from 'ipaddr.js';
import path from 'node:path';

import { EXTRA_DESENVOLVIMENTO as DEV, ONESIGNAL_PLACEHOLDER, type AppExtra } from '#/records/app_config';

export type Env = Readonly<Record<string, string | undefined>>;

export { ANDROID_PACKAGE } from '#/records/app_config';

/** Google's published sample AdMob app id: it serves only test ads. */
export const GOOGLE_SAMPLE_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/** The Google Mobile Ads app id written into the Android manifest (the SDK stops the app at start without one). */
export const admobAppIdOf = (env: Env): string => env.ORVENA_ADMOB_APP_ID ?? GOOGLE_SAMPLE_APP_ID;

/** The AppLovin MAX values a release must name. */
const MAX_VARIABLES = [
  'ORVENA_APPLOVIN_SDK_KEY',
  'ORVENA_MAX_INTERSTITIAL_UNIT',
  'ORVENA_MAX_BANNER_UNIT',
  'ORVENA_MAX_MREC_UNIT',
] as const;

/** The values the app reads at run time (src/deps/config.ts), from the environment over a development build's. */
export function appExtraOf(env: Env): AppExtra {
  return {
    contentHost: env.ORVENA_CONTENT_HOST ?? DEV.contentHost,
    prayerWallHost: env.ORVENA_PRAYER_WALL_HOST ?? DEV.prayerWallHost,
    appId: env.ORVENA_APP_ID ?? DEV.appId,
    shareLink: env.ORVENA_SHARE_LINK ?? DEV.shareLink,
    storePage: env.ORVENA_STORE_PAGE ?? DEV.storePage,
    oneSignalAppId: env.ORVENA_ONESIGNAL_APP_ID ?? DEV.oneSignalAppId,
    appLovinSdkKey: env.ORVENA_APPLOVIN_SDK_KEY ?? DEV.appLovinSdkKey,
    maxInterstitialUnit: env.ORVENA_MAX_INTERSTITIAL_UNIT ?? DEV.maxInterstitialUnit,
    maxBannerUnit: env.ORVENA_MAX_BANNER_UNIT ?? DEV.maxBannerUnit,
    maxMrecUnit: env.ORVENA_MAX_MREC_UNIT ?? DEV.maxMrecUnit,
  };
}

/** Why the advertising ids cannot be a release's: one line each, naming the variable; keys are never repeated. */
function advertisingProblems(env: Env): string[] {
  const problems: string[] = [];
  const appId = env.ORVENA_ADMOB_APP_ID;
  if (!appId)
    problems.push(
      'ORVENA_ADMOB_APP_ID is not set: a release needs the AdMob app id (ca-app-pub-…~…) in its Android ' +
        'manifest, without which Google Mobile Ads stops the app at start.',
    );
  else if (appId === GOOGLE_SAMPLE_APP_ID)
    problems.push("ORVENA_ADMOB_APP_ID is Google's sample app id, which serves only test ads, in a release.");
  else if (!/^ca-app-pub-\d{16}~\d{10}$/.test(appId))
    problems.push(
      `ORVENA_ADMOB_APP_ID is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>): ${appId}`,
    );
  for (const variable of MAX_VARIABLES) {
    const value = env[variable];
    if (!value) problems.push(`${variable} is not set: a release needs AppLovin MAX's own value.`);
    else if (variable === 'ORVENA_APPLOVIN_SDK_KEY') {
      if (!/^[A-Za-z0-9_-]{86}$/.test(value))
        problems.push('ORVENA_APPLOVIN_SDK_KEY is not an AppLovin SDK key (86 letters, digits, "-" or "_").');
    } else if (!/^[0-9a-f]{16}$/i.test(value))
      problems.push(`${variable} is not an AppLovin MAX ad unit id (16 hexadecimal digits): ${value}`);
  }
  return problems;
}

export interface BuildKind {
  /** A store build: public https hosts, signed with the upload key. */
  release: boolean;
  /** The command writes or builds the Android project: `expo prebuild`, `expo run:android`, an EAS Android build. */
  nativeAndroid: boolean;
  /** On EAS's build servers, which sign with the credentials EAS keeps. */
  eas: boolean;
}

/** The platforms a command line names with --platform / -p; empty when it names none (that is, all). */
function platformsOf(argv: readonly string[]): string[] {
  const platforms: string[] = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

/**
 * What kind of build reads the config, from the environment and the command line of the Expo CLI that reads it
 * (the config is evaluated inside that process). `expo start`, `expo export` and the tests are none of the native
 * commands, so they never need google-services.json.
 */
export function buildKindOf(env: Env, argv: readonly string[]): BuildKind {
  const eas = env.EAS_BUILD === 'true';
  const platforms = platformsOf(argv);
  const android = platforms.length === 0 || platforms.includes('android') || platforms.includes('all');
  const nativeCommand = (argv.includes('prebuild') && android) || argv.includes('run:android');
  const release = env.ORVENA_RELEASE;
  // Anything but 0 or 1 (say "true") is refused rather than read as a development build that skips every check.
  if (release !== undefined && release !== '0' && release !== '1')
    throw new Error(`ORVENA_RELEASE must be 0 or 1 (a release), not ${JSON.stringify(release)}.`);
  return {
    release: release === '1',
    nativeAndroid: nativeCommand || (eas && (env.EAS_BUILD_PLATFORM ?? 'android') === 'android'),
    eas,
  };
}

const LOOPBACK = 'points at this machine (a loopback address)';
const PRIVATE = 'points at a private, link-local or unique-local address no phone reaches';
const special = (range: string) => `points at a special-purpose address (${range}) no phone reaches`;

/** The global unicast space, 2000::/3: every other IPv6 address is reserved or special (IANA's address space). */
const GLOBAL_UNICAST = ipaddr.parseCIDR('2000::/3');

/** Why a phone cannot reach an IPv4 address, by the special-purpose ranges of IANA's registries; null if it can. */
function ipv4Problem(address: ipaddr.IPv4): string | null {
  const range = address.range();
  if (range === 'unicast') return null;
  // 0.0.0.0 itself reaches this machine's own services.
  if (range === 'loopback' || address.toString() === '0.0.0.0') return LOOPBACK;
  if (range === 'private' || range === 'linkLocal' || range === 'carrierGradeNat') return PRIVATE;
  return special(range);
}

/**
 * Why a phone cannot reach an IPv6 address, or null. Only global unicast outside every special-purpose range
 * passes; an address that carries an IPv4 one (IPv4-mapped, the old IPv4-compatible ::a.b.c.d, NAT64, 6to4,
 * Teredo) is special itself, and named by the IPv4 address it carries when that one is loopback or private.
 */
function ipv6Problem(address: ipaddr.IPv6): string | null {
  const range = address.range();
  const [a, b, c, d, e, f] = address.parts;
  const carriesIpv4 =
    range === 'ipv4Mapped' || range === 'rfc6145' || range === 'rfc6052' || (a | b | c | d | e | f) === 0;
  if (carriesIpv4 && !(range === 'unspecified' || range === 'loopback')) {
    const embedded = new ipaddr.IPv4(address.toByteArray().slice(12));
    const inner = ipv4Problem(embedded);
    if (inner === LOOPBACK || inner === PRIVATE) return inner;
    return special(range === 'unicast' ? 'ipv4Compatible' : range);
  }
  if (range === 'loopback' || range === 'unspecified') return LOOPBACK;
  if (range === 'uniqueLocal' || range === 'linkLocal') return PRIVATE;
  if (range !== 'unicast') return special(range);
  if (!address.match(GLOBAL_UNICAST)) return special('reserved');
  return null;
}

/**
 * Names no phone can look up on the internet: IANA's special-use domain names, the ones ICANN keeps for private
 * networks ("internal") and the suffixes home routers and company networks use on their own.
 */
const LOCAL_SUFFIXES = [
  'localhost',
  'local',
  'localdomain',
  'internal',
  'intranet',
  'lan',
  'home',
  'corp',
  'private',
  'home.arpa',
  'arpa',
  'test',
  'invalid',
  'example',
  'example.com',
  'example.net',
  'example.org',
  'onion',
  'alt',
];

/** Why a phone cannot reach a host (as the URL parser writes it), or null. */
function hostProblem(hostname: string): string | null {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === '') return null;
  // The URL parser writes every IPv4 host in four decimal parts (2130706433 becomes 127.0.0.1), IPv6 in brackets.
  if (host.startsWith('[')) {
    const literal = host.slice(1, -1);
    return ipaddr.IPv6.isValid(literal) ? ipv6Problem(ipaddr.IPv6.parse(literal)) : 'is not an address';
  }
  if (ipaddr.IPv4.isValidFourPartDecimal(host)) return ipv4Problem(ipaddr.IPv4.parse(host));
  if (host === 'localhost' || host.endsWith('.localhost')) return LOOPBACK;
  if (!host.includes('.')) return 'names a single-label host, which only a local network resolves';
  const suffix = LOCAL_SUFFIXES.find((name) => host === name || host.endsWith(`.${name}`));
  if (suffix) return `names a host under .${suffix}, which no phone can look up on the internet`;
  return null;
}

/**
 * Why an address cannot be a release's, or null when it can: https (or one of `also`), written without stray
 * blanks, carrying no user name or password (the app would hand them to anyone who unpacks it), and on a host
 * that phones can reach: a public name, or an address outside every special-purpose range (this machine, private
 * networks, documentation, benchmarking, multicast, reserved space, IPv4 carried inside IPv6…).
 */
function releaseAddressProblem(value: string, also: readonly string[] = []): string | null {
  if (value !== value.trim() || /\s/.test(value)) return 'has blanks in it';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an address';
  }
  const reasons: string[] = [];
  if (url.protocol !== 'https:' && !also.includes(url.protocol))
    reasons.push(`must be https${also.map((p) => ` or ${p}//`).join('')}`);
  if (url.username !== '' || url.password !== '')
    reasons.push('carries a user name or password (the app would give them away)');
  // A market: address names the app, not a host.
  const host = url.protocol === 'https:' || url.protocol === 'http:' ? hostProblem(url.hostname) : null;
  if (host) reasons.push(host);
  return reasons.length > 0 ? reasons.join(' and ') : null;
}

/** Why the OneSignal app id cannot be a release's, or null. */
function oneSignalProblem(env: Env): string | null {
  const value = env.ORVENA_ONESIGNAL_APP_ID;
  if (!value) return 'ORVENA_ONESIGNAL_APP_ID is not set: a release needs the OneSignal app id.';
  if (value === ONESIGNAL_PLACEHOLDER)
    return 'ORVENA_ONESIGNAL_APP_ID is the development placeholder, which names no OneSignal app.';
  if (/^(0{8}-0{4}-0{4}-0{4}-0{12}|f{8}-f{4}-f{4}-f{4}-f{12})$/i.test(value))
    return `ORVENA_ONESIGNAL_APP_ID is the ${value.startsWith('0') ? 'nil' : 'max'} UUID, which names no OneSignal app.`;
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value))
    return `ORVENA_ONESIGNAL_APP_ID is not a OneSignal app id (a UUID): ${JSON.stringify(value)}`;
  return null;
}

/** An address as it may be repeated in a message: a password in it is never written out. */
function redacted(value: string): string {
  try {
    const url = new URL(value.trim());
    if (url.password === '') return value;
    url.password = '***';
    return url.toString();
  } catch {
    return value;
  }
}

export const GOOGLE_SERVICES_DEFAULT = './google-services.json';

/**
 * A Firebase Android configuration of the right form for no real project (package app.orvena.biblia), for the
 * commands that read the config but build no native app: `expo start`, `expo export`, `expo config`. Expo's server
 * reads the file named in the config, and warns when it is missing.
 */
export const GOOGLE_SERVICES_STAND_IN = './config/google-services.development.json';

/**
 * The google-services.json the config names: GOOGLE_SERVICES_JSON, else the one at the project root. A command that
 * builds no native app takes the development stand-in when the root has none; a native build never does (the
 * checks below then ask for the real file).
 */
export function googleServicesFileOf(
  env: Env,
  kind: BuildKind,
  projectRoot: string,
  fileExists: (file: string) => boolean = existsSync,
): string {
  if (env.GOOGLE_SERVICES_JSON) return env.GOOGLE_SERVICES_JSON;
  if (kind.nativeAndroid || fileExists(path.resolve(projectRoot, GOOGLE_SERVICES_DEFAULT)))
    return GOOGLE_SERVICES_DEFAULT;
  return GOOGLE_SERVICES_STAND_IN;
}

export const SIGNING_VARIABLES = [
  'ORVENA_UPLOAD_KEYSTORE',
  'ORVENA_UPLOAD_KEY_ALIAS',
  'ORVENA_UPLOAD_STORE_PASSWORD',
  'ORVENA_UPLOAD_KEY_PASSWORD',
] as const;

/**
 * Every problem that stops this build, one line each naming the variable to set (empty when the build may go on).
 * Values are named, never secrets: the passwords are only said to be missing.
 */
export function buildConfigProblems(
  env: Env,
  kind: BuildKind,
  projectRoot: string,
  fileExists: (file: string) => boolean = existsSync,
): string[] {
  const problems: string[] = [];
  if (kind.nativeAndroid) {
    const file = path.resolve(projectRoot, env.GOOGLE_SERVICES_JSON ?? GOOGLE_SERVICES_DEFAULT);
    if (kind.release && file === path.resolve(projectRoot, GOOGLE_SERVICES_STAND_IN))
      problems.push(
        'GOOGLE_SERVICES_JSON names the development stand-in, which belongs to no Firebase project, in a release.',
      );
    else if (!fileExists(file))
      problems.push(
        `google-services.json not found at ${file}: set GOOGLE_SERVICES_JSON to the path of Firebase's Android ` +
          'configuration file (on EAS, a file environment variable of that name), or put it at the project root.',
      );
  }
  if (kind.release) {
    const extra = appExtraOf(env);
    const addresses: [variable: string, value: string, also: string[]][] = [
      ['ORVENA_CONTENT_HOST', extra.contentHost, []],
      ['ORVENA_PRAYER_WALL_HOST', extra.prayerWallHost, []],
      ['ORVENA_SHARE_LINK', extra.shareLink, []],
      ['ORVENA_STORE_PAGE', extra.storePage, ['market:']],
    ];
    for (const [variable, value, also] of addresses) {
      const problem = releaseAddressProblem(value, also);
      if (problem)
        problems.push(
          `${variable} ${problem} in a release: ${redacted(value)}${env[variable] === undefined ? ' (unset: the local stand-in)' : ''}`,
        );
    }
    const oneSignal = oneSignalProblem(env);
    if (oneSignal) problems.push(oneSignal);
    problems.push(...advertisingProblems(env));
    if (kind.nativeAndroid && !kind.eas) {
      const missing = SIGNING_VARIABLES.filter((name) => !env[name]);
      if (missing.length > 0)
        problems.push(
          `A release is signed with the upload key, never the debug key: set ${missing.join(', ')} ` +
            '(or build on EAS with its credentials).',
        );
      else if (!fileExists(path.resolve(projectRoot, env.ORVENA_UPLOAD_KEYSTORE!)))
        problems.push(
          `ORVENA_UPLOAD_KEYSTORE names a keystore that does not exist: ${env.ORVENA_UPLOAD_KEYSTORE}`,
        );
    }
  }
  return problems;
}

/** Stops the config (and so the command reading it) with every problem listed. */
export function assertBuildConfig(env: Env, kind: BuildKind, projectRoot: string): void {
  const problems = buildConfigProblems(env, kind, projectRoot);
  if (problems.length > 0)
    throw new Error(`The build configuration is not complete:\n- ${problems.join('\n- ')}`);
}
