import type { AddressInfo } from 'node:net';

import { buildContentHost } from '../../server/content_host';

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
});
