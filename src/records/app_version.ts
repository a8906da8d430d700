/**
 * The app's version, written once: app.config.ts gives it to the build (the store's version), and the app reads
 * it for "Sobre", the backup's "versaoApp" and the comparison with the configuration document's "version".
 */
export const APP_VERSION = '1.0.1';
