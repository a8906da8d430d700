import type { AppDeps } from '#/deps/deps';
import { RadioService } from './radio_service';

const services = new WeakMap<object, RadioService>();

/**
 * The app's one radio for the life of the process (one for each set of deps); its player is made when the first
 * station is played.
 */
export function radioServiceOf(deps: Pick<AppDeps, 'createPlayer' | 'log' | 'toast'>): RadioService {
  let service = services.get(deps);
  if (!service) {
    service = new RadioService(deps.createPlayer, deps.log, (message) => deps.toast(message));
    services.set(deps, service);
  }
  return service;
}
