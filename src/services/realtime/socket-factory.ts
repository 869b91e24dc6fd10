import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

/** Opens a Socket.IO connection (the client library's `io`, or a test double). */
export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;
