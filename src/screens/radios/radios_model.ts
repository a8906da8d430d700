import { guardarRemoteConfig } from '#/controllers/app_state';
import type { ControllerStore } from '#/controllers/controller';
import { remoteKeys, validateRemoteConfig, type Radio, type RemoteConfig } from '#/models/remote_config';

/** A station of the remote configuration's "radios". */
export type Estacao = Radio;

export const SEM_RADIOS = 'Para ouvir rádios é necessário ter acesso à internet.';

/** The stations of a document, in its order, or null when it has no "radios" list. */
export function radiosDe(remoteConfig: RemoteConfig): Estacao[] | null {
  return remoteKeys.hasRadios(remoteConfig) ? remoteKeys.radios(remoteConfig) : null;
}

export interface CarregarRadiosDeps {
  fetchRemoteConfig(): Promise<unknown>;
  controller: ControllerStore;
  log(line: string): void;
}

/**
 * "Carregar Rádios": fetches the remote configuration again. A document that passes the start's checks replaces
 * the one every part reads; its stations are shown, or, when it has no "radios", the stations shown stay. No
 * answer, or a document the start would refuse, leaves both as they were.
 */
export async function carregarRadios(deps: CarregarRadiosDeps, atuais: Estacao[]): Promise<Estacao[]> {
  try {
    const config = validateRemoteConfig(await deps.fetchRemoteConfig());
    guardarRemoteConfig(deps.controller, config);
    return radiosDe(config) ?? atuais;
  } catch (error) {
    deps.log(String(error instanceof Error ? error.message : error));
    return atuais;
  }
}
