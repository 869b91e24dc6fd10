import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal answered with the failure envelope. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string = 'error',
    readonly fields: Record<string, string[]> = {},
  ) {
    super(message);
  }
}

/** A validation failure: 400 with per-field texts. */
export function invalid(fields: Record<string, string>, message = 'اطلاعات واردشده معتبر نیست'): HttpError {
  const lists: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(fields)) lists[k] = [v];
  return new HttpError(400, message, 'validation_failed', lists);
}

export function notFound(message = 'موردی پیدا نشد'): HttpError {
  return new HttpError(404, message, 'not_found');
}

export function forbidden(message = 'دسترسی کافی ندارید'): HttpError {
  return new HttpError(403, message, 'forbidden');
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendOk(res: ServerResponse, data: unknown, status = 200): void {
  sendJson(res, status, { ok: true, data: data === undefined ? null : data });
}

export function sendError(res: ServerResponse, err: HttpError): void {
  sendJson(res, err.status, { ok: false, message: err.message, code: err.code, fields: err.fields });
}

/** Reads the whole body; an empty body gives null, text that is not JSON raises a 400. */
export async function readJsonBody(req: IncomingMessage, limit = 1_000_000): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer);
    size += buf.length;
    if (size > limit) throw new HttpError(413, 'حجم درخواست بیش از حد مجاز است', 'too_large');
    chunks.push(buf);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'بدنهٔ درخواست JSON معتبر نیست', 'bad_json');
  }
}

export function queryObject(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  url.searchParams.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

/** Bearer token of a request, or null. */
export function bearerToken(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string' || !h.startsWith('Bearer ')) return null;
  const t = h.slice(7).trim();
  return t === '' ? null : t;
}
