import { AppState as NativeAppState } from 'react-native';

import {
  DEFAULT_SIMULATED_SETTINGS,
  parseSimulatedSettings,
  SimulatedAdNetwork,
} from '#/platform/ads/simulated';
import type { AdsPlatform } from '#/platform/ads/types';

/**
 * The browser: the simulated network. A developer (or a browser test) sets its fill, delay and errors as JSON under
 * this key of the page's local storage, read when the app loads, e.g.
 * {"fill": 0, "latencyMs": 2000, "formats": {"appOpen": {"fill": 1}}}.
 */
export const SIMULATED_ADS_KEY = 'orvena.anunciosSimulados';

function storedSettings(): string | null {
  try {
    return globalThis.localStorage?.getItem(SIMULATED_ADS_KEY) ?? null;
  } catch {
    return null;
  }
}

export const simulatedNetwork = new SimulatedAdNetwork({
  ...DEFAULT_SIMULATED_SETTINGS,
  ...parseSimulatedSettings(storedSettings()),
});

// The page being hidden and shown again is the app going to the background and coming back.
NativeAppState.addEventListener('change', (status) => {
  if (status === 'active') simulatedNetwork.setAppState('foreground');
  else if (status === 'background') simulatedNetwork.setAppState('background');
});

// Browser tests read what was requested.
(globalThis as { orvenaAnunciosSimulados?: SimulatedAdNetwork }).orvenaAnunciosSimulados = simulatedNetwork;

export const ads: AdsPlatform = simulatedNetwork.platform;
