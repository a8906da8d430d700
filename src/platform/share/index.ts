import { Share } from 'react-native';

import { debugLog } from '#/platform/log';
import type { ShareResult } from './types';

export type { ShareResult } from './types';

/** Hands a text to the system share sheet; a dismissed or unavailable sheet is only logged. */
export async function shareText(message: string): Promise<ShareResult> {
  try {
    await Share.share({ message });
    return 'compartilhado';
  } catch (error) {
    debugLog(`Share failed: ${String(error)}`);
    return 'falhou';
  }
}
