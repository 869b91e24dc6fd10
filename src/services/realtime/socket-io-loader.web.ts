import type { SocketFactory } from './socket-factory';

/** Kept out of the start-up bundle: the web build fetches the client when a connection is first wanted. */
export async function loadSocketIo(): Promise<SocketFactory> {
  const { io } = await import('socket.io-client');
  return io;
}
