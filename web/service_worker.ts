/// <reference lib="webworker" />
/**
 * The web build's service worker, bundled at export by scripts/web_app.ts. It keeps a copy of the whole exported
 * app (the page, scripts, styles, fonts, SQLite's worker and WebAssembly, the bundled databases) so that the app
 * opens and reads without a network once it has been opened once; the list of those files, each with its content
 * hash, is written into `self.__WB_MANIFEST` by workbox-build at export. An update downloads only the files whose
 * hash changed, waits until the page asks for it (her tap on "Atualizar"), then takes over.
 *
 * From the content host it keeps the pictures she has seen and the recordings she has played, each in a cache of
 * bounded size. Nothing else is answered here: the remote configuration, the prayer
 * wall and the radio streams always go to the network, so that a failure shows as one.
 */
import { clientsClaim } from 'workbox-core';
import { CacheExpiration, ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { Strategy, type StrategyHandler } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope;

/** The content host's origin, the one the app was built against (written in at export). */
declare const CONTENT_ORIGIN: string;

/** Cache names; a change of what a cache holds takes a new name, and the old cache is dropped on activation. */
const CACHES = {
  pictures: 'orvena-imagens-v1',
  recordings: 'orvena-gravacoes-v1',
} as const;

/** The bounds of the run-time caches: pictures are some 100 KB each, a chapter's recording a few MB. */
const LIMITS = {
  pictures: { maxEntries: 150, maxAgeSeconds: 60 * 24 * 3600 },
  recordings: { maxEntries: 30, maxAgeSeconds: 60 * 24 * 3600 },
} as const;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every address of the app opens the same page (the menu); the browser's history names screens by address.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

const fromContentHost = (url: URL) => url.origin === CONTENT_ORIGIN;

/**
 * A picture from the cache, else from the network, asked for with CORS so that the cached copy is an ordinary
 * response; a host that answers without CORS headers is asked again as the page asked (an opaque answer, kept
 * all the same: the page can draw it).
 */
class PictureStrategy extends Strategy {
  protected async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const cached = await handler.cacheMatch(request);
    if (cached) return cached;
    let response: Response;
    try {
      response = await handler.fetch(new Request(request.url, { mode: 'cors', credentials: 'omit' }));
    } catch {
      response = await handler.fetch(request);
    }
    if (response.ok || response.type === 'opaque') await handler.cachePut(request, response.clone());
    return response;
  }
}

registerRoute(
  ({ url, request }) =>
    fromContentHost(url) &&
    request.method === 'GET' &&
    (/^\/(imagens|images)\//.test(url.pathname) || /\.(jpe?g|png|webp|gif)$/i.test(url.pathname)),
  new PictureStrategy({
    cacheName: CACHES.pictures,
    plugins: [new ExpirationPlugin({ ...LIMITS.pictures, purgeOnQuotaError: true })],
  }),
);

const recordings = new CacheExpiration(CACHES.recordings, LIMITS.recordings);
const recordingsKept = new Set<string>();

/** Keeps a recording's whole answer, then drops the oldest beyond the limit. A full cache keeps nothing. */
async function keepRecording(url: string, response: Response): Promise<void> {
  try {
    const cache = await caches.open(CACHES.recordings);
    await cache.put(url, response);
    await recordings.updateTimestamp(url);
    await recordings.expireEntries();
  } catch {
    // Storage full or refused: the recording is played from the network next time too.
  } finally {
    recordingsKept.delete(url);
  }
}

/**
 * The chapter and hymn recordings. One she has played is answered from the cache, cut to the range the player
 * asks for (so that it seeks offline too). One not kept yet: the player's first request (from the start) is asked
 * of the network whole, and that one download is both played and kept; a later range (she seeks before it is
 * kept) goes to the network as it is, and so does every request to a host that does not allow CORS.
 */
registerRoute(
  ({ url }) => fromContentHost(url) && /^\/audios(-harpa)?\//.test(url.pathname),
  async ({ request, event }) => {
    const url = request.url;
    const cache = await caches.open(CACHES.recordings);
    const cached = await cache.match(url);
    if (cached) {
      event.waitUntil(recordings.updateTimestamp(url).catch(() => undefined));
      return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
    }
    const range = request.headers.get('range');
    if ((range === null || /^bytes=0-$/i.test(range.trim())) && !recordingsKept.has(url)) {
      let response: Response | null = null;
      try {
        response = await fetch(url, { mode: 'cors', credentials: 'omit' });
      } catch {
        // A host that answers without CORS headers: the player's own request below, played and not kept.
      }
      if (response) {
        if (response.status === 200) {
          recordingsKept.add(url);
          event.waitUntil(keepRecording(url, response.clone()));
        }
        return response;
      }
    }
    return fetch(request);
  },
);

// A new version waits until the page asks for it: she chooses when the app reloads into it.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// Once active, a version takes the open page: the first one at once, so that what she sees on her first visit is
// kept already; a later one only after her tap (until then it waits), which reloads the page.
clientsClaim();

// The run-time caches of an earlier version that no longer has a use are dropped.
self.addEventListener('activate', (event) => {
  const current = new Set<string>(Object.values(CACHES));
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('orvena-') && !current.has(name))
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});
