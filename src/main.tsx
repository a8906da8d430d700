import { useEffect, useState } from 'react';
import { StatusBar } from 'expo-status-bar';

import { settings } from './controllers/settings';
import { CustomSplash } from './customsplash';
import { debugLog } from './platform/log';

/** The start-up steps that must finish before the first screen. */
export async function main(): Promise<void> {
  await settings.init();
}

/** The application root. */
export function MyApp() {
  return (
    <>
      <StatusBar style="light" />
      <CustomSplash />
    </>
  );
}

/**
 * Registered at once with the platform, so that the native host finds the root as soon as the bundle loads; it
 * shows nothing until the start-up steps are done, then runs `MyApp`.
 */
export function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    main().then(
      () => setReady(true),
      (error: unknown) => debugLog(`Start-up failed: ${String(error)}`),
    );
  }, []);
  return ready ? <MyApp /> : null;
}
