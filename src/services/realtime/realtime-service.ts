import type { Socket } from 'socket.io-client';

import { ApiException } from '@/data/api-exception';

import { Broadcast, type EventStream } from './broadcast';
import type { SocketFactory } from './socket-factory';
import { loadSocketIo } from './socket-io-loader';
import { CONNECTED_EVENT, RealtimeEvent, SERVER_EVENTS, decodeEventData } from './realtime-event';

export type { SocketFactory };

/** What the live connection needs of the REST gateway. */
export interface RealtimeTicketSource {
  readonly baseUrl: string;
  getRealtimeTicket(): Promise<{ ticket: string }>;
}

export interface RealtimeServiceOptions {
  /** Pause before the next attempt after any failure. */
  retryDelayMs?: number;
  /**
   * Stop retrying when the ticket request is refused as unauthorised; the
   * owner starts again once it holds another token.
   */
  haltOnUnauthorized?: boolean;
  /** Creates the socket; the Socket.IO client by default. */
  connect?: SocketFactory;
  /** Loads the factory when `connect` is not given; the Socket.IO client, on the first attempt. */
  loadConnect?: () => Promise<SocketFactory>;
}

export const REALTIME_RETRY_MS = 6000;

/** The origin of an address: socket.io would read a path as a namespace. */
export function socketOrigin(baseUrl: string): string {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(baseUrl.trim());
  return m ? m[1] : baseUrl;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One live Socket.IO connection authenticated by a short ticket, re-opened by
 * itself after every failure while its owner wants it started. Server events
 * come out on `events`, asynchronously and in order.
 */
export class RealtimeService {
  private _socket: Socket | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _started = false;
  private _connecting = false;
  private _generation = 0;
  private _halted = false;
  private readonly _controller = new Broadcast<RealtimeEvent>();
  private readonly _retryDelayMs: number;
  private readonly _haltOnUnauthorized: boolean;
  private _connectSocket: SocketFactory | null;
  private readonly _loadConnect: () => Promise<SocketFactory>;

  readonly events: EventStream<RealtimeEvent> = this._controller;

  constructor(
    private readonly _apiClient: RealtimeTicketSource,
    options: RealtimeServiceOptions = {},
  ) {
    this._retryDelayMs = options.retryDelayMs ?? REALTIME_RETRY_MS;
    this._haltOnUnauthorized = options.haltOnUnauthorized ?? false;
    this._connectSocket = options.connect ?? null;
    this._loadConnect = options.loadConnect ?? loadSocketIo;
  }

  /** Whether the current socket is connected. */
  isConnected(): boolean {
    return this._socket?.connected === true;
  }

  get hasSocket(): boolean {
    return this._socket !== null;
  }

  get isStarted(): boolean {
    return this._started;
  }

  /** The ticket request was refused as unauthorised and no retry is pending. */
  get isHalted(): boolean {
    return this._halted;
  }

  /** Wants a connection and runs an attempt; resolves when that attempt has ended. */
  async start(): Promise<void> {
    this._started = true;
    this._halted = false;
    await this._connect();
  }

  /** Ends the connection, any pending retry and any attempt under way. */
  stop(): void {
    this._started = false;
    // An attempt still waiting for its ticket finds a newer number and gives up.
    this._generation += 1;
    this._connecting = false;
    this._cancelRetry();
    this._disposeSocket();
  }

  async dispose(): Promise<void> {
    this.stop();
    this._controller.close();
  }

  private async _connect(): Promise<void> {
    if (!this._started || this._connecting) return;
    this._connecting = true;
    this._generation += 1;
    const attempt = this._generation;
    try {
      // Loaded before the ticket is asked for, so the short-lived ticket never waits on it.
      const connect = this._connectSocket ?? (this._connectSocket = await this._loadConnect());
      if (!this._started || attempt !== this._generation) return;
      const { ticket } = await this._apiClient.getRealtimeTicket();
      if (!this._started || attempt !== this._generation) return;
      if (!ticket) {
        this._scheduleRetry();
        return;
      }
      this._disposeSocket();
      const socket = connect(socketOrigin(this._apiClient.baseUrl), {
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
        autoConnect: false,
        auth: { ticket },
      });
      this._socket = socket;
      socket.on('connect', () => {
        if (socket !== this._socket) return;
        this._cancelRetry();
        this._emit(CONNECTED_EVENT, {});
      });
      const onDrop = () => {
        if (socket !== this._socket) return;
        if (this._started) this._scheduleRetry();
      };
      socket.on('disconnect', onDrop);
      socket.on('connect_error', onDrop);
      for (const name of SERVER_EVENTS) {
        socket.on(name, (payload: unknown) => {
          if (socket !== this._socket) return;
          this._emit(name, decodeEventData(payload));
        });
      }
      socket.connect();
    } catch (e) {
      if (attempt !== this._generation) return;
      if (this._haltOnUnauthorized && e instanceof ApiException && e.statusCode === 401) {
        // A refused session does not heal by asking again every few seconds.
        this._started = false;
        this._halted = true;
        this._cancelRetry();
        return;
      }
      if (this._started) this._scheduleRetry();
    } finally {
      // A stop (or a newer attempt after it) owns the flag once the number moved on.
      if (attempt === this._generation) this._connecting = false;
    }
  }

  private _scheduleRetry(): void {
    if (!this._started) return;
    this._cancelRetry();
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      if (this._started) void this._connect();
    }, this._retryDelayMs);
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) {
      clearTimeout(this._retryTimer);
      this._retryTimer = null;
    }
  }

  private _disposeSocket(): void {
    const socket = this._socket;
    this._socket = null;
    if (!socket) return;
    try {
      socket.removeAllListeners();
      socket.disconnect();
    } catch (e) {
      console.debug('socket dispose failed: ' + describe(e));
    }
  }

  private _emit(type: string, data: Record<string, unknown>): void {
    if (this._controller.isClosed) return;
    this._controller.emit(new RealtimeEvent(type, data));
  }
}
