import { getJson } from '#/platform/http';

const REMOTE_CONFIG_PATH = '/remote-config/orvena3.json';

/**
 * How long the start waits for the content host before it goes on without the document: about what a user
 * waits at a splash. A host that answers within it works as before.
 */
const REMOTE_CONFIG_TIMEOUT_MS = 6_000;

/** GETs the remote configuration document from the content host (scheme and host, no trailing slash). */
export function fetchRemoteConfig(
  contentHost: string,
  timeoutMs = REMOTE_CONFIG_TIMEOUT_MS,
): Promise<unknown> {
  return getJson(contentHost.replace(/\/+$/, '') + REMOTE_CONFIG_PATH, { timeoutMs });
}
