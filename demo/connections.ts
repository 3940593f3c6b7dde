import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Keeps at most `max` connections open. When a new one would pass the limit, the oldest connection
 * without a request in progress (one that never finished its headers, or an idle keep-alive) makes
 * room, so a flood of half-open sockets cannot shut out a client that really asks something.
 */
export function limitConnections(server: Server, max: number): void {
  const open = new Set<Socket>();
  const busy = new WeakSet<Socket>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    if (open.size <= max) return;
    for (const old of open) {
      if (old !== socket && !busy.has(old)) {
        open.delete(old);
        old.destroy();
        return;
      }
    }
  });
  server.on('request', (request, response) => {
    const socket = request.socket as Socket;
    busy.add(socket);
    response.once('close', () => busy.delete(socket));
  });
}
