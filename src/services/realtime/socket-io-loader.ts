import type { SocketFactory } from './socket-factory';

/** Evaluates the client on the first connection attempt rather than at start-up. */
export async function loadSocketIo(): Promise<SocketFactory> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { io } = require('socket.io-client') as typeof import('socket.io-client');
  return io;
}
