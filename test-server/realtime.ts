import { randomBytes } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';

import { Server } from 'socket.io';

import type { LiveEvents } from './router';

const TICKET_LIFETIME_MS = 60_000;

/** Socket.IO at the server's origin; a connection must bring a ticket this server issued. */
export class Realtime implements LiveEvents {
  readonly io: Server;
  private tickets = new Map<string, { userId: string; expiresAt: number }>();

  constructor(http: HttpServer, isOffline: () => boolean) {
    this.io = new Server(http, {
      serveClient: false,
      // While "offline" the handshake's connection is destroyed, so a browser sees a network error.
      allowRequest: (req, callback) => {
        if (isOffline()) {
          req.socket.destroy();
          callback('offline', false);
          return;
        }
        callback(null, true);
      },
    });
    this.io.use((socket, next) => {
      const auth = socket.handshake.auth as Record<string, unknown> | undefined;
      const ticket = typeof auth?.ticket === 'string' ? auth.ticket : '';
      const userId = this.redeem(ticket);
      if (!userId) {
        next(new Error('invalid ticket'));
        return;
      }
      socket.data.userId = userId;
      next();
    });
    this.io.on('connection', (socket) => {
      const userId = socket.data.userId as string;
      void socket.join(`user:${userId}`);
      socket.emit('ready', { userId });
    });
  }

  issueTicket(userId: string): { ticket: string; expiresAt: number } {
    const now = Date.now();
    for (const [t, v] of this.tickets) if (v.expiresAt < now) this.tickets.delete(t);
    const ticket = randomBytes(24).toString('base64url');
    const expiresAt = now + TICKET_LIFETIME_MS;
    this.tickets.set(ticket, { userId, expiresAt });
    return { ticket, expiresAt };
  }

  /** A ticket is good once and only before it expires. */
  private redeem(ticket: string): string | null {
    const entry = this.tickets.get(ticket);
    if (!entry) return null;
    this.tickets.delete(ticket);
    return entry.expiresAt >= Date.now() ? entry.userId : null;
  }

  emitTo(userIds: string[], event: string, data: Record<string, unknown>): void {
    for (const id of new Set(userIds)) this.io.to(`user:${id}`).emit(event, data);
  }

  emitAll(event: string, data: unknown): void {
    this.io.emit(event, data);
  }

  disconnectAll(): void {
    this.io.disconnectSockets(true);
  }

  /** Connected sockets per user id. */
  connected(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const socket of this.io.sockets.sockets.values()) {
      const id = socket.data.userId as string;
      out[id] = (out[id] ?? 0) + 1;
    }
    return out;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.close(() => resolve());
    });
  }
}
