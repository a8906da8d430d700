import { getApp } from '@react-native-firebase/app';
import type { InitializeFirebase } from './types';

/** Android: the default Firebase app, configured natively from google-services.json. */
export const initializeFirebase: InitializeFirebase = async () => {
  getApp();
};
