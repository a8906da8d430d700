import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import path from 'node:path';

/** The exported web build: dist/, or the folder named by ORVENA_DIST_DIR. */
export const distDir = path.resolve(process.env.ORVENA_DIST_DIR ?? path.join(__dirname, '..', '..', 'dist'));

/** Port of the served build: ORVENA_TEST_WEB_PORT, or any free port (0). */
export const TEST_WEB_PORT = Number(process.env.ORVENA_TEST_WEB_PORT ?? 0);

/**
 * Serves the exported web build on 127.0.0.1 (TEST_WEB_PORT, or `port`: 0 for any free one); unknown paths get
 * the app's index page. `onRequest` hears the path of every request.
 */
export async function serveExport(
  root = distDir,
  port = TEST_WEB_PORT,
  onRequest?: (path: string) => void,
): Promise<{ url: string; server: FastifyInstance }> {
  const server = Fastify({ logger: false });
  if (onRequest) server.addHook('onRequest', async (request) => onRequest(request.url));
  await server.register(fastifyStatic, { root, wildcard: false });
  server.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await server.listen({ host: '127.0.0.1', port });
  return { url: address, server };
}
