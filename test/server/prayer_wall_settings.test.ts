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

  it.each([
    ['PRAYER_WALL_REPORT_THRESHOLD', '0'],
    ['ORVENA_PRAYER_WALL_PORT', 'oito'],
    ['PRAYER_WALL_APP_IDS', ' , '],
  ])('refuse %s=%j', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
