import type { ControllerStore } from '#/controllers/controller';
import { validateRemoteConfig } from '#/models/remote_config';
import type { JsonMap } from '#/models/record';

/** A station of the remote configuration's "radios". */
export interface Estacao {
  radio: string;
  url: string;
}

export const SEM_RADIOS = 'Para ouvir rádios é necessário ter acesso à internet.';

const isObject = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The stations of a document, in its order, or null when it has no "radios" list. An element without a stream
 * address cannot be played and is left out.
 */
export function radiosDe(remoteConfig: JsonMap): Estacao[] | null {
  const list = remoteConfig.radios;
  if (!Array.isArray(list)) return null;
  return list
    .filter((r): r is JsonMap => isObject(r) && typeof r.url === 'string')
    .map((r) => ({ radio: typeof r.radio === 'string' ? r.radio : '', url: r.url as string }));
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
    deps.controller.setState({ remoteConfig: { ...config } });
    return radiosDe(config) ?? atuais;
  } catch (error) {
    deps.log(String(error instanceof Error ? error.message : error));
    return atuais;
  }
}
