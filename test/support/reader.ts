import AsyncStorage from '@react-native-async-storage/async-storage';

import { createController } from '#/controllers/controller';
import { createListWriters } from '#/controllers/list_writers';
import { SettingsStore } from '#/controllers/settings';
import { asyncStorageBackend } from '#/platform/settings';
import { BibliaProvider } from '#/providers/biblia_provider';
import { DBProvider } from '#/providers/db_provider';
import { CatalogoBiblia } from '#/providers/catalogo_biblia';
import type { ReaderParams } from '#/deps/routes';
import { ReaderModel } from '#/screens/biblia/reader_model';
import { freshDevice } from './platform';

export const SHARE_LINK = 'https://orvena.app/b';

/** A device with the real Bible and user databases, a settings store and a Controller, and readers over them. */
export async function readerWorld() {
  await AsyncStorage.clear();
  const device = freshDevice();
  const biblia = new BibliaProvider(() => device.platform);
  const db = new DBProvider(() => device.platform);
  const catalogo = new CatalogoBiblia(biblia);
  const settings = new SettingsStore(asyncStorageBackend);
  await settings.init();
  const controller = createController();
  const toasts: string[] = [];
  const copied: string[] = [];
  const shared: string[] = [];
  const log: string[] = [];
  /** The toasts' buttons, by the toast's text: the last "Desfazer" offered, for instance. */
  const actions = new Map<string, { label: string; onPress(): void }>();
  let clock = 1_700_000_000_000;
  // One set of writers for every reader of the device, as the app has.
  const writers = createListWriters({
    now: () => new Date(),
    controller,
    db,
    log: (l) => log.push(l),
    report: (m) => toasts.push(m),
  });
  const newReader = async (alvo?: ReaderParams) => {
    const reader = new ReaderModel({
      catalogo,
      writers,
      settings,
      controller,
      shareLink: SHARE_LINK,
      now: () => clock++,
      toast: (m, action) => {
        toasts.push(m);
        if (action) actions.set(m, action);
      },
      copy: async (t) => (copied.push(t), true),
      share: async (t) => void shared.push(t),
      log: (l) => log.push(l),
    });
    await reader.open(alvo);
    return reader;
  };
  return {
    device,
    biblia,
    db,
    settings,
    controller,
    writers,
    toasts,
    actions,
    copied,
    shared,
    log,
    newReader,
  };
}

/** Waits until the writes started without waiting have run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
