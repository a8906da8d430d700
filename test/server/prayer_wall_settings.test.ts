import { clientKey } from '../../server/prayer_wall/addresses';
import { readSettings } from '../../server/prayer_wall/settings';

describe('the prayer-wall settings', () => {
  it('default to the local development set-up', () => {
    expect(readSettings({})).toMatchObject({
      address: '127.0.0.1',
      port: 8788,
      databaseUrl: null,
      appIds: ['app.orvena.biblia'],
      reportThreshold: 3,
      origins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      secret: null,
    });
  });

  it('follow the environment', () => {
    const settings = readSettings({
      ORVENA_PRAYER_WALL_PORT: '9000',
      DATABASE_URL: 'postgres://wall@db/wall',
      PRAYER_WALL_APP_IDS: 'app.a, app.b',
      PRAYER_WALL_REPORT_THRESHOLD: '5',
      ORVENA_WEB_PORT: '19006',
      ORVENA_TEST_WEB_PORT: '18999',
    });
    expect(settings).toMatchObject({
      port: 9000,
      databaseUrl: 'postgres://wall@db/wall',
      appIds: ['app.a', 'app.b'],
      reportThreshold: 5,
      origins: ['http://localhost:19006', 'http://127.0.0.1:19006', 'http://127.0.0.1:18999'],
    });
    expect(readSettings({ PRAYER_WALL_ORIGINS: 'https://app.example' }).origins).toEqual([
      'https://app.example',
    ]);
  });

  it.each<[string | undefined, unknown]>([
    [undefined, false],
    ['false', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.0/8, 192.168.1.10', ['10.0.0.0/8', '192.168.1.10']],
    ['fd00::/8', ['fd00::/8']],
    ['0.0.0.0/1', ['0.0.0.0/1']],
    ['::ffff:10.0.0.0/104, 2001:db8::/32', ['::ffff:10.0.0.0/104', '2001:db8::/32']],
  ])('trust the proxies PRAYER_WALL_TRUST_PROXY=%j names', (value, trust) => {
    expect(readSettings({ PRAYER_WALL_TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });

  it('read the limits, Redis and the PostgreSQL time limits', () => {
    expect(
      readSettings({
        PRAYER_WALL_RATE_WRITES: '30',
        PRAYER_WALL_AUTHOR_DAILY_WRITES: '20',
        REDIS_URL: 'redis://cache:6379',
        PRAYER_WALL_REQUEST_TIMEOUT_MS: '20000',
        PRAYER_WALL_MAX_CONNECTIONS_PER_ADDRESS: '0',
        PRAYER_WALL_PG_CONNECT_TIMEOUT_MS: '2000',
        PRAYER_WALL_PG_STATEMENT_TIMEOUT_MS: '4000',
      }),
    ).toMatchObject({
      rateLimits: { writes: 30, authorDaily: 20 },
      redisUrl: 'redis://cache:6379',
      requestTimeoutMs: 20_000,
      maxConnectionsPerAddress: 0,
      postgres: { poolSize: 10, connectTimeoutMs: 2_000, statementTimeoutMs: 4_000 },
    });
    expect(readSettings({})).toMatchObject({ redisUrl: null, trustProxy: false });
  });

  it.each([
    ['PRAYER_WALL_TRUST_PROXY', 'true'],
    ['PRAYER_WALL_TRUST_PROXY', '0.0.0.0/0'],
    ['PRAYER_WALL_TRUST_PROXY', '::/0'],
    // Ranges that together trust every sender are "true" written another way.
    ['PRAYER_WALL_TRUST_PROXY', '0.0.0.0/1,128.0.0.0/1'],
    ['PRAYER_WALL_TRUST_PROXY', '::/1,8000::/1'],
    ['PRAYER_WALL_TRUST_PROXY', '::ffff:0:0/96'],
    ['PRAYER_WALL_TRUST_PROXY', '2000::/3'],
    ['PRAYER_WALL_TRUST_PROXY', '0.0.0.0/2, 64.0.0.0/2, 128.0.0.0/2, 10.0.0.1, 192.0.0.0/2'],
    // Every public IPv4 address: only the private and reserved ones are left out.
    [
      'PRAYER_WALL_TRUST_PROXY',
      '1.0.0.0/8,2.0.0.0/7,4.0.0.0/6,8.0.0.0/7,11.0.0.0/8,12.0.0.0/6,16.0.0.0/4,32.0.0.0/3,64.0.0.0/2,128.0.0.0/1',
    ],
    ['PRAYER_WALL_TRUST_PROXY', '10.0.0.0/33'],
    ['PRAYER_WALL_TRUST_PROXY', '10.1'],
    ['PRAYER_WALL_TRUST_PROXY', '11'],
    ['PRAYER_WALL_TRUST_PROXY', 'proxy.interno'],
    ['PRAYER_WALL_TRUST_PROXY', '0'],
    ['PRAYER_WALL_AUTHOR_DAILY_WRITES', '0'],
    ['PRAYER_WALL_MAX_CONNECTIONS_PER_ADDRESS', '-1'],
    ['PRAYER_WALL_REPORT_THRESHOLD', '0'],
    ['ORVENA_PRAYER_WALL_PORT', 'oito'],
    ['PRAYER_WALL_APP_IDS', ' , '],
  ])('refuse %s=%j', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

describe('the client key the wall counts by', () => {
  it.each([
    ['198.51.100.7', '198.51.100.7'],
    ['::ffff:198.51.100.7', '198.51.100.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:0:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['fe80::1%eth0', 'fe80::/64'],
    ['', ''],
  ])('%j counts as %j', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
