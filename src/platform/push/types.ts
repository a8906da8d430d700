/** Sets the app's OneSignal id, then asks for notification permission without waiting for the answer. */
export type InitOneSignal = (appId: string) => Promise<void>;
