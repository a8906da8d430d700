import { withCommonOnDemand } from '../../scripts/web_page';

const COMMON = '/_expo/static/js/web/__common-0123abcd.js';
const page = (common = `<script src="${COMMON}" defer></script>`) =>
  `<body><script src="/_expo/static/js/web/__expo-metro-runtime-ff.js" defer></script>${common}` +
  '<script src="/_expo/static/js/web/index-0a.js" defer></script></body>';
const MAIN = "__METRO_GLOBAL_PREFIX__='';globalThis[`${__METRO_GLOBAL_PREFIX__}__loadBundleAsync`]=x";

describe("the exported page's common script", () => {
  it('is no longer loaded by the page but by the chunk loader, with the other scripts in their order', () => {
    const html = withCommonOnDemand(page(), MAIN)!;
    expect(html).not.toContain(`<script src="${COMMON}"`);
    expect(html).toContain(JSON.stringify(COMMON));
    const order = [...html.matchAll(/<script( src="[^"]+")?/g)].map((m) => m[1] ?? 'inline');
    expect(order).toEqual([
      ' src="/_expo/static/js/web/__expo-metro-runtime-ff.js"',
      'inline',
      ' src="/_expo/static/js/web/index-0a.js"',
    ]);
  });

  it.each([
    ['a page without a common script', page(''), MAIN],
    ['a bundle that names its loader with a prefix', page(), MAIN.replace("=''", "='orvena'")],
    ['a bundle without the chunk loader', page(), "__METRO_GLOBAL_PREFIX__=''"],
  ])('leaves %s as it was', (_, html, main) => {
    expect(withCommonOnDemand(html, main)).toBeNull();
  });
});
