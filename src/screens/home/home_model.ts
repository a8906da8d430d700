import { createStore, type StoreApi } from 'zustand/vanilla';

import { paceOpening, wait } from '#/ads/ad_pacing';
import { HomeAds } from '#/ads/home_ads';
import { diaDoLembrete } from '#/controllers/lembrete';
import { CONFIGURACOES_NAO_GUARDADAS } from '#/controllers/settings';
import type { AppDeps } from '#/deps/deps';
import type { Campaign } from '#/records/remote_config';
import type { LugarNoLeitor } from '#/screens/shared/jump';
import { adiantarLeitor } from './continuar_lendo_model';
import { takeDueRatingPrompt } from './engagement_model';
import { runStartSequence } from './start_sequence';
import { lerVersiculoDoDia } from './versiculo_do_dia_model';

/** The dialogs the home screen may show, one at a time, first come first shown. */
export type HomeDialog =
  | { kind: 'rating' }
  | { kind: 'campaign'; campaign: Campaign }
  | { kind: 'update'; message: string }
  /** Something the user must know about this run (settings that will not be kept). */
  | { kind: 'aviso'; message: string }
  | { kind: 'exit' };

/** What the dialogs' buttons do. */
export interface HomeDialogHandlers {
  close(): void;
  rate(): void;
  openCampaign(url: string): void;
  update(): void;
  exitApp(): void;
}

export interface HomeState {
  /** The splash is up: the start sequence has not ended it yet. */
  loading: boolean;
  /** The dialogs waiting, the first one shown. */
  dialogs: HomeDialog[];
  /** The undismissable progress dialog of the interstitial pacing. */
  pacing: boolean;
}

export type HomeDeps = Pick<
  AppDeps,
  | 'settings'
  | 'controller'
  | 'writers'
  | 'db'
  | 'ads'
  | 'config'
  | 'now'
  | 'log'
  | 'timing'
  | 'fetchRemoteConfig'
  | 'lembrete'
  | 'notifications'
  | 'catalogo'
  | 'openLink'
  | 'back'
  | 'webApp'
> & {
  /** Loads the other screens' code in the background, once the menu is drawn. */
  preload(): void;
};

/**
 * Everything the home screen does, apart from drawing: the start sequence behind the splash, the start's ads
 * and the interstitial pacing of the menu's openings, the dialogs (settings not kept, campaign, update notice,
 * rating, leaving the app), and what follows once the menu is drawn (the other screens' code, the reader's
 * opening, the daily reminders).
 */
export class HomeModel {
  readonly store: StoreApi<HomeState>;
  readonly ads: HomeAds;
  private started = false;
  /** A screen opened from the menu is on top: its closing is a moment to ask for a rating. */
  private awaitingReturn = false;
  /** An opening is being paced: another tap waits for nothing and does nothing. */
  private opening = false;

  constructor(private readonly deps: HomeDeps) {
    // Settings that storage refused at start: said once, before anything else.
    this.store = createStore<HomeState>()(() => ({
      loading: true,
      dialogs: deps.settings.kept ? [] : [{ kind: 'aviso', message: CONFIGURACOES_NAO_GUARDADAS }],
      pacing: false,
    }));
    this.ads = new HomeAds(deps);
  }

  get state(): HomeState {
    return this.store.getState();
  }

  show(dialog: HomeDialog): void {
    this.store.setState({ dialogs: [...this.state.dialogs, dialog] });
  }

  /** The dialog on screen is done with; the next one, if any, shows. */
  closeDialog(): void {
    this.store.setState({ dialogs: this.state.dialogs.slice(1) });
  }

  /** Runs the start sequence once; the splash ends when it is done, or when it fails. */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { deps } = this;
    deps.timing.mark('inicio:home');
    const endSplash = () => {
      deps.timing.mark('inicio:splash');
      this.ads.splashEnded();
      this.store.setState({ loading: false });
    };
    try {
      await runStartSequence({
        ...deps,
        fetchRemoteConfig: () => deps.fetchRemoteConfig().finally(() => deps.timing.mark('inicio:config')),
        userData: deps.db,
        advertising: this.ads,
        showCampaign: (campaign) => this.show({ kind: 'campaign', campaign }),
        showUpdateNotice: (message) => this.show({ kind: 'update', message }),
        endSplash,
      });
    } catch (error) {
      deps.log(`Start failed: ${String(error)}`);
      endSplash();
    }
  }

  /**
   * The menu is drawn: the other screens' code loads in the background and the reader's opening is read when
   * the page is idle; then, in the browser, the app starts keeping its copy for offline use (its download waits
   * until the start has had the network). The daily reminders are scheduled again from today, and a tapped
   * reminder opens the reader at its day's verse. Answers the call that stops listening to the reminders.
   */
  menuDrawn(openInReader: (lugar: LugarNoLeitor) => void): () => void {
    const { deps } = this;
    deps.preload();
    deps.timing.quandoOcioso(() => void adiantarLeitor(deps));
    deps.timing.quandoOcioso(() => deps.webApp.start(), 3000);
    void deps.lembrete
      .renovar()
      .catch((error: unknown) => deps.log(`Daily reminders not scheduled: ${String(error)}`));
    return deps.notifications.onOpened((data) => {
      const dia = diaDoLembrete(data);
      if (!dia) return;
      lerVersiculoDoDia(deps.catalogo, dia).then(openInReader, (error: unknown) =>
        deps.log(`Reminder's verse not opened: ${String(error)}`),
      );
    });
  }

  /** The system back on the menu asks before leaving the app; pressed again while it asks, it asks once. */
  backAtRoot(): void {
    if (!this.state.dialogs.some((d) => d.kind === 'exit')) this.show({ kind: 'exit' });
  }

  /** The menu is on top again: after a screen it opened, the rating prompt when one is due. */
  backOnMenu(): void {
    if (!this.awaitingReturn) return;
    this.awaitingReturn = false;
    if (takeDueRatingPrompt(this.deps.controller)) this.show({ kind: 'rating' });
  }

  /**
   * Opens a screen from the menu or the hymnal chooser after the interstitial pacing; a tap while one opening
   * runs is ignored. Resolves when the opening has been paced.
   */
  async openPaced(what: string, open: () => void, closeChooser?: () => void): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    const { deps } = this;
    try {
      await paceOpening(
        {
          controller: deps.controller,
          max: deps.ads.max,
          maxInterstitialUnit: deps.config.maxInterstitialUnit,
          interstitials: this.ads,
          showLoading: (pacing) => this.store.setState({ pacing }),
          wait,
          log: deps.log,
        },
        () => {
          this.awaitingReturn = true;
          open();
        },
        closeChooser,
      );
    } catch (error) {
      deps.log(`Opening ${what} failed: ${String(error)}`);
    } finally {
      this.opening = false;
    }
  }

  readonly dialogHandlers: HomeDialogHandlers = {
    close: () => this.closeDialog(),
    rate: () => {
      this.deps.settings.write('avaliou', true);
      void this.deps.openLink(this.deps.config.storePage);
      this.closeDialog();
    },
    openCampaign: (url) => {
      void this.deps.openLink(url);
      this.closeDialog();
    },
    update: () => {
      void this.deps.openLink(this.deps.config.storePage);
      this.closeDialog();
    },
    exitApp: () => {
      this.closeDialog();
      this.deps.back.exitApp();
    },
  };

  /** The home screen is gone: its loaded interstitial goes with it. */
  dispose(): void {
    this.ads.dispose();
  }
}
