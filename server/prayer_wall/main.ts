/** Runs the prayer-wall service on its own; every setting comes from the environment (see docs/prayer_wall.md). */
import { buildPrayerWall } from './app';
import { openStore, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const store = await openStore(settings);
  const app = await buildPrayerWall({
    store,
    appIds: settings.appIds,
    reportThreshold: settings.reportThreshold,
    origins: settings.origins,
    secret: settings.secret ?? undefined,
    rateLimits: settings.rateLimits,
    trustProxy: settings.trustProxy,
    redisUrl: settings.redisUrl,
    requestTimeoutMs: settings.requestTimeoutMs,
    maxConnectionsPerAddress: settings.maxConnectionsPerAddress,
    logger: { level: process.env.PRAYER_WALL_LOG_LEVEL || 'warn' },
  });
  const address = await app.listen({ host: settings.address, port: settings.port });
  const where = settings.databaseUrl ? 'PostgreSQL' : settings.sqliteFile;
  console.log(`Prayer wall: ${address} (${where})`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Prayer wall did not close cleanly: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Prayer wall could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
