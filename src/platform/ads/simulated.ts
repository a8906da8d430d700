import type {
  AdsPlatform,
  AdSize,
  AppState,
  FullScreenAd,
  FullScreenCallbacks,
  LoadCallbacks,
  MaxAdInfo,
  MaxInterstitialListener,
  Orientation,
} from './types';

/**
 * A stand-in for both ad networks, for the web build and for tests: requests load after a set delay or fail with a
 * set error, full-screen ads stay on screen until the user (or a test) closes them, and banners are drawn by the
 * web views as labelled test boxes. It uses only timers, so tests drive it with fake ones.
 */

export type SimulatedFormat =
  'appOpen' | 'interstitial' | 'banner' | 'mediumRectangle' | 'maxInterstitial' | 'maxBanner' | 'maxMrec';

export type SimulatedFullScreenFormat = 'appOpen' | 'interstitial' | 'maxInterstitial';

export interface SimulatedBehaviour {
  /** Share of the requests that fill, from 0 (none) to 1 (every one); spread evenly, not at random. */
  fill: number;
  /** How long a request takes to load or to fail, in milliseconds. */
  latencyMs: number;
  /** The error a request that does not fill fails with. */
  loadError: string;
  /** When set, showing a full-screen ad fails with this error instead of showing it. */
  showError: string | null;
}

export interface SimulatedAdSettings extends SimulatedBehaviour {
  /** Settings of single formats, over the general ones. */
  formats: Partial<Record<SimulatedFormat, Partial<SimulatedBehaviour>>>;
  /** How often a mounted AppLovin MAX view refreshes itself, in milliseconds (0: never). */
  refreshMs: number;
}

export const DEFAULT_SIMULATED_SETTINGS: SimulatedAdSettings = {
  fill: 1,
  latencyMs: 1000,
  loadError: 'No fill',
  showError: null,
  formats: {},
  refreshMs: 30_000,
};

/** AppLovin MAX's codes for an empty answer and for showing an ad that is not ready. */
export const MAX_NO_FILL = 204;
export const MAX_NOT_READY = -24;

/** The network name the simulated AppLovin MAX ads give. */
export const SIMULATED_NETWORK_NAME = 'Rede de teste';

/** A full-screen ad on screen: which format, which unit, and how the user closes it. */
export interface SimulatedFullScreen {
  format: SimulatedFullScreenFormat;
  unitId: string;
  close(): void;
}

export interface SimulatedRequest {
  format: SimulatedFormat;
  unitId: string;
  /** When it was made (the clock's milliseconds). */
  at: number;
}

/** Callbacks come a moment after the call that causes them, as the SDKs' do. */
const soon = (run: () => void) => void Promise.resolve().then(run);

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The anchored adaptive banner's height as Google sizes it: about a sixth of the width, never below 50, never
 * above 90 nor above 15% of the screen's height.
 */
export function anchoredBannerHeight(width: number, screenHeight: number): number {
  return Math.round(clamp(width * 0.15625, 50, Math.max(50, Math.min(90, screenHeight * 0.15))));
}

/** Reads settings a developer stored as JSON; anything unreadable falls back to the defaults. */
export function parseSimulatedSettings(json: string | null | undefined): Partial<SimulatedAdSettings> {
  if (!json) return {};
  try {
    const value = JSON.parse(json) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const v = value as Record<string, unknown>;
    const out: Partial<SimulatedAdSettings> = {};
    if (typeof v.fill === 'number' && Number.isFinite(v.fill)) out.fill = clamp(v.fill, 0, 1);
    if (typeof v.latencyMs === 'number' && v.latencyMs >= 0) out.latencyMs = v.latencyMs;
    if (typeof v.loadError === 'string') out.loadError = v.loadError;
    if (typeof v.showError === 'string' || v.showError === null) out.showError = v.showError;
    if (typeof v.refreshMs === 'number' && v.refreshMs >= 0) out.refreshMs = v.refreshMs;
    if (typeof v.formats === 'object' && v.formats !== null && !Array.isArray(v.formats)) {
      out.formats = {};
      for (const [format, behaviour] of Object.entries(v.formats as Record<string, unknown>))
        out.formats[format as SimulatedFormat] = parseSimulatedSettings(JSON.stringify(behaviour));
    }
    return out;
  } catch {
    return {};
  }
}

export class SimulatedAdNetwork {
  settings: SimulatedAdSettings;
  /** Every load request, in order (banner views included). */
  readonly requests: SimulatedRequest[] = [];
  /** How often each SDK was initialised. */
  readonly initialized = { google: 0, max: 0 };
  private counts = new Map<SimulatedFormat, number>();
  private current: SimulatedFullScreen | null = null;
  private screenListeners = new Set<() => void>();
  private appStateListeners = new Set<(state: AppState) => void>();
  private maxListener: MaxInterstitialListener | null = null;
  private maxUnits = new Map<string, 'loading' | 'ready'>();
  private serial = 0;
  readonly platform: AdsPlatform;

  constructor(settings: Partial<SimulatedAdSettings> = {}) {
    this.settings = { ...DEFAULT_SIMULATED_SETTINGS, ...settings };
    this.platform = { google: this.google(), max: this.max() };
  }

  /** Back to a fresh network with these settings: no requests, nothing loaded or on screen, no listeners. */
  reset(settings: Partial<SimulatedAdSettings> = {}): void {
    this.settings = { ...DEFAULT_SIMULATED_SETTINGS, ...settings };
    this.requests.length = 0;
    this.initialized.google = 0;
    this.initialized.max = 0;
    this.counts.clear();
    this.current = null;
    this.appStateListeners.clear();
    this.maxListener = null;
    this.maxUnits.clear();
    this.notify();
  }

  /** Changes the behaviour of the requests made from now on. */
  configure(settings: Partial<SimulatedAdSettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  behaviourOf(format: SimulatedFormat): SimulatedBehaviour {
    return { ...this.settings, ...this.settings.formats[format] };
  }

  /** The full-screen ad on screen now, if any. */
  get showing(): SimulatedFullScreen | null {
    return this.current;
  }

  /** Called whenever a full-screen ad appears or goes. */
  subscribe(listener: () => void): () => void {
    this.screenListeners.add(listener);
    return () => void this.screenListeners.delete(listener);
  }

  /** Closes the full-screen ad on screen, as the user does with its close button. */
  closeFullScreen(): void {
    this.current?.close();
  }

  /** Reports an app state, as the platform does when the app goes to the background and comes back. */
  setAppState(state: AppState): void {
    for (const listener of [...this.appStateListeners]) listener(state);
  }

  requestsOf(format: SimulatedFormat): number {
    return this.requests.filter((r) => r.format === format).length;
  }

  /**
   * Loads one ad of a format after the set delay: `loaded` when the request fills, `failed` with the set error
   * otherwise. Answers a function that cancels the request.
   */
  request(
    format: SimulatedFormat,
    unitId: string,
    on: { loaded(): void; failed(error: string): void },
  ): () => void {
    this.requests.push({ format, unitId, at: Date.now() });
    const behaviour = this.behaviourOf(format);
    const k = this.counts.get(format) ?? 0;
    this.counts.set(format, k + 1);
    // Request k fills when the running share of fills passes a whole number: exact rates, no randomness.
    const fills = Math.floor((k + 1) * behaviour.fill + 1e-9) > Math.floor(k * behaviour.fill + 1e-9);
    let cancelled = false;
    const answer = () => {
      if (cancelled) return;
      if (fills) on.loaded();
      else on.failed(behaviour.loadError);
    };
    if (behaviour.latencyMs <= 0) {
      soon(answer);
      return () => void (cancelled = true);
    }
    const timer = setTimeout(answer, behaviour.latencyMs);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }

  private putOnScreen(format: SimulatedFullScreenFormat, unitId: string, onClose: () => void): void {
    let closed = false;
    const entry: SimulatedFullScreen = {
      format,
      unitId,
      close: () => {
        if (closed) return;
        closed = true;
        if (this.current === entry) this.current = null;
        this.notify();
        soon(onClose);
      },
    };
    this.current = entry;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.screenListeners]) listener();
  }

  private fullScreenAd(format: 'appOpen' | 'interstitial', unitId: string): FullScreenAd {
    const name = format === 'appOpen' ? 'AppOpenAd' : 'InterstitialAd';
    const description = `${name}(${unitId}, teste ${++this.serial})`;
    let callbacks: FullScreenCallbacks = {};
    let state: 'loaded' | 'shown' | 'disposed' = 'loaded';
    return {
      description,
      setCallbacks: (next) => void (callbacks = next),
      setImmersiveMode: () => undefined,
      show: () => {
        const cb = callbacks;
        if (state !== 'loaded') {
          const why = state === 'disposed' ? 'The ad was released.' : 'The ad was already shown.';
          soon(() => cb.onFailedToShow?.(why));
          return;
        }
        state = 'shown';
        const error = this.behaviourOf(format).showError;
        if (error !== null) {
          soon(() => cb.onFailedToShow?.(error));
          return;
        }
        this.putOnScreen(format, unitId, () => cb.onDismissed?.());
        soon(() => cb.onShowed?.());
      },
      dispose: () => {
        state = 'disposed';
      },
    };
  }

  private google(): AdsPlatform['google'] {
    const load = (format: 'appOpen' | 'interstitial', unitId: string, callbacks: LoadCallbacks) =>
      void this.request(format, unitId, {
        loaded: () => callbacks.onLoaded(this.fullScreenAd(format, unitId)),
        failed: (error) => callbacks.onFailed(`LoadAdError(code: 3, message: ${error})`),
      });
    return {
      initialize: async () => {
        this.initialized.google += 1;
      },
      loadAppOpen: (unitId, callbacks) => load('appOpen', unitId, callbacks),
      loadInterstitial: (unitId, callbacks) => load('interstitial', unitId, callbacks),
      anchoredAdaptiveBannerSize: async (
        _orientation: Orientation,
        width,
        screenHeight,
      ): Promise<AdSize | null> => {
        const w = Math.trunc(width);
        return w > 0 ? { width: w, height: anchoredBannerHeight(w, screenHeight) } : null;
      },
      onAppStateChange: (listener) => {
        this.appStateListeners.add(listener);
        return () => void this.appStateListeners.delete(listener);
      },
    };
  }

  private max(): AdsPlatform['max'] {
    const info: MaxAdInfo = { networkName: SIMULATED_NETWORK_NAME };
    return {
      initialize: async (sdkKey) => {
        this.initialized.max += 1;
        return sdkKey ? { countryCode: 'BR', isTestModeEnabled: true } : null;
      },
      setInterstitialListener: (listener) => {
        this.maxListener = listener;
      },
      loadInterstitial: (unitId) => {
        if (this.maxUnits.has(unitId)) return;
        this.maxUnits.set(unitId, 'loading');
        this.request('maxInterstitial', unitId, {
          loaded: () => {
            this.maxUnits.set(unitId, 'ready');
            this.maxListener?.onLoaded(info);
          },
          failed: (message) => {
            this.maxUnits.delete(unitId);
            this.maxListener?.onLoadFailed(unitId, { code: MAX_NO_FILL, message });
          },
        });
      },
      isInterstitialReady: async (unitId) => this.maxUnits.get(unitId) === 'ready',
      showInterstitial: (unitId) => {
        const listener = this.maxListener;
        if (this.maxUnits.get(unitId) !== 'ready') {
          soon(() =>
            listener?.onDisplayFailed(info, { code: MAX_NOT_READY, message: 'The ad is not ready.' }),
          );
          return;
        }
        this.maxUnits.delete(unitId);
        const error = this.behaviourOf('maxInterstitial').showError;
        if (error !== null) {
          soon(() => listener?.onDisplayFailed(info, { code: -23, message: error }));
          return;
        }
        this.putOnScreen('maxInterstitial', unitId, () => this.maxListener?.onHidden(info));
        soon(() => listener?.onDisplayed(info));
      },
    };
  }
}
