import { getApp } from '@react-native-firebase/app';

/** Android: the default Firebase app, configured natively from google-services.json. */
export async function initializeFirebase(): Promise<void> {
  getApp();
}
