import { recarregarRemoteConfig, type RecarregarRemoteConfigDeps } from '#/controllers/app_state';
import { remoteKeys, type Radio, type RemoteConfig } from '#/records/remote_config';

/** A station of the remote configuration's "radios". */
export type Estacao = Radio;

export const SEM_RADIOS = 'Para ouvir rádios é necessário ter acesso à internet.';

/** The stations of a document, in its order, or null when it has no "radios" list. */
export function radiosDe(remoteConfig: RemoteConfig): Estacao[] | null {
  return remoteKeys.hasRadios(remoteConfig) ? remoteKeys.radios(remoteConfig) : null;
}

/**
 * "Carregar Rádios": fetches the remote configuration again. A document that passes the start's checks replaces
 * the one every part reads; its stations are shown, or, when it has no "radios", the stations shown stay. No
 * answer, or a document the start would refuse, leaves both as they were.
 */
export async function carregarRadios(
  deps: RecarregarRemoteConfigDeps,
  atuais: Estacao[],
): Promise<Estacao[]> {
  const config = await recarregarRemoteConfig(deps);
  return (config && radiosDe(config)) ?? atuais;
}
