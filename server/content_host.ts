import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chapterAudioKeys } from './audio/chapter_keys';
import { toneMp3 } from './audio/tone_mp3';

const projectRoot = path.resolve(__dirname, '..');
export const DEV_REMOTE_CONFIG = path.join(__dirname, 'data', 'remote-config.dev.json');

export interface ContentHostOptions {
  /** The remote configuration document served; "{{host}}" in it stands for this server's own address. */
  remoteConfig?: () => unknown | Promise<unknown>;
}

/** The Harpa Cristã has 640 hymns, numbered from 1. */
export const HARPA_HYMNS = 640;
const isHarpaNumber = (n: number) => n >= 1 && n <= HARPA_HYMNS;

const readDevConfig = () => JSON.parse(readFileSync(DEV_REMOTE_CONFIG, 'utf8')) as unknown;

const ownOrigin = (request: FastifyRequest) =>
  `${request.protocol}://${request.headers.host ?? request.hostname}`;

function withHost(document: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(document).replaceAll('{{host}}', origin));
}

/** The stand-in for the maker's content host: the remote configuration document and the pictures it names. */
export function buildContentHost(options: ContentHostOptions = {}): FastifyInstance {
  const remoteConfig = options.remoteConfig ?? readDevConfig;
  const app = Fastify({ logger: false });

  // The web build runs on another origin (the dev server or the test server).
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
  });

  app.get('/remote-config/orvena3.json', async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return withHost(await remoteConfig(), ownOrigin(request));
  });

  const icon = readFileSync(path.join(projectRoot, 'assets', 'icon.png'));
  app.get('/images/app-do-dia.png', async (_request, reply) => reply.type('image/png').send(icon));

  // A short recording for every chapter of the Bible, made on first request and kept.
  const chapters = chapterAudioKeys();
  const recordings = new Map<string, Promise<Buffer>>();
  app.get<{ Params: { file: string } }>('/audios/:file', async (request, reply) => {
    const key = request.params.file.replace(/\.mp3$/, '');
    if (!request.params.file.endsWith('.mp3') || !chapters.has(key)) return reply.code(404).send();
    if (!recordings.has(key)) recordings.set(key, toneMp3(key));
    return reply
      .type('audio/mpeg')
      .header('Cache-Control', 'public, max-age=3600')
      .send(await recordings.get(key));
  });

  // A short recording of every Harpa Cristã hymn, sung and accompaniment only, by its three-digit number.
  const hymnRecordings = new Map<string, Promise<Buffer>>();
  app.get<{ Params: { kind: string; file: string } }>('/audios-harpa/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const number = /^(\d{3})\.mp3$/.exec(file)?.[1];
    if ((kind !== 'harpa' && kind !== 'playback') || !number || !isHarpaNumber(Number(number)))
      return reply.code(404).send();
    const key = `${kind}-${number}`;
    if (!hymnRecordings.has(key)) hymnRecordings.set(key, toneMp3(key, 2));
    return reply
      .type('audio/mpeg')
      .header('Cache-Control', 'public, max-age=3600')
      .send(await hymnRecordings.get(key));
  });

  return app;
}
