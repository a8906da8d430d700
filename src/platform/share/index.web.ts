import { copyText } from '#/platform/clipboard';
import { debugLog } from '#/platform/log';
import type { ShareResult } from './types';

export type { ShareResult } from './types';

/**
 * Hands a text to the browser's share sheet where there is one; a browser without one (most desktop browsers, and
 * pages outside a secure context) gets the text on the clipboard, so that she can paste it where she meant to share.
 */
export async function shareText(message: string): Promise<ShareResult> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'compartilhado';
    } catch (error) {
      // She closed the sheet: nothing more to do.
      if (error instanceof Error && error.name === 'AbortError') return 'compartilhado';
      debugLog(`Share failed: ${String(error)}`);
    }
  }
  return (await copyText(message)) ? 'copiado' : 'falhou';
}
