/** A failed HTTP call: no network, a time-out, an error status or a body that is not JSON. */
export class HttpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpError';
  }
}

/** GETs a JSON document, giving up after `timeoutMs`; every failure is an HttpError with a readable text. */
export async function getJson(url: string, { timeoutMs }: { timeoutMs: number }): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', signal: abort.signal });
    if (!response.ok) throw new HttpError(`GET ${url}: HTTP ${response.status}`);
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new HttpError(`GET ${url}: the reply is not JSON`);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (abort.signal.aborted) throw new HttpError(`GET ${url}: no answer within ${timeoutMs} ms`);
    throw new HttpError(`GET ${url}: ${(error as Error).message ?? String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * GETs an address and answers its status and body as text, whatever the status; only no answer within
 * `timeoutMs` (or no network) rejects, with an HttpError.
 */
export async function getText(
  url: string,
  { timeoutMs }: { timeoutMs: number },
): Promise<{ status: number; body: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'GET', signal: abort.signal });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (abort.signal.aborted) throw new HttpError(`GET ${url}: no answer within ${timeoutMs} ms`);
    throw new HttpError(`GET ${url}: ${(error as Error).message ?? String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
