import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The last step of a web export, on its index.html. The bundler puts the code that two or more lazy screens share
 * into a "__common" script and has the page load it before the main one, so that the menu waits for code that
 * only the other screens use. Here the page no longer loads it; instead it is fetched with the first lazy script
 * asked for (the daily cards under the menu, the screens' preload, an opening). A page whose scripts are not as
 * expected is left as it was.
 */

const COMMON_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * Wraps the bundle's chunk loader (a global it sets while it starts) so that a chunk is ready only once the common
 * script is there too, loaded once and alongside the first chunk: a chunk's script only defines its modules, which
 * run after the loader answers. A failed load is tried again by the next chunk, as a failed chunk is.
 */
const loaderFor = (common: string) =>
  `<script>(() => {
  const src = ${JSON.stringify(common)};
  let common = null;
  const loadCommon = () =>
    (common ??= new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = resolve;
      script.onerror = () => {
        common = null;
        script.remove();
        reject(new Error('Could not load ' + src));
      };
      document.head.appendChild(script);
    }));
  let load;
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: () => load && ((bundle) => Promise.all([loadCommon(), load(bundle)]).then(() => undefined)),
    set: (value) => {
      load = value;
    },
  });
})();</script>`;

/** The page with the common script loaded on the first lazy chunk; null when the page has none to move. */
export function withCommonOnDemand(html: string, mainScript: string): string | null {
  const tag = COMMON_TAG.exec(html);
  // The wrapper knows the loader by its name without a prefix, and the main script must be the one that uses it.
  if (
    !tag ||
    !mainScript.includes('__loadBundleAsync') ||
    !/__METRO_GLOBAL_PREFIX__\s*=\s*''/.test(mainScript)
  ) {
    return null;
  }
  return html.replace(tag[0], loaderFor(tag[1]));
}

/** Rewrites `dist/index.html` as above; answers whether it did. */
export function finishWebExport(dist: string): boolean {
  const page = path.join(dist, 'index.html');
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  const read = (prefix: string) =>
    readdirSync(scripts)
      .filter((name) => name.startsWith(prefix) && name.endsWith('.js'))
      .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
      .join('\n');
  const html = withCommonOnDemand(readFileSync(page, 'utf8'), read('index-') + read('__expo-metro-runtime-'));
  if (html === null) return false;
  writeFileSync(page, html);
  return true;
}

if (require.main === module) {
  const dist = process.argv[2] ?? 'dist';
  console.log(
    finishWebExport(dist)
      ? `${dist}/index.html: the screens' common script loads with the first lazy screen`
      : `${dist}/index.html left as it was`,
  );
}
