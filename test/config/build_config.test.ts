import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  buildConfigProblems,
  buildKindOf,
  GOOGLE_SERVICES_STAND_IN,
  googleServicesFileOf,
  type BuildKind,
  type Env,
} from '../../config/build_config';

describe('buildKindOf', () => {
  const cli = (...args: string[]) => ['node', '/p/node_modules/expo/bin/cli', ...args];

  it.each<[string, Env, string[], Partial<BuildKind>]>([
    ['the web server', {}, cli('start', '--web'), { nativeAndroid: false, release: false }],
    ['the Android bundle export', {}, cli('export', '--platform', 'android'), { nativeAndroid: false }],
    [
      'an Android prebuild',
      {},
      cli('prebuild', '--platform', 'android', '--no-install'),
      { nativeAndroid: true },
    ],
    ['a prebuild of every platform', {}, cli('prebuild'), { nativeAndroid: true }],
    ['an iOS-only prebuild', {}, cli('prebuild', '-p', 'ios'), { nativeAndroid: false }],
    ['a run on Android', {}, cli('run:android'), { nativeAndroid: true }],
    [
      'an EAS Android build',
      { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'android' },
      cli('config'),
      { nativeAndroid: true, eas: true },
    ],
    [
      'an EAS iOS build',
      { EAS_BUILD: 'true', EAS_BUILD_PLATFORM: 'ios' },
      cli('config'),
      { nativeAndroid: false },
    ],
    [
      'a release',
      { ORVENA_RELEASE: '1' },
      cli('export', '--platform', 'web'),
      { release: true, nativeAndroid: false },
    ],
    ['a build that says it is none', { ORVENA_RELEASE: '0' }, cli('export'), { release: false }],
  ])('%s', (_name, env, argv, expected) => {
    expect(buildKindOf(env, argv)).toMatchObject(expected);
  });

  it.each(['true', 'yes', ' 1', '2', ''])(
    'refuses ORVENA_RELEASE=%j instead of skipping the checks',
    (value) => {
      expect(() => buildKindOf({ ORVENA_RELEASE: value }, cli('export'))).toThrow(
        /^ORVENA_RELEASE must be 0 or 1/,
      );
    },
  );
});

describe('buildConfigProblems', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'orvena-build-config-'));
    writeFileSync(path.join(root, 'firebase.json'), '{}');
    writeFileSync(path.join(root, 'upload.jks'), 'key');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const dev: BuildKind = { release: false, nativeAndroid: false, eas: false };
  const prebuild: BuildKind = { release: false, nativeAndroid: true, eas: false };
  const releasePrebuild: BuildKind = { release: true, nativeAndroid: true, eas: false };
  const releaseOnEas: BuildKind = { release: true, nativeAndroid: true, eas: true };

  const publicHosts: Env = {
    GOOGLE_SERVICES_JSON: 'firebase.json',
    ORVENA_CONTENT_HOST: 'https://conteudo.orvena.app',
    ORVENA_PRAYER_WALL_HOST: 'https://oracao.orvena.app',
    ORVENA_SHARE_LINK: 'https://play.google.com/store/apps/details?id=app.orvena.biblia',
    ORVENA_STORE_PAGE: 'market://details?id=app.orvena.biblia',
    ORVENA_ONESIGNAL_APP_ID: '3f2a9c1e-5b7d-4e2a-9c1e-5b7d4e2a9c1e',
    ORVENA_ADMOB_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
    ORVENA_APPLOVIN_SDK_KEY: 'k'.repeat(86),
    ORVENA_MAX_INTERSTITIAL_UNIT: '0123456789abcdef',
    ORVENA_MAX_BANNER_UNIT: '123456789abcdef0',
    ORVENA_MAX_MREC_UNIT: '23456789abcdef01',
  };
  const signing: Env = {
    ORVENA_UPLOAD_KEYSTORE: 'upload.jks',
    ORVENA_UPLOAD_KEY_ALIAS: 'upload',
    ORVENA_UPLOAD_STORE_PASSWORD: 'store-secret',
    ORVENA_UPLOAD_KEY_PASSWORD: 'key-secret',
  };

  // Each case: the problems expected, one line each in order, by a part of the line.
  it.each<[string, Env, BuildKind, (string | RegExp)[]]>([
    ['development needs nothing, stand-ins and all', {}, dev, []],
    [
      'a prebuild without google-services.json',
      {},
      prebuild,
      [/google-services\.json not found .*: set GOOGLE_SERVICES_JSON/],
    ],
    [
      'a prebuild whose GOOGLE_SERVICES_JSON names a missing file',
      { GOOGLE_SERVICES_JSON: 'nope.json' },
      prebuild,
      ['nope.json'],
    ],
    ['a prebuild with google-services.json', { GOOGLE_SERVICES_JSON: 'firebase.json' }, prebuild, []],
    [
      'a release built with the development stand-in',
      { ...publicHosts, ...signing, GOOGLE_SERVICES_JSON: GOOGLE_SERVICES_STAND_IN },
      releasePrebuild,
      ['GOOGLE_SERVICES_JSON names the development stand-in'],
    ],
    [
      'a release left on the local stand-ins',
      { GOOGLE_SERVICES_JSON: 'firebase.json', ...signing },
      releasePrebuild,
      [
        'ORVENA_CONTENT_HOST must be https and points at this machine',
        'ORVENA_PRAYER_WALL_HOST must be https',
        'ORVENA_ONESIGNAL_APP_ID is not set',
        /^ORVENA_ADMOB_APP_ID is not set: .*Google Mobile Ads stops the app at start/,
        'ORVENA_APPLOVIN_SDK_KEY is not set',
        'ORVENA_MAX_INTERSTITIAL_UNIT is not set',
        'ORVENA_MAX_BANNER_UNIT is not set',
        'ORVENA_MAX_MREC_UNIT is not set',
      ],
    ],
    [
      'a release on EAS without the AdMob app id',
      { ...publicHosts, ORVENA_ADMOB_APP_ID: undefined },
      releaseOnEas,
      ['ORVENA_ADMOB_APP_ID is not set'],
    ],
    [
      "a release with Google's sample app id",
      { ...publicHosts, ...signing, ORVENA_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      releasePrebuild,
      ["ORVENA_ADMOB_APP_ID is Google's sample app id"],
    ],
    [
      'advertising ids of the wrong form in a release',
      {
        ...publicHosts,
        ...signing,
        ORVENA_ADMOB_APP_ID: 'ca-app-pub-123/456',
        ORVENA_APPLOVIN_SDK_KEY: 'secret-but-short',
        ORVENA_MAX_BANNER_UNIT: 'banner-unit',
      },
      releasePrebuild,
      [
        'ORVENA_ADMOB_APP_ID is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>): ca-app-pub-123/456',
        'ORVENA_APPLOVIN_SDK_KEY is not an AppLovin SDK key',
        'ORVENA_MAX_BANNER_UNIT is not an AppLovin MAX ad unit id (16 hexadecimal digits): banner-unit',
      ],
    ],
    [
      'an http host in a release',
      { ...publicHosts, ...signing, ORVENA_CONTENT_HOST: 'http://conteudo.orvena.app' },
      releasePrebuild,
      ['ORVENA_CONTENT_HOST must be https in a release: http://conteudo.orvena.app'],
    ],
    ...(
      [
        'https://localhost:8787',
        'https://127.0.0.1',
        'https://127.8.9.10',
        'https://2130706433',
        'https://[::1]:8443',
        'https://0.0.0.0',
        'https://app.localhost',
      ] as const
    ).map((host): [string, Env, BuildKind, (string | RegExp)[]] => [
      `a loopback host in a release: ${host}`,
      { ...publicHosts, ...signing, ORVENA_PRAYER_WALL_HOST: host },
      releasePrebuild,
      ['ORVENA_PRAYER_WALL_HOST points at this machine'],
    ]),
    ...(
      [
        'https://10.0.2.2:8788',
        'https://192.168.1.20',
        'https://172.20.0.5',
        'https://100.64.1.1',
        'https://169.254.169.254',
        'https://[fe80::1]',
        'https://[fd12:3456::1]',
        'https://[::ffff:10.0.0.1]',
      ] as const
    ).map((host): [string, Env, BuildKind, (string | RegExp)[]] => [
      `a private or link-local host in a release: ${host}`,
      { ...publicHosts, ...signing, ORVENA_CONTENT_HOST: host },
      releasePrebuild,
      ['ORVENA_CONTENT_HOST points at a private, link-local or unique-local address'],
    ]),
    // Every special-purpose range of IANA's IPv4 and IPv6 registries (and multicast), one address each.
    ...(
      [
        'https://0.1.2.3',
        'https://192.0.0.9',
        'https://192.0.0.170',
        'https://192.0.2.1',
        'https://192.31.196.1',
        'https://192.52.193.1',
        'https://192.88.99.1',
        'https://192.175.48.1',
        'https://198.18.0.1',
        'https://198.19.255.1',
        'https://198.51.100.1',
        'https://203.0.113.1',
        'https://224.0.0.1',
        'https://239.255.255.250',
        'https://250.1.2.3',
        'https://255.255.255.255',
        'https://[::ffff:8.8.8.8]',
        'https://[64:ff9b::808:808]',
        'https://[64:ff9b:1::1]',
        'https://[100::1]',
        'https://[100:0:0:1::1]',
        'https://[2001:1::1]',
        'https://[2001:1::3]',
        'https://[2001:0:4136:e378::1]',
        'https://[2001:2::1]',
        'https://[2001:3::1]',
        'https://[2001:4:112::1]',
        'https://[2001:10::1]',
        'https://[2001:20::1]',
        'https://[2001:30::1]',
        'https://[2001:db8::1]',
        'https://[2002:808:808::1]',
        'https://[2620:4f:8000::1]',
        'https://[3fff::1]',
        'https://[5f00::1]',
        'https://[fec0::1]',
        'https://[ff02::1]',
        'https://[::8.8.8.8]',
        'https://[4000::1]',
      ] as const
    ).map((host): [string, Env, BuildKind, (string | RegExp)[]] => [
      `a special-purpose address in a release: ${host}`,
      { ...publicHosts, ...signing, ORVENA_CONTENT_HOST: host },
      releasePrebuild,
      [/^ORVENA_CONTENT_HOST points at a special-purpose address \(\w+\) no phone reaches in a release/],
    ]),
    // IPv4 carried inside IPv6 is named by the address it carries.
    ...(
      [
        ['https://[::127.0.0.1]', 'points at this machine'],
        ['https://[::10.0.0.1]', 'points at a private'],
        ['https://[64:ff9b::a00:1]', 'points at a private'],
        ['https://[::ffff:127.0.0.1]', 'points at this machine'],
        ['https://[::]', 'points at this machine'],
      ] as const
    ).map(([host, why]): [string, Env, BuildKind, (string | RegExp)[]] => [
      `an IPv4 address inside IPv6 in a release: ${host}`,
      { ...publicHosts, ...signing, ORVENA_PRAYER_WALL_HOST: host },
      releasePrebuild,
      [`ORVENA_PRAYER_WALL_HOST ${why}`],
    ]),
    ...(
      [
        ['https://intranet', 'a single-label host'],
        ['https://wall:8788', 'a single-label host'],
        ['https://mural.local', 'under .local'],
        ['https://mural.internal', 'under .internal'],
        ['https://nas.lan', 'under .lan'],
        ['https://casa.home.arpa', 'under .home.arpa'],
        ['https://oracao.test', 'under .test'],
        ['https://MURAL.Example.com.', 'under .example.com'],
        ['https://mural.onion', 'under .onion'],
      ] as const
    ).map(([host, why]): [string, Env, BuildKind, (string | RegExp)[]] => [
      `a name no phone can look up in a release: ${host}`,
      { ...publicHosts, ...signing, ORVENA_SHARE_LINK: host },
      releasePrebuild,
      [`ORVENA_SHARE_LINK names ${why.startsWith('a ') ? why : `a host ${why}`}`],
    ]),
    ...(
      [
        'https://8.8.8.8',
        'https://[2001:4860:4860::8888]',
        'https://oracao.orvena.app.',
        'https://a.b.local.orvena.app',
      ] as const
    ).map((host): [string, Env, BuildKind, (string | RegExp)[]] => [
      `a public host in a release: ${host}`,
      { ...publicHosts, ...signing, ORVENA_CONTENT_HOST: host },
      releasePrebuild,
      [],
    ]),
    [
      'a user name and password in a release address',
      { ...publicHosts, ...signing, ORVENA_PRAYER_WALL_HOST: 'https://mural:secret@oracao.orvena.app' },
      releasePrebuild,
      [/^ORVENA_PRAYER_WALL_HOST carries a user name or password .*: https:\/\/mural:\*\*\*@oracao/],
    ],
    [
      'a stray blank around a release address',
      {
        ...publicHosts,
        ...signing,
        ORVENA_CONTENT_HOST: ' https://conteudo.orvena.app',
        ORVENA_SHARE_LINK: 'https://orvena.app/a b',
      },
      releasePrebuild,
      ['ORVENA_CONTENT_HOST has blanks in it', 'ORVENA_SHARE_LINK has blanks in it'],
    ],
    [
      "OneSignal's development placeholder in a release",
      { ...publicHosts, ...signing, ORVENA_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000' },
      releasePrebuild,
      ['ORVENA_ONESIGNAL_APP_ID is the development placeholder'],
    ],
    ...(['00000000-0000-0000-0000-000000000000', 'FFFFFFFF-FFFF-FFFF-FFFF-FFFFFFFFFFFF'] as const).map(
      (id): [string, Env, BuildKind, (string | RegExp)[]] => [
        `the ${id.startsWith('0') ? 'nil' : 'max'} UUID as the OneSignal app id in a release`,
        { ...publicHosts, ...signing, ORVENA_ONESIGNAL_APP_ID: id },
        releasePrebuild,
        [
          `ORVENA_ONESIGNAL_APP_ID is the ${id.startsWith('0') ? 'nil' : 'max'} UUID, which names no OneSignal app.`,
        ],
      ],
    ),
    [
      'a OneSignal app id of the wrong form in a release',
      { ...publicHosts, ...signing, ORVENA_ONESIGNAL_APP_ID: 'onesignal' },
      releasePrebuild,
      ['ORVENA_ONESIGNAL_APP_ID is not a OneSignal app id (a UUID): "onesignal"'],
    ],
    [
      'a share link and store page that are not https',
      {
        ...publicHosts,
        ...signing,
        ORVENA_SHARE_LINK: 'http://orvena.app',
        ORVENA_STORE_PAGE: 'ftp://orvena.app',
      },
      releasePrebuild,
      ['ORVENA_SHARE_LINK must be https', 'ORVENA_STORE_PAGE must be https or market://'],
    ],
    [
      'a release prebuild without the upload key',
      { ...publicHosts, ORVENA_UPLOAD_KEYSTORE: 'upload.jks' },
      releasePrebuild,
      ['set ORVENA_UPLOAD_KEY_ALIAS, ORVENA_UPLOAD_STORE_PASSWORD, ORVENA_UPLOAD_KEY_PASSWORD'],
    ],
    [
      'a release whose keystore is missing',
      { ...publicHosts, ...signing, ORVENA_UPLOAD_KEYSTORE: 'gone.jks' },
      releasePrebuild,
      ['ORVENA_UPLOAD_KEYSTORE names a keystore that does not exist: gone.jks'],
    ],
    ['a release on EAS, signed with its credentials', publicHosts, releaseOnEas, []],
    ['a release with everything set', { ...publicHosts, ...signing }, releasePrebuild, []],
  ])('%s', (_name, env, kind, expected) => {
    const problems = buildConfigProblems(env, kind, root);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((fragment, i) => expect(problems[i]).toMatch(fragment));
    // A password is never repeated back.
    expect(problems.join('\n')).not.toMatch(/secret/);
  });
});

describe('googleServicesFileOf', () => {
  const web: BuildKind = { release: false, nativeAndroid: false, eas: false };
  const native: BuildKind = { release: false, nativeAndroid: true, eas: false };
  const atRoot = (file: string) => file === path.resolve('/p', 'google-services.json');
  const nowhere = () => false;

  it.each<[string, Env, BuildKind, (file: string) => boolean, string]>([
    [
      'the file GOOGLE_SERVICES_JSON names',
      { GOOGLE_SERVICES_JSON: 'firebase.json' },
      web,
      nowhere,
      'firebase.json',
    ],
    ["the root's file for the web server when there is one", {}, web, atRoot, './google-services.json'],
    [
      'the development stand-in for the web server when the root has none',
      {},
      web,
      nowhere,
      GOOGLE_SERVICES_STAND_IN,
    ],
    [
      "the root's file for a native build, even when missing (the checks name it)",
      {},
      native,
      nowhere,
      './google-services.json',
    ],
  ])('%s', (_name, env, kind, exists, expected) => {
    expect(googleServicesFileOf(env, kind, '/p', exists)).toBe(expected);
  });

  it('names a stand-in that is a Firebase Android configuration for the app package', () => {
    const standIn = require(path.resolve(__dirname, '../..', GOOGLE_SERVICES_STAND_IN)) as {
      client: { client_info: { android_client_info: { package_name: string } } }[];
    };
    expect(standIn.client[0].client_info.android_client_info.package_name).toBe('app.orvena.biblia');
  });
});
