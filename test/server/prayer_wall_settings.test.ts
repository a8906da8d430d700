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
