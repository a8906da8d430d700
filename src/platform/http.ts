/** A failed HTTP call: no network, a time-out, an error status or a body that is not JSON. */
export class HttpError extends Error {
  constructor(
    message: string,
    /** The reply's status when there was a reply. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Sent as a JSON text with the content type "application/json". */
  json?: unknown;
  /** The call gives up after this long and fails like any other failed call. */
  timeoutMs: number;
}

/** A reply with a status from 200 to 299 and its body as text (empty when the reply had none). */
export interface HttpReply {
  status: number;
  text: string;
}

/** The one way the app talks HTTP: each call is independent (no shared connection state, no cache, no retry). */
export interface HttpClient {
  /** Resolves with a successful reply; every failure (network, time-out, status outside 2xx) is an HttpError. */
  send(request: HttpRequest): Promise<HttpReply>;
}

export const fetchHttpClient: HttpClient = {
  async send({ method, url, headers, json, timeoutMs }) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const allHeaders: Record<string, string> = { ...headers };
    if (json !== undefined) allHeaders['Content-Type'] = 'application/json';
    try {
      const response = await fetch(url, {
        method,
        headers: allHeaders,
        body: json === undefined ? undefined : JSON.stringify(json),
        signal: abort.signal,
      });
      if (!response.ok) throw new HttpError(`${method} ${url}: HTTP ${response.status}`, response.status);
      return { status: response.status, text: await response.text() };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (abort.signal.aborted) throw new HttpError(`${method} ${url}: no answer within ${timeoutMs} ms`);
      throw new HttpError(`${method} ${url}: ${(error as Error).message ?? String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  },
};

/** Decodes a reply's JSON body; a body that is not JSON is an HttpError. An empty body decodes as null. */
export function replyJson(request: Pick<HttpRequest, 'method' | 'url'>, reply: HttpReply): unknown {
  if (reply.text.trim() === '') return null;
  try {
    return JSON.parse(reply.text) as unknown;
  } catch {
    throw new HttpError(`${request.method} ${request.url}: the reply is not JSON`, reply.status);
  }
}

/** Sends a request and decodes its JSON reply; every failure is an HttpError with a readable text. */
export async function requestJson(
  request: HttpRequest,
  client: HttpClient = fetchHttpClient,
): Promise<unknown> {
  return replyJson(request, await client.send(request));
}

/** GETs a JSON document, giving up after `timeoutMs`; every failure is an HttpError with a readable text. */
export function getJson(url: string, { timeoutMs }: { timeoutMs: number }): Promise<unknown> {
  return requestJson({ method: 'GET', url, timeoutMs });
}
