import { guardarRemoteConfig } from '#/controllers/app_state';
import type { ControllerStore } from '#/controllers/controller';
import type { ListWriters } from '#/controllers/list_writers';
import type { SettingsStore } from '#/controllers/settings';
import { validateRemoteConfig, type Campaign, type RemoteConfig } from '#/records/remote_config';
import type { DBProvider } from '#/providers/db_provider';
import type { StartAdvertising } from '#/ads/start_advertising';
import { countStartForRating, takeCampaignOfTheDay, updateNoticeFor } from './engagement_model';

export interface StartSequenceDeps {
  now(): Date;
  settings: SettingsStore;
  controller: ControllerStore;
  writers: Pick<ListWriters, 'substituirListas'>;
  fetchRemoteConfig(): Promise<unknown>;
  userData: Pick<DBProvider, 'getVersosMarcados' | 'getAllAnotacoes' | 'getAllCapitulosLidos'>;
  advertising: StartAdvertising;
  showCampaign(campaign: Campaign): void;
  /** The update notice, shown when the start-ad wait ends the splash and the document names another version. */
  showUpdateNotice(message: string): void;
  endSplash(): void;
  log(line: string): void;
}

type Listing<T> = { ok: true; rows: T[] } | { ok: false; error: unknown };

/**
 * Starts reading the user's marks, notes and read chapters at once, so that opening the database and the reads
 * overlap the fetch of the remote configuration. Nothing reaches the Controller yet.
 */
function readUserData(deps: StartSequenceDeps) {
  const { userData } = deps;
  const read = <T>(list: () => Promise<T[]>): Promise<Listing<T>> =>
    list().then(
      (rows) => ({ ok: true, rows }),
      (error: unknown) => ({ ok: false, error }),
    );
  return {
    marks: read(() => userData.getVersosMarcados()),
    notes: read(() => userData.getAllAnotacoes()),
    chapters: read(() => userData.getAllCapitulosLidos()),
  };
}

/** Puts the user's data into the Controller, in this order; a failed listing is logged and skipped. */
async function loadUserData(deps: StartSequenceDeps, reads: ReturnType<typeof readUserData>): Promise<void> {
  const { writers, log } = deps;
  const load = async <T>(what: string, listing: Promise<Listing<T>>, store: (rows: T[]) => void) => {
    const result = await listing;
    if (result.ok) store(result.rows);
    else log(`Could not load ${what}: ${String(result.error)}`);
  };
  await load('marks', reads.marks, (versosMarcados) => writers.substituirListas({ versosMarcados }));
  await load('notes', reads.notes, (listaAnotacoes) => writers.substituirListas({ listaAnotacoes }));
  await load('read chapters', reads.chapters, (capitulosLidos) =>
    writers.substituirListas({ capitulosLidos }),
  );
}

/**
 * The home screen's start: rating counter, remote configuration, advertising, the user's data, the campaign and
 * the end of the splash. Whatever fails (the host, the document, the advertising set-up), the splash ends and the
 * user's data is loaded; only a valid document turns on ads, campaign and update notice.
 */
export async function runStartSequence(deps: StartSequenceDeps): Promise<RemoteConfig | null> {
  const today = deps.now();
  countStartForRating(deps.settings, deps.controller, today);
  const reads = readUserData(deps);

  const describe = (error: unknown) => String(error instanceof Error ? error.message : error);
  let config: RemoteConfig;
  try {
    config = validateRemoteConfig(await deps.fetchRemoteConfig());
  } catch (error) {
    // No document: the Controller keeps its empty one, so nothing of advertising, campaign or notice runs.
    deps.log(describe(error));
    await loadUserData(deps, reads);
    deps.endSplash();
    return null;
  }
  guardarRemoteConfig(deps.controller, config);

  // A set-up that throws costs this run its ads, not the document: the campaign, the radios, the pictures and
  // the hymn audio still read it.
  let adsReady = config.showAds === true;
  if (adsReady) {
    try {
      await deps.advertising.setUp(config);
    } catch (error) {
      deps.log(`Advertising not set up: ${describe(error)}`);
      adsReady = false;
    }
  }

  await loadUserData(deps, reads);
  const campaign = takeCampaignOfTheDay(config, deps.settings, today);
  if (campaign) deps.showCampaign(campaign);

  if (adsReady && config.homeInt === true && deps.advertising.startAdWait) {
    // The wait alone ends the splash on this path, and only here does the update check run.
    let ended = false;
    deps.advertising.startAdWait(config, () => {
      if (ended) return;
      ended = true;
      deps.endSplash();
      const notice = updateNoticeFor(config);
      if (notice !== null) deps.showUpdateNotice(notice);
    });
  } else {
    deps.endSplash();
  }
  return config;
}
