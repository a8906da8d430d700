import { marcarShowRate } from '#/controllers/app_state';
import type { ControllerStore } from '#/controllers/controller';
import type { SettingsStore } from '#/controllers/settings';
import { APP_VERSION, remoteKeys, type Campaign, type RemoteConfig } from '#/records/remote_config';

/**
 * The rating counter, run at every start: "timeShowRate" runs 1, 2, 1, 2 … and the prompt becomes due on the
 * even starts for as long as the user has not agreed to rate the app, except on her first day of use (the day
 * of the first start, kept in "primeiroDiaUso").
 */
export function countStartForRating(settings: SettingsStore, controller: ControllerStore, today: Date): void {
  const stored = settings.read('timeShowRate');
  const next = stored === null || stored === 2 ? 1 : stored + 1;
  settings.write('timeShowRate', next);
  const hoje = dayKey(today);
  const primeiroDia = settings.read('primeiroDiaUso');
  if (primeiroDia === null) settings.write('primeiroDiaUso', hoje);
  const depoisDoPrimeiroDia = primeiroDia !== null && primeiroDia !== hoje;
  if (settings.read('avaliou') !== true && next === 2 && depoisDoPrimeiroDia)
    marcarShowRate(controller, true);
}

/**
 * Called when the home screen is on top again after a screen it opened: answers whether to ask for a rating now.
 * A due prompt waits for a moment of value in this run (a chapter marked read), and is asked once.
 */
export function takeDueRatingPrompt(controller: ControllerStore): boolean {
  const { showRate, momentoDeValor } = controller.getState();
  if (!showRate || !momentoDeValor) return false;
  marcarShowRate(controller, false);
  return true;
}

/** The local date as day/month/year without leading zeros (5/3/2026). */
export function dayKey(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * The campaign to show today, if any: only when it is on and was not shown yet on this day. Answering a campaign
 * records today at once, whatever the user then chooses.
 */
export function takeCampaignOfTheDay(
  config: RemoteConfig,
  settings: SettingsStore,
  today: Date,
): Campaign | null {
  const campaign = remoteKeys.campaign(config);
  if (campaign?.status !== true) return null;
  const key = dayKey(today);
  if (settings.read('jaViuAppDoDia') === key) return null;
  settings.write('jaViuAppDoDia', key);
  return campaign;
}

/** The update notice's text when the document names another version than the app's own, else null. */
export function updateNoticeFor(config: RemoteConfig): string | null {
  return remoteKeys.version(config) === APP_VERSION ? null : remoteKeys.messageUpdate(config);
}
