/**
 * The devotional document bundled with the app. It is loaded apart from the main bundle, when the screen first
 * asks for it, and answered as decoded JSON.
 */
export async function loadDevocionalDocument(): Promise<unknown> {
  const module = (await import('../../../assets/devocional.json')) as { default?: unknown };
  return module.default ?? module;
}
