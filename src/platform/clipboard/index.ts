import { debugLog } from '#/platform/log';

/**
 * Puts a text on the system clipboard; answers whether it worked. The clipboard's module is loaded with the first
 * copy (in the browser a script of its own), not before the menu.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
    return true;
  } catch (error) {
    debugLog(`Copy failed: ${String(error)}`);
    return false;
  }
}
