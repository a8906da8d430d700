import { deviceDatabasePlatform } from '#/platform/sqlite';
import { BibliaProvider } from './biblia_provider';
import { DBProvider } from './db_provider';
import { HinarioProvider } from './hinario_provider';

/** The process-wide data access instances of the app, on the device's (or the browser's) storage. */
export const bibliaProvider = new BibliaProvider(() => deviceDatabasePlatform);
export const dbProvider = new DBProvider(() => deviceDatabasePlatform);
export const hinarioProvider = new HinarioProvider(() => deviceDatabasePlatform);
