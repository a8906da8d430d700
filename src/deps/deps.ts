import { createContext, useContext } from 'react';
import { useStore } from 'zustand';

import { appConfig, type AppConfig } from './config';
import { controller, type ControllerState, type ControllerStore } from '#/controllers/controller';
import { createListWriters, type ListWriters } from '#/controllers/list_writers';
import { createLembrete, type Lembrete } from '#/controllers/lembrete';
import { remoteConfig } from '#/controllers/remote_config';
import { CONFIGURACAO_NAO_SALVA, settings, type SettingsStore } from '#/controllers/settings';
import { ads } from '#/platform/ads/networks';
import type { AdsPlatform, AdViews } from '#/platform/ads/types';
import { adViews } from '#/platform/ads/views';
import { createPlayer } from '#/platform/audio';
import type { CreatePlayer } from '#/platform/audio/types';
import { copyText } from '#/platform/clipboard';
import { files } from '#/platform/files';
import type { FilesSeam } from '#/platform/files/types';
import { fetchClient, getBytes, type HttpClient } from '#/platform/http';
import { openLink } from '#/platform/links';
import { notifications } from '#/platform/notifications';
import type { NotificationsSeam } from '#/platform/notifications/types';
import { debugLog } from '#/platform/log';
import { shareText } from '#/platform/share';
import { webApp } from '#/platform/web_app';
import type { WebAppSeam } from '#/platform/web_app/types';
import type { BibliaProvider } from '#/providers/biblia_provider';
import { CatalogoBiblia } from '#/providers/catalogo_biblia';
import type { DBProvider } from '#/providers/db_provider';
import type { HinarioProvider } from '#/providers/hinario_provider';
import { bibliaProvider, dbProvider, hinarioProvider } from '#/providers/instances';
import { OracoesProvider } from '#/providers/oracoes_provider';
import { fetchRemoteConfig } from '#/providers/remote_config_provider';
import { showToast, type ToastStyle } from '#/ui/toast';

/** Said when the platform has no share sheet and the text went to the clipboard instead. */
export const TEXTO_COPIADO_PARA_COMPARTILHAR = 'Texto copiado para compartilhar.';

/**
 * Everything the app's logic works with, built once for the whole app. Screens take it with `useAppDeps()` and
 * hand their model the slice it needs; tests build their own slices over real databases and fakes.
 */
export interface AppDeps {
  biblia: BibliaProvider;
  /** The Bible's titles, books and book rows, read once per run. */
  catalogo: CatalogoBiblia;
  db: DBProvider;
  /** The two hymnals, one current at a time. */
  hinario: HinarioProvider;
  controller: ControllerStore;
  writers: ListWriters;
  /** The prayer-wall service at the configured address. */
  oracoes: OracoesProvider;
  settings: SettingsStore;
  remoteConfig: typeof remoteConfig;
  /** One GET of the remote configuration document on the configured content host. */
  fetchRemoteConfig(): Promise<unknown>;
  config: AppConfig;
  http: HttpClient;
  /** A GET whose body is kept as raw bytes (a picture to share). */
  getBytes(url: string, options: { timeoutMs: number }): Promise<Uint8Array>;
  files: FilesSeam;
  /** The device's local notifications (none on the web). */
  notifications: NotificationsSeam;
  /** The daily reminder she chooses. */
  lembrete: Lembrete;
  /** Players of recordings; the device's load their audio code with the first one, not before the menu. */
  createPlayer: CreatePlayer;
  /** Both ad networks, and the views that draw their banners. */
  ads: AdsPlatform;
  adViews: AdViews;
  /** The browser's offline copy of the app, its waiting versions and the keeping of her storage. */
  webApp: WebAppSeam;
  toast(message: string, style?: ToastStyle): void;
  copy(text: string): Promise<boolean>;
  share(text: string): Promise<void>;
  openLink(url: string): Promise<void>;
  /** The current time; the one clock of the app's logic. */
  now(): Date;
  log(line: string): void;
}

export function buildAppDeps(): AppDeps {
  settings.onWriteFailed(() => showToast(CONFIGURACAO_NAO_SALVA));
  const catalogo = new CatalogoBiblia(bibliaProvider);
  return {
    biblia: bibliaProvider,
    catalogo,
    db: dbProvider,
    hinario: hinarioProvider,
    controller,
    writers: createListWriters({
      controller,
      db: dbProvider,
      log: debugLog,
      report: (message) => showToast(message),
      now: () => new Date(),
    }),
    oracoes: new OracoesProvider(() => appConfig, fetchClient),
    settings,
    remoteConfig,
    fetchRemoteConfig: () => fetchRemoteConfig(appConfig.contentHost),
    config: appConfig,
    http: fetchClient,
    getBytes: (url, options) => getBytes(url, options),
    files,
    notifications,
    lembrete: createLembrete({
      notifications,
      settings,
      now: () => new Date(),
      log: (line) => debugLog(line),
      diasDoAno: () => catalogo.versiculosDoDia(),
    }),
    createPlayer,
    ads,
    adViews,
    webApp,
    // Called through the modules at the moment of use, so a test's spy on a seam sees the call.
    toast: (message, style) => showToast(message, style),
    copy: (text) => copyText(text),
    share: async (text) => {
      if ((await shareText(text)) === 'copiado') showToast(TEXTO_COPIADO_PARA_COMPARTILHAR);
    },
    openLink: (url) => openLink(url),
    now: () => new Date(),
    log: (line) => debugLog(line),
  };
}

export const appDeps: AppDeps = buildAppDeps();

const AppDepsContext = createContext<AppDeps>(appDeps);

/** Lets a component test give the screens other dependencies. */
export const AppDepsProvider = AppDepsContext.Provider;

export function useAppDeps(): AppDeps {
  return useContext(AppDepsContext);
}

/** Reads a slice of the shared state of these deps and redraws the calling view when it changes. */
export function useController<T>(selector: (state: ControllerState) => T): T {
  return useStore(useAppDeps().controller, selector);
}
