import { memoryNotifications } from './memory';

/** The browser gets no daily reminder: the app does not offer one there. */
export const notifications = memoryNotifications({ available: false, granted: false });
