/** Initialises the Firebase core (Android), waited for before the first screen. */
export type InitializeFirebase = () => Promise<void>;
