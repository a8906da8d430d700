import { BackHandler } from 'react-native';

import type { BackSeam } from './types';

/** Android's back button and gesture: the handler takes the press, so the system does not close the app. */
export const back: BackSeam = {
  onBackAtRoot(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
};
