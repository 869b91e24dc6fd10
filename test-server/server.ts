import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { Controls, answerForced, type Force } from './controls';
import { Db } from './db';
import { seed, type SeedOptions } from './fixture';
import { HttpError, bearerToken, queryObject, readJsonBody, sendError, sendJson, sendOk } from './http';
import { notify } from './notify';
import { Realtime } from './realtime';
import { RESPONDED, Router, Sessions, type Ctx } from './router';
import { feedRoutes } from './routes/feed';
import { meetingRoutes } from './routes/meetings';
import { miscRoutes } from './routes/misc';
import { SsoCodes, sessionRoutes } from './routes/session';
import { taskRoutes } from './routes/tasks';
import { teamRoutes } from './routes/teams';
import { workRoutes } from './routes/work';
import { serveStatic } from './static';

export interface TestServerOptions {
  port?: number;
  host?: string;
  distDir?: string;
  /** The server's "now" (epoch ms or ISO text); its clock runs on from there. */
  now?: number | string | Date;
  meetings?: number;
  /** Print a line per unexpected handler failure. */
  quiet?: boolean;
}

export interface RunningTestServer {
  url: string;
  port: number;
  server: Server;
  db: Db;
  controls: Controls;
  realtime: Realtime;
  sessions: Sessions;
  sso: SsoCodes;
  /** Seeds the data again relative to `now` and clears every switch. */
  reset(options?: { now?: number | string | Date } & SeedOptions): void;
  close(): Promise<void>;
}

function toMs(v: number | string | Date | undefined | null): number {
  if (v === undefined || v === null || v === '') return Date.now();
  if (v instanceof Date) return v.getTime();
  const ms = typeof v === 'number' ? v : Date.parse(v);
  if (!Number.isFinite(ms)) throw new HttpError(400, 'زمان داده‌شده معتبر نیست', 'bad_now');
  return ms;
}

function asRecord(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

function buildRouter(sso: SsoCodes): Router {
  const r = new Router();
  sessionRoutes(r, sso);
  meetingRoutes(r);
  taskRoutes(r);
  teamRoutes(r);
  feedRoutes(r);
  workRoutes(r);
  miscRoutes(r);
  return r;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<RunningTestServer> {
  const db = new Db(seed(toMs(options.now), { meetings: options.meetings }), toMs(options.now));
  const controls = new Controls();
  const sessions = new Sessions();
  const sso = new SsoCodes();
  const router = buildRouter(sso);
  const inflight = new Set<Socket>();

  const reset = (o: { now?: number | string | Date } & SeedOptions = {}) => {
    const now = toMs(o.now);
    db.replace(seed(now, { meetings: o.meetings }), now);
    controls.reset();
    sso.settings = { username: 'owner', error: null, message: null };
  };

  const setOffline = (on: boolean) => {
    controls.offline = on;
    if (on) {
      realtime.disconnectAll();
      for (const s of inflight) s.destroy();
      inflight.clear();
    }
  };

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (controls.offline || controls.shouldDrop()) {
      req.socket.destroy();
      return;
    }
    const socket = req.socket;
    inflight.add(socket);
    res.on('close', () => inflight.delete(socket));
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    let raw: unknown = null;
    try {
      raw = await readJsonBody(req);
    } catch (e) {
      if (e instanceof HttpError) sendError(res, e);
      else req.socket.destroy();
      return;
    }
    const token = bearerToken(req);
    controls.record({
      method,
      path,
      query: queryObject(url),
      body: raw,
      authorization: token !== null,
      contentType: typeof req.headers['content-type'] === 'string' ? req.headers['content-type'] : null,
      at: new Date().toISOString(),
    });
    const delay = controls.delayFor(path);
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    if (res.destroyed || socket.destroyed) return;

    const forced = controls.takeForce(method, path);
    if (forced) {
      answerForced(req, res, forced);
      return;
    }
    const match = router.match(method, path);
    if (match === null) {
      sendError(res, new HttpError(404, 'مسیر درخواست‌شده وجود ندارد', 'no_route'));
      return;
    }
    if (match === 'method') {
      sendError(res, new HttpError(405, 'این روش برای این مسیر پشتیبانی نمی‌شود', 'method_not_allowed'));
      return;
    }
    const userId = sessions.userId(token);
    const user = userId ? db.user(userId) : undefined;
    if (match.auth && !user) {
      sendError(res, new HttpError(401, 'نشست شما معتبر نیست؛ دوباره وارد شوید', 'unauthorized'));
      return;
    }
    const ctx: Ctx = {
      req,
      res,
      url,
      params: match.params,
      query: queryObject(url),
      body: asRecord(raw),
      rawBody: raw,
      db,
      live: realtime,
      token,
      user: user ?? { id: '', username: '', name: '', avatarUrl: null, role: 'user', status: 'active' },
      sessions,
    };
    try {
      const result = await match.handler(ctx);
      if (result !== RESPONDED) sendOk(res, result);
    } catch (e) {
      if (e instanceof HttpError) sendError(res, e);
      else {
        if (!options.quiet) console.error('test server handler failed:', e);
        sendError(res, new HttpError(500, 'خطای داخلی سرور', 'internal'));
      }
    }
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const key = `${method} ${url.pathname.slice('/__test'.length)}`;
    const body = asRecord(await readJsonBody(req));
    switch (key) {
      case 'GET /health':
        return sendOk(res, { up: true });
      case 'POST /reset':
        reset({ now: body.now as string | number | undefined, meetings: Number(body.meetings) || undefined });
        return sendOk(res, { now: new Date(db.now()).toISOString(), meetings: db.data.meetings.length });
      case 'GET /requests':
        return sendOk(res, { items: controls.log });
      case 'DELETE /requests':
        controls.log = [];
        return sendOk(res, null);
      case 'POST /force': {
        if (typeof body.path !== 'string' || typeof body.status !== 'number') throw new HttpError(400, 'path and status are required');
        const force: Force = {
          method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
          path: body.path,
          status: body.status,
          body: body.body,
          contentType: typeof body.contentType === 'string' ? body.contentType : null,
          times: typeof body.times === 'number' ? body.times : null,
        };
        controls.addForce(force);
        return sendOk(res, { forces: controls.forces.length });
      }
      case 'DELETE /force':
        controls.forces = [];
        return sendOk(res, null);
      case 'POST /offline':
        setOffline(body.on === true);
        return sendOk(res, { offline: controls.offline });
      case 'POST /drop':
        controls.setDrop(Number(body.rate) || 0, Number(body.seed) || 1);
        return sendOk(res, null);
      case 'POST /delay':
        controls.setDelay(Number(body.ms) || 0, typeof body.path === 'string' ? body.path : null);
        return sendOk(res, null);
      case 'DELETE /delay':
        controls.clearDelays();
        return sendOk(res, null);
      case 'POST /advance':
        db.advance(Number(body.ms) || 0);
        return sendOk(res, { now: new Date(db.now()).toISOString() });
      case 'POST /emit': {
        if (typeof body.event !== 'string' || body.event === '') throw new HttpError(400, 'event is required');
        const target = typeof body.userId === 'string' ? (db.user(body.userId) ?? db.userByName(body.userId)) : undefined;
        if (typeof body.userId === 'string' && !target) throw new HttpError(404, 'unknown user');
        if (target) realtime.emitTo([target.id], body.event, asRecord(body.data));
        else realtime.emitAll(body.event, body.data ?? {});
        return sendOk(res, { sockets: realtime.connected() });
      }
      case 'POST /notify': {
        const who = typeof body.userId === 'string' ? (db.user(body.userId) ?? db.userByName(body.userId)) : undefined;
        if (!who) throw new HttpError(404, 'unknown user');
        notify({ db, live: realtime }, [who.id], {
          type: typeof body.type === 'string' ? body.type : 'system',
          title: typeof body.title === 'string' ? body.title : '',
          body: typeof body.body === 'string' ? body.body : '',
          data: asRecord(body.data),
        });
        return sendOk(res, { id: db.data.notifications[db.data.notifications.length - 1]?.id ?? null });
      }
      case 'POST /config':
        Object.assign(db.data.config, body);
        return sendOk(res, db.data.config);
      case 'POST /sso':
        sso.settings = {
          username: typeof body.username === 'string' ? body.username : 'owner',
          error: typeof body.error === 'string' ? body.error : null,
          message: typeof body.message === 'string' ? body.message : null,
        };
        return sendOk(res, sso.settings);
      case 'GET /db':
        return sendOk(res, { now: new Date(db.now()).toISOString(), ...db.data });
      case 'GET /sockets':
        return sendOk(res, { sockets: realtime.connected() });
      default:
        throw new HttpError(404, `unknown control ${key}`);
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://test.local');
    const path = url.pathname;
    if (path.startsWith('/__test/')) {
      handleControl(req, res, url).catch((e: unknown) => {
        sendError(res, e instanceof HttpError ? e : new HttpError(500, String(e)));
      });
      return;
    }
    if (path.startsWith('/api/')) {
      handleApi(req, res, url).catch((e: unknown) => {
        if (!options.quiet) console.error('test server failed:', e);
        sendJson(res, 500, { ok: false, message: 'خطای داخلی سرور', code: 'internal', fields: {} });
      });
      return;
    }
    if (options.distDir) serveStatic(options.distDir, req, res);
    else sendJson(res, 404, { ok: false, message: 'web build not served', code: 'no_dist', fields: {} });
  });
  // Attached after the request handler: Socket.IO takes "/socket.io/" and passes every other path on.
  const realtime = new Realtime(server, () => controls.offline);

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1';
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    server,
    db,
    controls,
    realtime,
    sessions,
    sso,
    reset,
    close: async () => {
      realtime.disconnectAll();
      server.closeAllConnections();
      await realtime.close();
    },
  };
}
