/*
 * Runs the app's start sequence against a real HTTP server on this machine and checks what ends up
 * in the store, the settings, the campaign callback and the log. Tests set `reply` to choose the
 * server's answer, then call `start`, which wires real settings, a real controller and real
 * writers to stubbed user data and recording callbacks. What was recorded comes back as one object
 * for the assertions. The last test bypasses the server and holds the document back by hand to
 * observe the order of events. AsyncStorage carries over between two starts inside one test and is
 * cleared before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createController, type ControllerStore } from '#/controllers/controller';
import { createListWriters } from '#/controllers/list_writers';
import { SettingsStore } from '#/controllers/settings';
import type { Campaign } from '#/records/remote_config';
import { asyncStorageBackend } from '#/platform/settings';
import { fetchRemoteConfig } from '#/providers/remote_config_provider';
import { noAdvertising, type StartAdvertising } from '#/ads/start_advertising';
import { runStartSequence } from '#/screens/home/start_sequence';

/** A content host on 127.0.0.1 whose answer each test chooses. */
let reply: (res: import('node:http').ServerResponse) => void;
let server: Server;
/**
 * Known only once the server listens, because port 0 lets the system pick a free port.
 */
let host: string;
beforeAll(async () => {
  server = createServer((req, res) => {
    // Only this path reaches the chosen answer. Another path gets a 404, so the tests also pin the
    // address that the fetch asks for.
    if (req.url === '/remote-config/orvena3.json') reply(res);
    else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Open connections, such as keep-alive ones, would hold back the callback of close(), so they
  // are cut first.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

/**
 * A string is sent as it stands, which lets a test reply with broken JSON; other values are
 * serialised.
 */
const json = (doc: unknown) => (res: import('node:http').ServerResponse) =>
  res
    .writeHead(200, { 'Content-Type': 'application/json' })
    .end(typeof doc === 'string' ? doc : JSON.stringify(doc));

/**
 * Valid without any ad settings because showAds is false. Other cases spread this document and
 * change one part, so a rejection can be traced to that part.
 */
const goodDocument = {
  showAds: false,
  campaign: {
    status: true,
    image: 'x.png',
    title: 'App',
    description: 'Um app',
    url: 'https://example.invalid',
  },
  version: '1.0.1',
  radios: [{ radio: 'Rádio', url: 'r.mp3' }],
};

const mark = {
  id: 1_001_001,
  book_id: 1,
  chapter: 1,
  verse: 1,
  book_name: 'Gênesis',
  text: 'No princípio',
  cor: 1,
};

/** The start only loads whole lists: writers with no database behind them. */
const loaderOf = (controller: ControllerStore) =>
  createListWriters({
    now: () => new Date(),
    controller,
    db: {} as never,
    log: () => undefined,
    report: () => undefined,
  });

/**
 * Each call builds new settings and a new controller, but the storage under the settings stays. A
 * second call in the same test therefore acts as a later start of the same installation. Failure
 * cases pass a shorter timeout so that the silent host does not slow the run.
 */
async function start(timeoutMs = 2_000, advertising: StartAdvertising = noAdvertising) {
  const settings = new SettingsStore(asyncStorageBackend);
  await settings.init();
  const controller = createController();
  const campaigns: Campaign[] = [];
  const log: string[] = [];
  let splashEnded = false;
  const config = await runStartSequence({
    // Months count from 0, so 11 is December and the day is stored as 19/12/2026. The fixed clock
    // puts both starts of the campaign test on the same day.
    now: () => new Date(2026, 11, 19, 10, 0),
    settings,
    controller,
    writers: loaderOf(controller),
    fetchRemoteConfig: () => fetchRemoteConfig(host, timeoutMs),
    userData: {
      getVersosMarcados: async () => [mark],
      getAllAnotacoes: async () => [],
      getAllCapitulosLidos: async () => [{ id: 5, book_id: 1, chapter: 1, testament_reference_id: 1 }],
    },
    advertising,
    showCampaign: (c) => campaigns.push(c),
    showUpdateNotice: () => undefined,
    endSplash: () => (splashEnded = true),
    log: (line) => log.push(line),
  });
  return { config, state: controller.getState(), campaigns, log, splashEnded, settings };
}

// Without this, the day stored by one test would suppress the campaign in the next, since the
// clock stands at the same date.
beforeEach(() => AsyncStorage.clear());

describe('the start sequence', () => {
  it('keeps a good document whole, loads the user data and shows the campaign once a day', async () => {
    reply = json(goodDocument);
    const first = await start();
    expect(first.splashEnded).toBe(true);
    expect(first.state.remoteConfig).toEqual(goodDocument);
    expect(first.state.versosMarcados).toEqual([mark]);
    expect(first.state.capitulosLidos).toHaveLength(1);
    expect(first.campaigns).toEqual([goodDocument.campaign]);
    expect(first.settings.read('jaViuAppDoDia')).toBe('19/12/2026');
    // The second start reads the day back from storage through a new SettingsStore, so pending
    // writes have to be finished first.
    await first.settings.flush();

    const sameDay = await start();
    expect(sameDay.campaigns).toEqual([]);
  });

  it('keeps a valid document when the advertising set-up throws, and goes on without ads', async () => {
    const withAds = {
      ...goodDocument,
      showAds: true,
      homeInt: true,
      delaySecsInt: 3,
      openAds: 'default',
      adunits: { openads: 'unit' },
    };
    reply = json(withAds);
    let waited = false;
    // The set-up rejects, and startAdWait only leaves a trace, so the test can prove that it was
    // not called.
    const run = await start(2_000, {
      setUp: () => Promise.reject(new Error('ad SDK not linked')),
      startAdWait: () => (waited = true),
    });
    // The failure costs the ads alone: the document is returned and stored with its ad settings
    // intact.
    expect(run.config).toEqual(withAds);
    expect(run.state.remoteConfig).toEqual(withAds);
    expect(run.log.join('\n')).toMatch(/Advertising not set up: ad SDK not linked/);
    // No start ad is waited for: the splash ends at once, the user data and the campaign are there.
    expect(waited).toBe(false);
    expect(run.splashEnded).toBe(true);
    expect(run.state.versosMarcados).toEqual([mark]);
    expect(run.campaigns).toEqual([withAds.campaign]);
  });

  // Each row gives a label, the server's answer and a pattern for the log line. In the "homeInt"
  // row the ad kinds are set to "none", so the missing boolean is what gets reported.
  it.each([
    ['an error status', (res: import('node:http').ServerResponse) => res.writeHead(500).end(), /HTTP 500/],
    ['a host that never answers', () => undefined, /no answer within 200 ms/],
    ['a reply that is not JSON', json('{"showAds": tru'), /not JSON/],
    ['a reply that is not an object', json([1, 2]), /not a JSON object/],
    ['a document without its campaign', json({ showAds: false, version: '1.0.1' }), /"campaign.status"/],
    [
      'ads on without "homeInt"',
      json({ ...goodDocument, showAds: true, openAds: 'none', bannerAds: 'none', interAds: 'none' }),
      /"homeInt" must be a boolean/,
    ],
    [
      'a newer version without its message',
      json({ ...goodDocument, version: '2.0.0' }),
      /"messageUpdate" must be a text/,
    ],
  ])('goes on without a document after %s', async (_, answer, message) => {
    reply = answer;
    // The 200 ms must agree with the pattern of the silent host, which expects "no answer within
    // 200 ms".
    const run = await start(200);
    expect(run.config).toBeNull();
    expect(run.splashEnded).toBe(true);
    // The caller gets null, while the store holds an empty object, so readers of remoteConfig need
    // no null check.
    expect(run.state.remoteConfig).toEqual({});
    expect(run.state.versosMarcados).toEqual([mark]);
    expect(run.campaigns).toEqual([]);
    expect(run.log.join('\n')).toMatch(message);
  });

  it('reads the user data while the document is on its way, and stores it after the document', async () => {
    const settings = new SettingsStore(asyncStorageBackend);
    await settings.init();
    const controller = createController();
    const events: string[] = [];
    // The references are compared, so a state change that touches neither value adds no event.
    controller.subscribe((state, previous) => {
      if (state.remoteConfig !== previous.remoteConfig) events.push('stored document');
      if (state.versosMarcados !== previous.versosMarcados) events.push('stored marks');
    });
    // The resolver is taken out of the promise so that the test decides when the document arrives.
    // It is assigned when the sequence calls fetchRemoteConfig, which has to happen before
    // answer() is used.
    let answer!: (doc: unknown) => void;
    const run = runStartSequence({
      now: () => new Date(2026, 11, 19, 10, 0),
      settings,
      controller,
      writers: loaderOf(controller),
      fetchRemoteConfig: () => new Promise((resolve) => (answer = resolve)),
      userData: {
        getVersosMarcados: async () => (events.push('read marks'), [mark]),
        getAllAnotacoes: async () => [],
        getAllCapitulosLidos: async () => {
          // One failing read must not stop the others: it ends as a log line, and the splash still
          // ends.
          throw new Error('disk I/O error');
        },
      },
      advertising: noAdvertising,
      showCampaign: () => undefined,
      showUpdateNotice: () => undefined,
      endSplash: () => events.push('splash ended'),
      log: (line) => events.push(line),
    });
    // Gives the sequence time to ask for the document and to finish reading the marks while the
    // answer is still held back.
    await new Promise((resolve) => setTimeout(resolve, 10));
    events.push('document arrives');
    answer({ ...goodDocument, campaign: { status: false } });
    await run;
    // "read marks" before "document arrives" shows that the reads do not wait for the document.
    // "stored marks" after "stored document" shows that marks already read are held until the
    // document is in the store.
    expect(events).toEqual([
      'read marks',
      'document arrives',
      'stored document',
      'stored marks',
      'Could not load read chapters: Error: disk I/O error',
      'splash ended',
    ]);
  });
});
