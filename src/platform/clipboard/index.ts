import * as Clipboard from 'expo-clipboard';

import { debugLog } from '#/platform/log';

/** Puts a text on the system clipboard; answers whether it worked. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return true;
  } catch (error) {
    debugLog(`Copy failed: ${String(error)}`);
    return false;
  }
}
