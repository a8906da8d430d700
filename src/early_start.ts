import { dbProvider } from './providers/instances';

/**
 * Evaluated before the rest of the app's code: the user database starts opening at once (in the browser, its
 * SQLite worker loads and compiles meanwhile), so that the home's start finds it ready. Opening it is all this
 * does; a failed opening is tried again at the first listing.
 */
dbProvider.database.catch(() => undefined);
