/** Runs the local content host on 127.0.0.1 (port ORVENA_CONTENT_PORT, default 8787). */
import { buildContentHost } from './content_host';

const port = Number(process.env.ORVENA_CONTENT_PORT ?? 8787);

buildContentHost()
  .listen({ host: '127.0.0.1', port })
  .then((address) => console.log(`Content host: ${address}`))
  .catch((error: unknown) => {
    console.error(`Content host could not start on port ${port}: ${String(error)}`);
    process.exit(1);
  });
