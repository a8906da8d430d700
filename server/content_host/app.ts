import Fastify, { type FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { BIBLE_DATABASE, chapterAudioKeys } from './audio/chapter_keys';
import { radioStream, STATIONS } from './audio/radio_stream';
import { toneMp3 } from './audio/tone_mp3';
import { loadPhrases } from './images/phrases';
import { categoryTile, phrasePicture } from './images/pictures';

const projectRoot = path.resolve(__dirname, '..', '..');
export const DEV_REMOTE_CONFIG = path.join(__dirname, 'data', 'remote-config.dev.json');

/** How the chapter recordings are served, asked at each request: for tests of a connection that drops. */
export interface ChapterAudioMode {
  /** The recordings' length (2.5 s unless said). */
  seconds?: number;
  /** Sends this many bytes of the recording, then cuts the connection (every request, ranges included). */
  cutAfterBytes?: number;
}

export interface ContentHostOptions {
  /** The remote configuration document served; "{{host}}" in it stands for this server's own address. */
  remoteConfig?: () => unknown | Promise<unknown>;
  chapterAudio?: () => ChapterAudioMode;
  /**
   * The address the app reaches this server at ("https://conteudo.example"), put in for "{{host}}"; by default
   * the address it listens on. Never taken from a request, whose Host header anyone may write.
   */
  publicUrl?: string;
}

/** The Harpa Cristã has 640 hymns, numbered from 1. */
const HARPA_HYMNS = 640;
const isHarpaNumber = (n: number) => n >= 1 && n <= HARPA_HYMNS;

export const readDevConfig = () =>
  JSON.parse(readFileSync(DEV_REMOTE_CONFIG, 'utf8')) as Record<string, unknown>;

export type DevAdNetwork = 'default' | 'sec';

/**
 * A document with every ad on through one network ("default": Google Mobile Ads, "sec": AppLovin MAX), the start
 * waiting for its ad; the web build shows the simulated network's test ads. The development document itself
 * keeps ads off.
 */
export function withAdsOn(document: Record<string, unknown>, network: DevAdNetwork = 'default') {
  return {
    ...document,
    showAds: true,
    homeInt: true,
    openAds: network,
    bannerAds: network,
    interAds: network,
  };
}

/** The server's own address: the configured one, or the socket it listens on (this machine for "any address"). */
function ownOrigin(app: FastifyInstance, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  const address = app.server.address();
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  const host = unspecified
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

/** The document with "{{host}}" replaced inside its text values; its structure is never touched. */
function withHost(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.replaceAll('{{host}}', origin);
  if (Array.isArray(value)) return value.map((item) => withHost(item, origin));
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withHost(item, origin)]));
  return value;
}

/** Made on first request and kept for the life of the server. */
function cache<T>() {
  const made = new Map<string, Promise<T>>();
  return (key: string, make: () => Promise<T>): Promise<T> => {
    let value = made.get(key);
    if (!value) {
      value = make();
      made.set(key, value);
      value.catch(() => made.delete(key));
    }
    return value;
  };
}

/** Parses a single "bytes=a-b" range (either end may be left out) against a body of `size` bytes. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [start, end] =
    match[1] === ''
      ? [Math.max(0, size - Number(match[2])), size - 1]
      : [Number(match[1]), match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)];
  return start <= end && start < size ? { start, end } : null;
}

/**
 * The stand-in for the maker's content host: the remote configuration document, the pictures it names, the
 * picture lists of the categories, the chapter and hymn recordings and the radio streams.
 */
export function buildContentHost(options: ContentHostOptions = {}): FastifyInstance {
  const remoteConfig = options.remoteConfig ?? readDevConfig;
  const app = Fastify({ logger: false });

  // The web build runs on another origin (the dev server or the test server).
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });

  app.get('/remote-config/orvena3.json', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return withHost(await remoteConfig(), ownOrigin(app, options.publicUrl));
  });

  const icon = readFileSync(path.join(projectRoot, 'assets', 'icon.png'));
  app.get('/images/app-do-dia.png', async (_request, reply) => reply.type('image/png').send(icon));

  // A short recording for every chapter of the Bible, made on first request and kept.
  const chapters = chapterAudioKeys();
  const recordings = new Map<string, Promise<Buffer>>();
  app.get<{ Params: { file: string } }>('/audios/:file', async (request, reply) => {
    const key = request.params.file.replace(/\.mp3$/, '');
    if (!request.params.file.endsWith('.mp3') || !chapters.has(key)) return reply.code(404).send();
    const { seconds, cutAfterBytes } = options.chapterAudio?.() ?? {};
    const made = seconds === undefined ? key : `${key}@${seconds}`;
    if (!recordings.has(made)) recordings.set(made, toneMp3(key, seconds));
    const body = await recordings.get(made)!;
    if (cutAfterBytes === undefined) {
      return reply.type('audio/mpeg').header('Cache-Control', 'public, max-age=3600').send(body);
    }
    // The whole length is announced, part of it sent, and the connection cut.
    reply.hijack();
    reply.raw.writeHead(200, {
      'Content-Type': 'audio/mpeg',
      'Content-Length': String(body.length),
      'Cache-Control': 'no-store',
      'Access-Control-Allow-Origin': '*',
    });
    reply.raw.write(body.subarray(0, Math.min(cutAfterBytes, body.length)), () => reply.raw.destroy());
  });

  // A short recording of every Harpa Cristã hymn, sung and accompaniment only, by its three-digit number.
  const hymnRecordings = cache<Buffer>();
  app.get<{ Params: { kind: string; file: string } }>('/audios-harpa/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const number = /^(\d{3})\.mp3$/.exec(file)?.[1];
    if ((kind !== 'harpa' && kind !== 'playback') || !number || !isHarpaNumber(Number(number)))
      return reply.code(404).send();
    const mp3 = await hymnRecordings(`${kind}-${number}`, () => toneMp3(`${kind}-${number}`, 2));
    return reply.type('audio/mpeg').header('Cache-Control', 'public, max-age=3600').send(mp3);
  });

  // Picture lists: `/imagens.php?cat=amor` answers, as a text, the JSON list of that category's pictures. A
  // category is any theme of the Bible database by its key ("Gratidão" → "gratidao"); others have no pictures.
  const phrases = loadPhrases(BIBLE_DATABASE);
  app.get<{ Querystring: { cat?: string } }>('/imagens.php', async (request, reply) => {
    const cat = request.query.cat ?? '';
    const count = phrases.get(cat)?.length ?? 0;
    const origin = ownOrigin(app, options.publicUrl);
    const list = Array.from({ length: count }, (_, i) => `${origin}/imagens/${cat}/${i + 1}.jpg`);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(JSON.stringify(list));
  });

  const pictures = cache<Buffer>();
  app.get<{ Params: { cat: string; file: string } }>('/imagens/:cat/:file', async (request, reply) => {
    const { cat, file } = request.params;
    const list = phrases.get(cat);
    const index = /^[1-9]\d*\.jpg$/.test(file) ? Number(file.slice(0, -4)) - 1 : -1;
    if (!list || index < 0 || index >= list.length) return reply.code(404).send();
    const jpeg = await pictures(`${cat}/${index}`, () => phrasePicture(list[index], cat, index));
    return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=3600').send(jpeg);
  });

  app.get<{ Params: { file: string } }>('/images/categorias/:file', async (request, reply) => {
    const cat = request.params.file.replace(/\.jpg$/, '');
    if (!request.params.file.endsWith('.jpg') || !phrases.has(cat)) return reply.code(404).send();
    const jpeg = await pictures(`tile:${cat}`, () => categoryTile(cat));
    return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=3600').send(jpeg);
  });

  // The radio stations: minutes of real MP3 each, with byte ranges so that a player can seek in them.
  const streams = cache<Buffer>();
  app.get<{ Params: { file: string } }>('/radios/:file', async (request, reply) => {
    const name = request.params.file.replace(/\.mp3$/, '');
    if (!request.params.file.endsWith('.mp3') || !Object.hasOwn(STATIONS, name))
      return reply.code(404).send();
    const body = await streams(name, async () => radioStream(name));
    reply.type('audio/mpeg').header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-store');
    const range = byteRange(request.headers.range, body.length);
    if (request.headers.range && !range)
      return reply.code(416).header('Content-Range', `bytes */${body.length}`).send();
    if (!range) return reply.send(body);
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${body.length}`)
      .send(body.subarray(range.start, range.end + 1));
  });

  return app;
}
