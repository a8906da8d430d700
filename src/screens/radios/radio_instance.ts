import { createPlayer } from '#/platform/audio';
import { debugLog } from '#/platform/log';
import { showToast } from '#/ui/toast';
import { RadioService } from './radio_service';

/** The app's one radio for the life of the process; its player is made when the first station is played. */
export const radioService = new RadioService(createPlayer, debugLog, (message) => showToast(message));
