/**
 * The menu's address in the browser: the navigator gives it to the menu, and the back guard and the entry below
 * it carry it too.
 */
export const ROOT_PATH = '/';

/**
 * The back of the screen at the bottom of the stack (the menu): while `onBackAtRoot`'s handler is registered, a
 * back press goes to it instead of leaving the app; `exitApp` leaves.
 */
export interface BackSeam {
  /** Registers the handler of the system back for the bottom screen; the returned call removes it. */
  onBackAtRoot(handler: () => void): () => void;
  exitApp(): void;
}
