import { Asset } from 'expo-asset';

/**
 * The bundled files that the app reads whole at run time, by their asset path. Metro needs each one named in
 * a static require, so this table is the one place that lists them.
 */
const bundled: Record<string, number> = {
  'assets/ara.db': require('../../../assets/ara.db'),
  'assets/harpacrista.db': require('../../../assets/harpacrista.db'),
  'assets/cantorcristao.db': require('../../../assets/cantorcristao.db'),
};

/** Resolves an asset path to a local address the platform can read ("file://…" on Android, a URL on web). */
export async function assetUri(assetPath: string): Promise<string> {
  const moduleId = bundled[assetPath];
  if (moduleId === undefined) throw new Error(`No bundled asset named ${assetPath}`);
  const asset = await Asset.fromModule(moduleId).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri) throw new Error(`Asset ${assetPath} has no readable address`);
  return uri;
}
