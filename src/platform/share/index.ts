import { Share } from 'react-native';

import { debugLog } from '#/platform/log';

/** Hands a text to the system share sheet; a dismissed or unavailable sheet is only logged. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch (error) {
    debugLog(`Share failed: ${String(error)}`);
  }
}
