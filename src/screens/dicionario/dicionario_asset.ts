/**
 * The dictionary document bundled with the app. It is loaded apart from the main bundle, when the screen first
 * asks for it, and answered as decoded JSON.
 */
export async function loadDicionarioDocument(): Promise<unknown> {
  const module = (await import('../../../assets/dicionario.json')) as { default?: unknown };
  return module.default ?? module;
}
