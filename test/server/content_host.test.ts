import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import sharp from 'sharp';

import { byteRange, buildContentHost } from '../../server/content_host/app';
import { categoryKey } from '../../server/content_host/images/phrases';

describe('the local content host', () => {
  const app = buildContentHost({
    remoteConfig: () => ({ campaign: { image: '{{host}}/images/app-do-dia.png' } }),
  });
  let base = '';
  beforeAll(async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => app.close());

  it('serves the remote configuration with its own address filled in, open to other origins', async () => {
    const reply = await fetch(`${base}/remote-config/orvena3.json`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(await reply.json()).toEqual({ campaign: { image: `${base}/images/app-do-dia.png` } });
  });

  it.each(['evil.example', 'x"y', 'a", "showAds": true, "b": "'])(
    'names its own address whatever the request says its host is (%j)',
    async (hostHeader) => {
      const reply = await rawGet(base, '/remote-config/orvena3.json', hostHeader);
      expect(JSON.parse(reply)).toEqual({ campaign: { image: `${base}/images/app-do-dia.png` } });
    },
  );

  it('names the address it is configured with', async () => {
    const configured = buildContentHost({
      remoteConfig: () => ({ campaign: { image: '{{host}}/images/app-do-dia.png', list: ['{{host}}'] } }),
      publicUrl: 'https://conteudo.orvena.app/',
    });
    await configured.listen({ host: '127.0.0.1', port: 0 });
    try {
      const port = (configured.server.address() as AddressInfo).port;
      const reply = await fetch(`http://127.0.0.1:${port}/remote-config/orvena3.json`);
      expect(await reply.json()).toEqual({
        campaign: {
          image: 'https://conteudo.orvena.app/images/app-do-dia.png',
          list: ['https://conteudo.orvena.app'],
        },
      });
    } finally {
      await configured.close();
    }
  });

  it.each([
    ['/audios/genesis-1.mp3', 200],
    ['/audios/apocalipse-22.mp3', 200],
    ['/audios/1corintios-16.mp3', 200],
    ['/audios/apocalipse-23.mp3', 404],
    ['/audios/genesis-1.wav', 404],
    ['/audios/..%2Fpackage.json', 404],
    ['/audios-harpa/harpa/001.mp3', 200],
    ['/audios-harpa/harpa/640.mp3', 200],
    ['/audios-harpa/playback/007.mp3', 200],
    ['/audios-harpa/harpa/000.mp3', 404],
    ['/audios-harpa/harpa/641.mp3', 404],
    ['/audios-harpa/harpa/7.mp3', 404],
    ['/audios-harpa/harpa/0007.mp3', 404],
    ['/audios-harpa/cantor/001.mp3', 404],
    ['/audios-harpa/harpa/001.ogg', 404],
  ])('answers %s with %i', async (url, status) => {
    const reply = await fetch(base + url);
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.headers.get('content-type')).toBe('audio/mpeg');
      expect(Buffer.from(await reply.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xf3]));
    }
  });

  it("lists a category's pictures as a JSON text, not as a JSON document, each an address it serves", async () => {
    const reply = await fetch(`${base}/imagens.php?cat=amor`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const list = JSON.parse(await reply.text()) as string[];
    expect(list).toHaveLength(8);
    expect(list[0]).toBe(`${base}/imagens/amor/1.jpg`);
    const picture = await fetch(list[7]);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const { width, height, format } = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    expect({ width, height, format }).toEqual({ width: 1080, height: 1080, format: 'jpeg' });
  });

  it.each([
    ['/imagens.php?cat=desconhecida', 200],
    ['/imagens.php', 200],
    ['/imagens/amor/9.jpg', 404],
    ['/imagens/amor/0.jpg', 404],
    ['/imagens/amor/..%2F1.jpg', 404],
    ['/imagens/nada/1.jpg', 404],
    ['/images/categorias/fe.jpg', 200],
    ['/images/categorias/fe.png', 404],
    ['/radios/desconhecida.mp3', 404],
    ['/radios/toString.mp3', 404],
  ])('answers %s with %i', async (url, status) => {
    const reply = await fetch(base + url);
    expect(reply.status).toBe(status);
    if (url.startsWith('/imagens.php')) expect(await reply.text()).toBe('[]');
  });

  it('has a category for every theme key, accents folded', () => {
    expect(['Gratidão', 'Fé', 'Depressão e tristeza'].map(categoryKey)).toEqual([
      'gratidao',
      'fe',
      'depressao-e-tristeza',
    ]);
  });

  it('streams each radio as minutes of MP3, whole or by byte range', async () => {
    const whole = await fetch(`${base}/radios/louvor.mp3`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const body = Buffer.from(await whole.arrayBuffer());
    // 32 kbit/s: ten minutes are about 2.4 MB.
    expect(body.length).toBeGreaterThan(((32_000 / 8) * 60 * 9.5) | 0);
    expect(body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xf3]));

    const part = await fetch(`${base}/radios/louvor.mp3`, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${body.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(body.subarray(100, 200));

    const other = Buffer.from(await (await fetch(`${base}/radios/palavra.mp3`)).arrayBuffer());
    expect(other.equals(body)).toBe(false);
  }, 30_000);

  it.each([
    ['bytes=0-', { start: 0, end: 999 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=990-5000', { start: 990, end: 999 }],
    ['bytes=1000-', null],
    ['bytes=20-10', null],
    ['bytes=-', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('reads the range %s of 1000 bytes', (header, range) => expect(byteRange(header, 1000)).toEqual(range));
});

describe('a chapter recording whose connection drops', () => {
  const mode: { seconds?: number; cutAfterBytes?: number } = {};
  const host = buildContentHost({ chapterAudio: () => mode });
  let base = '';
  beforeAll(async () => {
    await host.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(host.server.address() as AddressInfo).port}`;
  });
  afterAll(() => host.close());

  it('announces the whole recording, sends the first bytes and cuts the connection', async () => {
    Object.assign(mode, { seconds: 30, cutAfterBytes: 4000 });
    const reply = await fetch(`${base}/audios/genesis-1.mp3`);
    expect(reply.status).toBe(200);
    expect(Number(reply.headers.get('content-length'))).toBeGreaterThan(200_000);
    await expect(reply.arrayBuffer()).rejects.toThrow();
  });

  it('serves a long recording whole when told no cut', async () => {
    Object.assign(mode, { seconds: 30, cutAfterBytes: undefined });
    const reply = await fetch(`${base}/audios/genesis-1.mp3`);
    const body = Buffer.from(await reply.arrayBuffer());
    expect(body.length).toBe(Number(reply.headers.get('content-length')));
    expect(body.length).toBeGreaterThan(200_000);
  });
});

/** A GET with a Host header of the caller's choosing (fetch sets its own); the reply's body. */
function rawGet(base: string, path: string, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${base}${path}`, { headers: { host } }, (reply) => {
      let body = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (body += chunk));
      reply.on('end', () => resolve(body));
    });
    request.on('error', reject);
    request.end();
  });
}
