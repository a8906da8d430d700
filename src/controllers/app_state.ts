import type { FonteLeitura } from '#/records/fonte_leitura';
import type { JsonMap } from '#/records/record';
import { validateRemoteConfig, type RemoteConfig } from '#/records/remote_config';
import type { ControllerStore } from './controller';

/*
 * The app-wide slice of the shared state: the remote configuration, the advertising flags, the rating prompt,
 * the reader's display settings. These are its only writers.
 */

/** A document that passed the start's checks becomes the one every part reads, whole: nothing is merged. */
export function guardarRemoteConfig(controller: ControllerStore, documento: JsonMap): void {
  controller.setState({ remoteConfig: { ...documento } });
}

export interface RecarregarRemoteConfigDeps {
  fetchRemoteConfig(): Promise<unknown>;
  controller: ControllerStore;
  log(line: string): void;
}

/**
 * Fetches the remote configuration again, for a screen whose content comes with it. A document that passes the
 * start's checks replaces the one every part reads and is answered; no answer, or a document the start would
 * refuse, leaves the one there is and answers null.
 */
export async function recarregarRemoteConfig(deps: RecarregarRemoteConfigDeps): Promise<RemoteConfig | null> {
  try {
    const config = validateRemoteConfig(await deps.fetchRemoteConfig());
    guardarRemoteConfig(deps.controller, config);
    return config;
  } catch (error) {
    deps.log(String(error instanceof Error ? error.message : error));
    return null;
  }
}

/** Tells the banners that no app-open ad is pending or shown (true) or that one may come (false). */
export function marcarDismissOpen(controller: ControllerStore, dismissOpen: boolean): void {
  controller.setState({ dismissOpen });
}

/** One more menu opening counted towards the next interstitial. */
export function contarAberturaMenu(controller: ControllerStore): void {
  controller.setState({ isTimeIntMenu: controller.getState().isTimeIntMenu + 1 });
}

/** The menu's count starts again after an interstitial. */
export function reiniciarAberturasMenu(controller: ControllerStore): void {
  controller.setState({ isTimeIntMenu: 1 });
}

export function marcarShowRate(controller: ControllerStore, showRate: boolean): void {
  controller.setState({ showRate });
}

/** A chapter marked read: the moment after which a due rating prompt may be asked. */
export function marcarMomentoDeValor(controller: ControllerStore): void {
  if (!controller.getState().momentoDeValor) controller.setState({ momentoDeValor: true });
}

export function mudarTamanhoTexto(controller: ControllerStore, tamanhoTexto: number): void {
  controller.setState({ tamanhoTexto });
}

export function mudarFonte(controller: ControllerStore, currentFonte: FonteLeitura): void {
  controller.setState({ currentFonte });
}
