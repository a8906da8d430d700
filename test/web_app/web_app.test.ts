import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServiceWorker, webAppManifest, withHeadTags } from '../../scripts/web_app';

/** The service worker's list of files to keep, as workbox-build wrote it into sw.js. */
function precacheList(sw: string): { url: string; revision: string | null }[] {
  const list = /\[\{"revision":.*?\}\]/.exec(sw);
  if (!list) throw new Error('no list of files in sw.js');
  return JSON.parse(list[0]) as { url: string; revision: string | null }[];
}

describe('the export as an installable app', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'orvena-web-app-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('puts the manifest and the home-screen tags into the page once', () => {
    const page = '<html><head><title>Orvena</title></head><body></body></html>';
    const once = withHeadTags(page);
    expect(once).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(once).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">');
    expect(once).toContain('<meta name="apple-mobile-web-app-status-bar-style" content="black">');
    expect(withHeadTags(once)).toBe(once);
    expect(() => withHeadTags('<html></html>')).toThrow(/no <\/head>/);
  });

  it("takes the theme's crimson for its colours", () => {
    expect(webAppManifest()).toMatchObject({ theme_color: '#C8123C', background_color: '#C8123C' });
  });

  it('keeps every file but its own, each named by its content hash or revised by one', async () => {
    const files: Record<string, string> = {
      'index.html': '<html></html>',
      'manifest.webmanifest': '{}',
      'metadata.json': '{}',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1)',
      'assets/assets/ara.fedcba9876543210fedcba9876543210.db': 'SQLite',
      'assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png': 'png',
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
    const { count } = await buildServiceWorker(dir, 'http://127.0.0.1:9999');
    const sw = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const list = precacheList(sw);
    expect(count).toBe(5);
    expect(
      Object.fromEntries(list.map((e) => [e.url, e.revision === null ? 'hash in name' : 'revised'])),
    ).toEqual({
      'index.html': 'revised',
      'manifest.webmanifest': 'revised',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'hash in name',
      'assets/assets/ara.fedcba9876543210fedcba9876543210.db': 'hash in name',
      'assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png': 'hash in name',
    });
    // The content host it was built for is the one whose pictures and recordings it keeps.
    expect(sw).toContain('"http://127.0.0.1:9999"');

    // A changed page changes its revision, and only its own.
    writeFileSync(path.join(dir, 'index.html'), '<html><body></body></html>');
    await buildServiceWorker(dir, 'http://127.0.0.1:9999');
    const again = precacheList(readFileSync(path.join(dir, 'sw.js'), 'utf8'));
    const changed = again.filter((e, i) => e.revision !== list[i].revision).map((e) => e.url);
    expect(changed).toEqual(['index.html']);
  });
});
