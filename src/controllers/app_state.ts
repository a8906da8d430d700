import type { FonteLeitura } from '#/models/fonte_leitura';
import type { JsonMap } from '#/models/record';
import type { ControllerStore } from './controller';

/*
 * The app-wide slice of the shared state: the remote configuration, the advertising flags, the rating prompt,
 * the reader's display settings and its jump target. These are its only writers.
 */

/** A document that passed the start's checks becomes the one every part reads, whole: nothing is merged. */
export function guardarRemoteConfig(controller: ControllerStore, documento: JsonMap): void {
  controller.setState({ remoteConfig: { ...documento } });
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

export function mudarTamanhoTexto(controller: ControllerStore, tamanhoTexto: number): void {
  controller.setState({ tamanhoTexto });
}

export function mudarFonte(controller: ControllerStore, currentFonte: FonteLeitura): void {
  controller.setState({ currentFonte });
}

/** The verse the next reader opens at ("book_id", "chapter", "verse"). */
export function apontarVerso(controller: ControllerStore, verso: JsonMap): void {
  controller.setState({ goVerse: { ...verso } });
}

/** The reader has opened at the jump target: it is emptied. */
export function consumirGoVerse(controller: ControllerStore): JsonMap {
  const { goVerse } = controller.getState();
  controller.setState({ goVerse: {} });
  return goVerse;
}
