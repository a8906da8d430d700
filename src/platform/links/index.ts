import { Linking } from 'react-native';

import { debugLog } from '#/platform/log';

/** Opens an address with the system (browser or store app); a failure is only logged. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    debugLog(`Could not open ${url}: ${String(error)}`);
  }
}
