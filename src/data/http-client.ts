/** An answer with a status: its body as text and its declared content type. */
export interface HttpReply {
  status: number;
  data: string;
  headers: { 'content-type'?: string };
}

/**
 * A failed exchange: `response` is the answer when its status was outside 200 to 299, and absent
 * when no answer came (no connection, a broken one, or the request was cancelled).
 */
export class HttpRequestError extends Error {
  constructor(readonly response?: HttpReply) {
    super(response ? `HTTP ${response.status}` : 'no answer');
    this.name = 'HttpRequestError';
  }
}

export interface HttpRequest {
  /** Relative to the base address, or a complete address used unchanged. */
  url: string;
  method: string;
  /** Already encoded ("a=1&b=2"); empty for none. */
  query?: string;
  /** Explicit headers, set over the defaults. */
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The platform's fetch with a base address and default headers; the body always comes as text. */
export class HttpClient {
  /** Sent with every request unless a request's own headers name them. */
  readonly headers: Record<string, string>;

  constructor(
    readonly baseUrl: string,
    headers: Record<string, string> = {},
  ) {
    this.headers = { ...headers };
  }

  urlOf(url: string, query = ''): string {
    const full = ABSOLUTE.test(url) || this.baseUrl === '' ? url : `${this.baseUrl.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
    if (query === '') return full;
    const bare = full.split('#')[0];
    return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
  }

  /** Resolves with a 2xx answer; rejects with `HttpRequestError` otherwise (the body read included). */
  async request(request: HttpRequest): Promise<HttpReply> {
    const headers = new Headers(this.headers);
    for (const [k, v] of Object.entries(request.headers ?? {})) headers.set(k, v);
    let reply: HttpReply;
    try {
      const res = await fetch(this.urlOf(request.url, request.query), {
        method: request.method,
        headers,
        body: request.body,
        signal: request.signal,
      });
      const type = res.headers.get('content-type');
      reply = { status: res.status, data: await res.text(), headers: type === null ? {} : { 'content-type': type } };
    } catch {
      throw new HttpRequestError();
    }
    if (reply.status < 200 || reply.status > 299) throw new HttpRequestError(reply);
    return reply;
  }
}
