/** A failed HTTP call: no network, a time-out, an error status or a body that is not what was asked for. */
export class HttpError extends Error {
  constructor(
    message: string,
    /** The reply's status, when a reply came. */
    readonly status: number | null = null,
    /** True when the call gave up at its time limit. */
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method?: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as a JSON body with its content type; keys go out in the order they were written. */
  json?: unknown;
  /** Every call has a time limit: past it, the call fails as a time-out. */
  timeoutMs: number;
}

export interface HttpReply {
  status: number;
  /** The body as text, whatever its content type. */
  text: string;
}

/** What the app asks of the network. Implemented over fetch; tests may pass their own. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpReply>;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Sends one request and reads its whole body within the time limit. A non-2xx status, no connection and a
 * time-out are each an HttpError naming the call.
 */
export async function request({
  method = 'GET',
  url,
  headers,
  json,
  timeoutMs,
}: HttpRequest): Promise<HttpReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const what = `${method} ${url}`;
  try {
    const response = await fetch(url, {
      method,
      signal: abort.signal,
      headers: json === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    const text = await response.text();
    if (!response.ok) throw new HttpError(`${what}: HTTP ${response.status}`, response.status);
    return { status: response.status, text };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (abort.signal.aborted) throw new HttpError(`${what}: no answer within ${timeoutMs} ms`, null, true);
    throw new HttpError(`${what}: ${describe(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

export const fetchClient: HttpClient = { request };

/** Decodes a reply body as JSON, whatever content type it came with. */
export function parseJson(reply: HttpReply, what: string): unknown {
  try {
    return JSON.parse(reply.text) as unknown;
  } catch {
    throw new HttpError(`${what}: the reply is not JSON`, reply.status);
  }
}

/** Sends a request and decodes its reply as JSON; every failure is an HttpError with a readable text. */
export async function requestJson(req: HttpRequest, client: HttpClient = fetchClient): Promise<unknown> {
  const reply = await client.request(req);
  return parseJson(reply, `${req.method ?? 'GET'} ${req.url}`);
}

/** GETs a JSON document, giving up after `timeoutMs`. */
export function getJson(url: string, { timeoutMs }: { timeoutMs: number }, client: HttpClient = fetchClient) {
  return requestJson({ url, timeoutMs }, client);
}

/** GETs an address and answers its body as raw bytes, with the same time limit and failures as `request`. */
export async function getBytes(url: string, { timeoutMs }: { timeoutMs: number }): Promise<Uint8Array> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const what = `GET ${url}`;
  try {
    const response = await fetch(url, { method: 'GET', signal: abort.signal });
    if (!response.ok) throw new HttpError(`${what}: HTTP ${response.status}`, response.status);
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (abort.signal.aborted) throw new HttpError(`${what}: no answer within ${timeoutMs} ms`, null, true);
    throw new HttpError(`${what}: ${describe(error)}`);
  } finally {
    clearTimeout(timer);
  }
}
